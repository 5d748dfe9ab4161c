import type { ServiceContext } from '../context';
import { wipe } from '../db/database';
import { seedBase, seedContent } from './seed_content';
import { seedPeople } from './seed_people';

export const scenarioNames = ['default', 'empty', 'people'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

/**
 * Replaces all data with a named scenario: "default" is the full demo world, "empty" only the
 * demo account, the place categories and the stickers, "people" the users of the people pages and
 * their leaderboards.
 */
export function seedScenario(ctx: ServiceContext, scenario: ScenarioName): void {
  wipe(ctx.db);
  ctx.db.transaction(() => {
    seedBase(ctx);
    if (scenario === 'default') seedContent(ctx);
    if (scenario === 'people') seedPeople(ctx);
  })();
}
