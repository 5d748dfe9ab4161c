import type { ServiceContext } from '../context';
import { wipe } from '../db/database';
import { seedHostileNews, seedLongFeed } from './feed_scenarios';
import { seedPlacesShowcase } from './places_showcase';
import { seedBase, seedContent } from './seed_content';
import { seedPeople } from './seed_people';

type Seeder = (ctx: ServiceContext) => void;

/**
 * What each named scenario writes after the base (the demo account, the place categories and the
 * stickers): "default" is the full demo world; "empty" nothing more; "places" the demo world with
 * the showcase places and photos whose counts the place and photo pages are tested with;
 * "long_feed" the demo world with a feed of 300 items of every kind; "hostile_news" the demo world
 * whose news markup tries to run and load; "people" the users of the people pages and their
 * leaderboards.
 */
const scenarios = {
  default: [seedContent],
  empty: [],
  places: [seedContent, seedPlacesShowcase],
  long_feed: [seedContent, seedLongFeed],
  hostile_news: [seedContent, seedHostileNews],
  people: [seedPeople],
} satisfies Record<string, readonly Seeder[]>;

export type ScenarioName = keyof typeof scenarios;
export const scenarioNames = Object.keys(scenarios) as [ScenarioName, ...ScenarioName[]];

/** Replaces all data with a named scenario. */
export function seedScenario(ctx: ServiceContext, scenario: ScenarioName): void {
  wipe(ctx.db);
  ctx.db.transaction(() => {
    seedBase(ctx);
    for (const seed of scenarios[scenario] as readonly Seeder[]) seed(ctx);
  })();
}
