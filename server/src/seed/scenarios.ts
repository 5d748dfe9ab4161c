import type { ServiceContext } from '../context';
import { wipe } from '../db/database';
import { seedHostileNews, seedLongFeed } from './feed_scenarios';
import { seedPlacesShowcase } from './places_showcase';
import { seedBase, seedContent } from './seed_content';

export const scenarioNames = ['default', 'empty', 'places', 'long_feed', 'hostile_news'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

/**
 * Replaces all data with a named scenario: "default" is the full demo world, "empty" only the
 * demo account, the place categories and the stickers; "places" the demo world with the showcase
 * places and photos whose counts the place and photo pages are tested with; "long_feed" the demo
 * world with a feed of 300 items of every kind; "hostile_news" the demo world whose news markup
 * tries to run and load.
 */
export function seedScenario(ctx: ServiceContext, scenario: ScenarioName): void {
  wipe(ctx.db);
  ctx.db.transaction(() => {
    seedBase(ctx);
    if (scenario !== 'empty') seedContent(ctx);
    if (scenario === 'places') seedPlacesShowcase(ctx);
    if (scenario === 'long_feed') seedLongFeed(ctx);
    if (scenario === 'hostile_news') seedHostileNews(ctx);
  })();
}
