/*
 * Sends the filter conditions to the service over HTTP and compares the answers with the same
 * condition worked out in the test, mostly by filtering the full list. The service is set to a
 * fixed time and the default scenario once, then shared, so a test that adds rows has to remove
 * them again. The word search is compared with a plain SQL scan of the posts, and the last group
 * checks that odd query values find nothing or are refused by field name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance';
import { ServiceHarness } from './service_harness';

// The map and feed filter conditions, as the app's filters write them, applied by the service.

let service: ServiceHarness;
// The conditions below hold fixed dates around the night of 14 to 15 January 2025, so the clock is
// set to that night before the data is reset.
beforeAll(async () => {
  service = new ServiceHarness();
  await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-15T02:00:00Z' } });
  await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } });
});
afterAll(() => service.close());

interface Located {
  id: number;
  location: { latitude: number; longitude: number };
}
/**
 * The cast is not checked at run time: an error answer would come back as an object and fail
 * later, at the first use as an array.
 */
const list = async <T>(url: string) => (await service.get(url, null)).json() as T[];

describe('sightings', () => {
  it('keeps the "tonight" range (noon to noon) and drops older sightings', async () => {
    const all = await list<{ last_modified: string }>('/api/auroras?');
    const tonight = await list<{ last_modified: string }>(
      '/api/auroras?last_modified__range=2025-01-14 12:00:00,2025-01-15 12:00:00',
    );
    // Both bounds matter: an empty answer would pass the loop below without a check, and a full
    // one would mean the range was ignored.
    expect(tonight.length).toBeGreaterThan(0);
    expect(tonight.length).toBeLessThan(all.length);
    for (const a of tonight)
      expect(a.last_modified >= '2025-01-14T12:00:00Z' && a.last_modified <= '2025-01-15T12:00:00Z').toBe(true);
  });

  // Each row pairs a query with the same condition in TypeScript. The predicates take `never` so
  // that functions with different parameter types fit in one table.
  it.each([
    ['confirmed__gt=3', (a: { confirmed: number }) => a.confirmed > 3],
    ['confirmed=0', (a: { confirmed: number }) => a.confirmed === 0],
    ['visibility=camera', (a: { visibility: string }) => a.visibility === 'camera'],
    [
      'last_modified__gte=2025-01-14 23:00:00',
      (a: { last_modified: string }) => a.last_modified >= '2025-01-14T23:00:00Z',
    ],
  ] as [string, (a: never) => boolean][])('%s', async (condition, holds) => {
    const found = await list<never>(`/api/auroras?${condition}`);
    const all = await list<never>('/api/auroras?');
    // Only the counts are compared here; the check above zero keeps a condition that matches
    // nothing from passing as 0 equal to 0.
    expect(found.length).toBe(all.filter(holds).length);
    expect(found.length).toBeGreaterThan(0);
  });
});

describe('places', () => {
  it.each([
    ['rating=5', (p: { rating: number }) => p.rating === 5],
    ['rating__gte=4', (p: { rating: number }) => p.rating >= 4],
    ['rating=0', (p: { rating: number }) => p.rating === 0],
    ['light_pollution__in=1,3', (p: { light_pollution: number }) => [1, 3].includes(p.light_pollution)],
    ['access__in=1', (p: { access: number }) => p.access === 1],
    [
      'tags=Lake,Trees',
      (p: { tags_values: { name: string }[] }) => p.tags_values.some((t) => ['Lake', 'Trees'].includes(t.name)),
    ],
    ['region=NOR', (p: Located) => p.location.latitude > 65 && p.location.longitude > 10 && p.location.longitude < 30],
  ] as [string, (p: never) => boolean][])('%s', async (condition, holds) => {
    const found = await list<never>(`/api/places?${condition}`);
    const all = await list<never>('/api/places?');
    expect(found.length).toBeGreaterThan(0);
    // Here each place found is tested against the condition too, so a right count with the wrong
    // places fails.
    for (const p of found) expect(holds(p)).toBe(true);
    // The region row is a rough box, latitude above 65 and longitude 10 to 30. Places found must
    // lie in it, but the box may hold others outside the region, so the counts are not compared.
    if (!condition.startsWith('region')) expect(found.length).toBe(all.filter(holds).length);
  });

  // The cases cover where a simple latitude and longitude box goes wrong. From 78.2° north the
  // pole is about 11.8° or 1 310 km away, so a 1 500 km circle takes in every longitude. At
  // latitude 66 the step from 179.8 to -179.9 is 0.3°, about 14 km, although the numbers differ by
  // almost 360.
  it.each([
    ['Tromsø, 100 km', 69.64912, 18.9553, 100_000],
    ['Fairbanks, 1 000 km', 64.8378, -147.7164, 1_000_000],
    ['east of the 180° meridian', 66, 179.8, 60_000],
    ['west of the 180° meridian', 66, -179.8, 60_000],
    ['Svalbard, reaching the pole', 78.2, 15.6, 1_500_000],
    ['the whole world', 0, 0, 20_000_000],
  ])('keeps every place and photo within the distance: %s', async (_name, lat, lon, metres) => {
    // Places and photos on both sides of the 180° meridian, for this case only.
    const db = service.app.skyvale.db;
    for (const lng of [179.9, -179.9, 179.5, -179.3]) {
      db.prepare(
        "INSERT INTO places (category_id, name, light_pollution, access, lat, lon, created) VALUES (3, 'Across the meridian', 1, 1, 66.01, ?, '2025-01-01T00:00:00Z')",
      ).run(lng);
      // Copying the owner and image columns from an existing photo gives the new row valid values;
      // only the name, position and time are set here.
      db.prepare(
        "INSERT INTO photos (user_id, name, photo, marker, preview, lat, lon, created) SELECT user_id, 'Across the meridian', photo, marker, preview, 66.01, ?, '2025-01-01T00:00:00Z' FROM photos LIMIT 1",
      ).run(lng);
    }
    try {
      for (const kind of ['places', 'photos']) {
        // The expected set comes from the true distance to each row of the unfiltered list, not
        // from a second query with a distance.
        const near = (p: Located) => distanceMetres(lat, lon, p.location.latitude, p.location.longitude) <= metres;
        const found = await list<Located>(`/api/${kind}?lat=${lat}&lon=${lon}&distance=${metres}`);
        const all = await list<Located>(`/api/${kind}`);
        expect(found.length, kind).toBeGreaterThan(0);
        // Comparing sets of ids catches missing and extra rows alike, and leaves the order open.
        expect(new Set(found.map((p) => p.id)), kind).toEqual(new Set(all.filter(near).map((p) => p.id)));
      }
    } finally {
      // The added rows are found again by their name, and go even when a check above fails, so
      // later tests see the default scenario.
      for (const table of ['places', 'photos'])
        db.prepare(`DELETE FROM ${table} WHERE name = 'Across the meridian'`).run();
    }
  });

  it('keeps places within the distance in metres of the position', async () => {
    const found = await list<Located>('/api/places?lat=69.64912&lon=18.9553&distance=100000');
    expect(found.length).toBeGreaterThan(0);
    for (const p of found)
      expect(distanceMetres(69.64912, 18.9553, p.location.latitude, p.location.longitude)).toBeLessThanOrEqual(100000);
    // A distance without a position has no centre to measure from, and is refused rather than
    // ignored.
    expect((await service.get('/api/places?distance=5000', null)).statusCode).toBe(400);
  });

  it('orders the newest first for "ordering=-created"', async () => {
    const found = await list<{ created: string }>('/api/places?ordering=-created');
    // Only the times are compared, so places with equal times may come in either order. Sorting
    // them as text gives time order as long as they share one ISO format.
    expect(found.map((p) => p.created)).toEqual(
      found
        .map((p) => p.created)
        .sort()
        .reverse(),
    );
  });
});

describe('photos', () => {
  // The predicates read what the answer shows, not the stored columns. parseFloat takes the
  // leading number, so a text such as "25 s" counts as 25. A date with a time after it sorts
  // behind the bare '2025-01-10', so that whole day passes the last condition.
  it.each([
    [
      'is_cam=false',
      (p: { photo_meta_data: { make: string } }) => ['Apple', 'Google'].includes(p.photo_meta_data.make),
    ],
    [
      'iso__lte=1600&iso__gte=1250',
      (p: { photo_meta_data: { iso: number } }) => p.photo_meta_data.iso >= 1250 && p.photo_meta_data.iso <= 1600,
    ],
    [
      'exposure_time__gte=22',
      (p: { photo_meta_data: { exposure_time_string: string } }) =>
        Number.parseFloat(p.photo_meta_data.exposure_time_string) >= 22,
    ],
    [
      'aperture__lte=2&aperture__gte=1',
      (p: { photo_meta_data: { f_number: number } }) => p.photo_meta_data.f_number <= 2,
    ],
    ['shape__in=arcs,rays', (p: { shape: string }) => ['arcs', 'rays'].includes(p.shape)],
    ['likes_count__gt=10', (p: { likes_count: number }) => p.likes_count > 10],
    ['date__gte=2025-01-10', (p: { date: string }) => p.date >= '2025-01-10'],
  ] as [string, (p: never) => boolean][])('%s', async (condition, holds) => {
    const found = await list<never>(`/api/photos?${condition}`);
    const all = await list<never>('/api/photos?');
    expect(found.length).toBe(all.filter(holds).length);
  });
});

describe('feeds', () => {
  it('limits discover to a region and to typed tags', async () => {
    const region = (await service.get('/api/social/posts/discover?region=-AL', null)).json().results as unknown[];
    const all = (await service.get('/api/social/posts/discover?page_size=1000', null)).json().results as unknown[];
    expect(region.length).toBeGreaterThan(0);
    expect(region.length).toBeLessThan(all.length);
    const tagged = (await service.get('/api/social/posts/discover?tags=tripod', null)).json().results as {
      content: string;
    }[];
    expect(tagged.length).toBeGreaterThan(0);
    // The search can also match a tag of the post's photo or place, so this holds only while the
    // posts found for this word have it in their text as well.
    for (const post of tagged) expect(post.content.toLowerCase()).toContain('tripod');
  });
});

describe('the feed word search', () => {
  // What the search means: a word found in the post's text or in a tag of its photo or place.
  const expected = (word: string): number[] => {
    // The wildcards % and _ and the backslash are escaped, so the word '%' becomes the pattern
    // %\%% and finds a real percent sign instead of every post. LIKE ignores the case of ASCII
    // letters, which covers 'TRIPOD'.
    const like = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = service.app.skyvale.db
      .prepare(
        "SELECT posts.id FROM posts WHERE posts.content LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM tags WHERE ((tags.kind = 'photo' AND tags.object_id = posts.photo_id) OR (tags.kind = 'place' AND tags.object_id = posts.place_id)) AND tags.name LIKE ? ESCAPE '\\') ORDER BY posts.created DESC, posts.id DESC",
      )
      .all(like, like) as { id: number }[];
    return rows.map((r) => r.id);
  };
  // The large page size is meant to bring all matches in one answer, and the encoding keeps
  // characters such as % and " intact in the URL.
  const found = async (words: string) =>
    (
      (await service.get(`/api/social/posts/discover?page_size=1000&tags=${encodeURIComponent(words)}`, null)).json()
        .results as { id: number }[]
    ).map((p) => p.id);

  it.each(['tripod', 'TRIPOD', 'rip', 'ak', 'a', 'Lake', 'lake trees', '"x', '%', 'no-such-word'])(
    'finds for %j what a scan of every post finds',
    async (words) => {
      // Several words mean any of them: 'lake trees' joins the posts of both, and the Set drops a
      // post that matches twice. The numeric comparison is needed because the default sort would
      // put 10 before 9.
      const want = [...new Set(words.split(/[,\s]+/).flatMap(expected))].sort((a, b) => a - b);
      expect((await found(words)).sort((a, b) => a - b)).toEqual(want);
    },
  );

  it('finds a post by a tag given to its photo later, and drops it with the tag', async () => {
    const db = service.app.skyvale.db;
    const post = db.prepare('SELECT id, photo_id FROM posts WHERE photo_id IS NOT NULL LIMIT 1').get() as {
      id: number;
      photo_id: number;
    };
    // The tag goes straight into the table, without a request, so the search has to notice the
    // change by itself. 'qxwv' is an inner part of the tag, in another case.
    db.prepare("INSERT INTO tags (kind, object_id, name) VALUES ('photo', ?, 'Zqxwvu')").run(post.photo_id);
    expect(expected('qxwv')).toContain(post.id);
    // Neither side is sorted here, so the order counts too: newest first, then the higher id.
    expect(await found('qxwv')).toEqual(expected('qxwv'));
    db.prepare("DELETE FROM tags WHERE name = 'Zqxwvu'").run();
    expect(await found('qxwv')).toEqual([]);
  });

  it('looks words of three or more letters up in the index', () => {
    // EXPLAIN QUERY PLAN returns the plan without running the query. The inner double quotes make
    // the word a quoted string in the match syntax.
    const plan = service.app.skyvale.db
      .prepare('EXPLAIN QUERY PLAN SELECT rowid FROM post_search WHERE post_search MATCH \'"tripod"\'')
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/VIRTUAL TABLE INDEX/);
  });
});

describe('query values are data, never SQL', () => {
  // The encoded values decode to % and to %'" in the service. A % taken as a wildcard would match
  // everything, so an empty list shows that it was read as a plain character.
  it.each([
    "/api/places?tags=Lake') OR 1=1 --",
    "/api/users/peopels?search=' OR '1'='1",
    '/api/users/peopels?search=%25',
    '/api/social/posts/discover?tags=%25%27%22',
  ])('%s finds nothing it should not', async (url) => {
    const answer = await service.get(url, null);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // Some routes answer with a bare array and others with a page that holds it under results.
    const results = Array.isArray(body) ? body : body.results;
    expect(results).toEqual([]);
  });

  // The ids 0 and 1e3 are both numbers to JavaScript, the second being 1000, so a plain numeric
  // conversion would let them through.
  it.each([
    ['/api/auroras?confirmed__gt=1;DROP TABLE auroras', 'confirmed__gt'],
    ['/api/places?light_pollution__in=1,4', 'light_pollution__in'],
    ['/api/photos?lat=abc&lon=1&distance=5', 'lat'],
    ['/api/auroras?unknown=1', 'unknown'],
    ['/api/auroras/0', 'id'],
    ['/api/auroras/1e3', 'id'],
  ])('%s is a 400 naming %s', async (url, field) => {
    const answer = await service.get(url, null);
    expect(answer.statusCode).toBe(400);
    // The refusal is an object keyed by the field at fault, so the client can tell which value was
    // refused.
    expect(Object.keys(answer.json())).toContain(field);
  });
});
