import type { ServiceContext } from '../context';
import { wipe } from '../db/database';
import { seedBase, seedContent } from './seed_content';

export const scenarioNames = ['default', 'empty'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

/**
 * Replaces all data with a named scenario: "default" is the full demo world, "empty" only the
 * demo account, the place categories and the stickers.
 */
export function seedScenario(ctx: ServiceContext, scenario: ScenarioName): void {
  wipe(ctx.db);
  ctx.db.transaction(() => {
    seedBase(ctx);
    if (scenario === 'default') seedContent(ctx);
  })();
}
