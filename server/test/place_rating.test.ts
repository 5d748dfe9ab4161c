/*
 * Compares the order and the filters of place lists with the ratings they show, first on the
 * scenario's data, then after each of several rating writes. The last suite turns the data file
 * back to the older layout, opens it again and expects the same lists. It closes the shared
 * service's app on the way, so it has to stay the last suite here.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { databaseFileName } from '../src/db/database';
import { ServiceHarness } from './service_harness';

// Place lists filter and sort by each place's stored rating: it must follow every rating write, and
// a data folder from before the stored rating must list its places as it did.

interface Listed {
  id: number;
  rating: number;
  count_of_ratings: number;
}

let service: ServiceHarness;
beforeAll(async () => {
  service = new ServiceHarness();
  // Set before the reset, so that the reset already runs at this fixed time.
  await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-15T02:00:00Z' } });
  await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } });
});
afterAll(() => service.close());

/**
 * Read as a guest, so the lists do not depend on who is signed in.
 */
const list = async (query: string) => (await service.get(`/api/places?${query}`, null)).json() as Listed[];
const ids = (places: Listed[]) => places.map((p) => p.id);

/** The order the lists promise: by rating, ties by id ascending. */
function sortedByRating(places: Listed[], direction: 1 | -1): Listed[] {
  // A difference of 0 is falsy, so ties fall through to the id, which rises in both directions:
  // ratings 3, 5, 3 with ids 4, 2, 1 and direction -1 give ids 2, 1, 4. The copy leaves the
  // caller's list in its order.
  return [...places].sort((a, b) => direction * (a.rating - b.rating) || a.id - b.id);
}

describe('place lists by rating', () => {
  it('sort by the average rating, highest first by default, ties by id; "ordering=rating" lowest first', async () => {
    const byDefault = await list('');
    // At least three different ratings are needed for the order to mean something; with equal
    // ones, sorting by id alone would pass.
    expect(new Set(byDefault.map((p) => p.rating)).size).toBeGreaterThan(2);
    expect(ids(byDefault)).toEqual(ids(sortedByRating(byDefault, -1)));
    expect(ids(await list('ordering=-rating'))).toEqual(ids(byDefault));
    const rising = await list('ordering=rating');
    expect(ids(rising)).toEqual(ids(sortedByRating(byDefault, 1)));
  });

  it('follow each rating write: a new rating, a changed one and a second user', async () => {
    // Starting from a place at 0, the averages below come from the test's own writes.
    const unrated = (await list('rating=0'))[0] as Listed;
    const other = (service.app.skyvale.db.prepare('SELECT email FROM users WHERE id = 2').get() as { email: string })
      .email;
    const rate = (rating: number, email?: string) =>
      service.send('POST', '/api/places/rate', { place: String(unrated.id), rating: String(rating) }, email);
    // The steps build on one another. The second must replace the same user's 5: if both counted,
    // the average would be (5 + 1) / 2 = 3, not 1. The third needs a different user for the same
    // reason.
    const steps: [() => Promise<unknown>, number][] = [
      [() => rate(5), 5],
      [() => rate(1), 1],
      // (1 + 4) / 2 rounds up to 3.
      [() => rate(4, other), 3],
    ];
    for (const [write, expected] of steps) {
      await write();
      // The place must be in the list of its present rating and gone from the one it had before.
      for (const rating of [0, 1, 3, 5])
        expect(ids(await list(`rating=${rating}`)).includes(unrated.id), `rating=${rating}`).toBe(rating === expected);
      expect(ids(await list('rating__gte=3')).includes(unrated.id)).toBe(expected >= 3);
      const all = await list('');
      expect(all.find((p) => p.id === unrated.id)?.rating).toBe(expected);
      expect(ids(all)).toEqual(ids(sortedByRating(all, -1)));
    }
  });
});

describe('a data folder from before places stored their rating', () => {
  it('gets the column filled from its ratings and lists its places as before', async () => {
    const before = await list('');
    const filtered = await list('rating__gte=4&light_pollution__in=1,2');
    // The app lets go of the database file before a second connection changes it; the data folder
    // stays for the reopening.
    await service.app.close();
    // Back to the old layout: no rating column, no list indexes, no triggers.
    const file = join(service.dataDir, databaseFileName);
    const old = new Database(file);
    // SQLite refuses to drop a column that an index or a trigger still uses, so these go first.
    for (const { type, name } of old
      .prepare("SELECT type, name FROM sqlite_master WHERE name LIKE 'places_%' OR name LIKE 'ratings_%_place_rating'")
      .all() as { type: string; name: string }[])
      old.exec(`DROP ${type === 'index' ? 'INDEX' : 'TRIGGER'} ${name}`);
    old.exec('ALTER TABLE places DROP COLUMN rating');
    old.close();
    const reopened = buildApp({ dataDir: service.dataDir, mode: 'test', staticDir: join(service.dataDir, 'no-app') });
    try {
      const get = async (query: string) =>
        (await reopened.inject({ method: 'GET', url: `/api/places?${query}`, headers: { language: 'en' } })).json();
      // Compares whole records and their order, not just the ratings.
      expect(await get('')).toEqual(before);
      expect(await get('rating__gte=4&light_pollution__in=1,2')).toEqual(filtered);
    } finally {
      await reopened.close();
    }
  });
});
