/*
 * Starts a seeded service in process and checks that its JSON answers have the expected shape and
 * can be parsed by the app's record classes. Tables of URL and reader drive most cases: a case
 * fetches through the harness, checks the status and shape, then hands the records to the reader.
 * One service is started before the cases and closed after them, so they share its database and
 * clock. The case that sets the clock therefore sends a final clock call before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuroraClass } from '#/classes/aurora_class';
import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { FeedClass } from '#/classes/feed_class';
import { JournalClass } from '#/classes/journal_class';
import { KpClass } from '#/classes/kp_class';
import { LogClass } from '#/classes/log_class';
import { MagneticClass } from '#/classes/magnetic_class';
import { NewsClass } from '#/classes/news_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import { StickerClass } from '#/classes/sticker_class';
import { UserClass } from '#/classes/user_class';
import { WeatherClass } from '#/classes/weather_class';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import { ServiceHarness } from './service_harness';

// Every answer of the seeded service must read through the app's own record readers.

let service: ServiceHarness;
// The harness exists only once this hook has run, so the tables at module level can hold URLs and
// functions but no answers.
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());

/**
 * The tables hold static methods detached from their classes and call them as `read(record)`, so
 * `this` is undefined inside them. A `fromJson` that relied on `this` would throw here.
 */
type Reader = (json: unknown) => unknown;
/**
 * Every URL listed here must yield at least one seeded record for the demo user, because the case
 * below rejects an empty list. The ids and filters in the paths depend on the seed data for the
 * same reason.
 */
const pagedLists: [string, Reader][] = [
  ['/api/social/posts/myfeed?', FeedClass.fromJson],
  ['/api/social/posts/discover?', FeedClass.fromJson],
  ['/api/social/journal', JournalClass.fromJson],
  ['/api/auroras/journal', AuroraJournalClass.fromJson],
  ['/api/auroras/logs', LogClass.fromJson],
  ['/api/social/news', NewsClass.fromJson],
  ['/api/users/profile/photos', PhotoClass.fromJson],
  ['/api/users/profile/posts', FeedClass.fromJson],
  ['/api/users/profile/photos/3', PhotoClass.fromJson],
  ['/api/users/profile/posts/3', FeedClass.fromJson],
  ['/api/users/peopels?order_by=new_hunters', UserClass.fromJson],
  ['/api/users/peopels?order_by=top_hunters', UserClass.fromJson],
  ['/api/users/peopels?order_by=active_hunters', UserClass.fromJson],
  ['/api/users/peopels?search=an', UserClass.fromJson],
  ['/api/users/leaderboard/hunter', UserClass.fromJson],
  ['/api/users/leaderboard/observers?country=172', UserClass.fromJson],
  ['/api/users/leaderboard/photograph?country=2', UserClass.fromJson],
  ['/api/users/profile/my_follow?page_size=1000', UserClass.fromJson],
  ['/api/users/profile/my_followed?page_size=1000', UserClass.fromJson],
  ['/api/users/user_follow/3?page_size=1000', UserClass.fromJson],
  ['/api/users/user_followed/3?page_size=1000', UserClass.fromJson],
  ['/api/users/bookmarks?bookmark_object=post_bookmarked', FeedClass.fromJson],
  ['/api/users/bookmarks?bookmark_object=aurora_bookmarked', AuroraClass.fromJson],
  ['/api/users/bookmarks?bookmark_object=photos_bookmarked', PhotoClass.fromJson],
  ['/api/users/bookmarks?bookmark_object=location_bookmarked', PlaceClass.fromJson],
];

describe('paged answers', () => {
  it.each(pagedLists)('%s is {"results", "next"} whose records read', async (url, read) => {
    // No e-mail is passed, so the harness signs in as the demo user.
    const answer = await service.get(url);
    expect(answer.statusCode).toBe(200);
    const body = answer.json() as { results: unknown[]; next: unknown };
    // Sorting makes the order of the keys irrelevant, but an extra key beside these two still
    // fails.
    expect(Object.keys(body).sort()).toEqual(['next', 'results']);
    // Without this check an empty list would pass, since the loop below would never call the
    // reader.
    expect(body.results.length).toBeGreaterThan(0);
    // The call is wrapped in a function so that `expect` can catch the error and report it as a
    // failed check.
    for (const record of body.results) expect(() => read(record)).not.toThrow();
  });

  it('pages through a feed without repeating items and ends with a null "next"', async () => {
    const seen = new Set<number>();
    let page = 1;
    // The loop has no limit of its own. It ends at a null `next`, or at a failed check when an id
    // repeats or `next` names the wrong page.
    for (;;) {
      const body = (await service.get(`/api/social/posts/discover?page=${page}`)).json() as {
        results: { id: number }[];
        next: string | null;
      };
      for (const item of body.results) {
        expect(seen.has(item.id)).toBe(false);
        seen.add(item.id);
      }
      if (body.next === null) break;
      // `new URL` throws on a relative link, so `next` must be absolute. From page 1 it has to
      // carry page=2.
      expect(new URL(body.next).searchParams.get('page')).toBe(String(page + 1));
      page += 1;
    }
    // `page` now holds the number of the last page. A feed of two pages would end at 2 and fail,
    // so the seed must fill at least three, or the walk would barely test the links.
    expect(page).toBeGreaterThan(2);
  });
});

const bareLists: [string, Reader][] = [
  ['/api/auroras?last_modified__gte=2000-01-01', AuroraClass.fromJson],
  ['/api/places?', PlaceClass.fromJson],
  ['/api/photos?', PhotoClass.fromJson],
  ['/api/stickers', StickerClass.fromJson],
];

describe('bare lists and single records', () => {
  it.each(bareLists)('%s is a JSON array whose records read', async (url, read) => {
    // The null e-mail leaves out the authorization header, so these lists must also answer callers
    // who are not signed in.
    const answer = await service.get(url, null);
    expect(answer.statusCode).toBe(200);
    const body = answer.json() as unknown[];
    expect(Array.isArray(body)).toBe(true);
    expect(body.length).toBeGreaterThan(0);
    for (const record of body) expect(() => read(record)).not.toThrow();
  });

  // These ids must exist in the seed data. Unlike the bare lists, the requests carry the demo
  // user's token.
  it.each([
    ['/api/auroras/1', AuroraClass.fromJson],
    ['/api/places/1', PlaceClass.fromJson],
    ['/api/photos/1', PhotoClass.fromJson],
    ['/api/social/posts/1', FeedClass.fromJson],
    ['/api/users/profile', ProfileClass.fromJson],
    ['/api/users/profile/4', ProfileClass.fromJson],
  ] as [string, Reader][])('%s is one record that reads', async (url, read) => {
    const answer = await service.get(url);
    expect(answer.statusCode).toBe(200);
    expect(() => read(answer.json())).not.toThrow();
  });

  it('gives a sighting its comments with replies, confirmations and photos', async () => {
    const list = (await service.get('/api/auroras?last_modified__gte=2000-01-01', null)).json() as { id: number }[];
    // The list supplies only the ids; the comments, confirmations and photos are checked on the
    // answer for each single sighting, fetched in parallel.
    const details = await Promise.all(list.map(async (a) => (await service.get(`/api/auroras/${a.id}`)).json()));
    const withReplies = details.find((d) => (d.comments as { child: unknown[] }[]).some((c) => c.child.length > 0));
    expect(withReplies).toBeDefined();
    const sighting = AuroraClass.fromJson(withReplies);
    expect(sighting.comments?.length).toBeGreaterThan(0);
    // One and the same sighting must have both a confirmation and a user photo; two sightings with
    // one each do not pass.
    expect(
      details.some((d) => (d.confirmed_list as unknown[]).length > 0 && (d.user_photos as unknown[]).length > 0),
    ).toBe(true);
  });

  it('shows e-mail and switches only in the own profile', async () => {
    const own = (await service.get('/api/users/profile')).json();
    const other = (await service.get('/api/users/profile/4')).json();
    expect(own.email).toBe('demo@skyvale.test');
    expect(own.notifications_settings).not.toBeNull();
    // The two checks differ on purpose: `email` must be missing from another user's JSON, while
    // `notifications_settings` must be present and null, as `toBeNull` rejects undefined.
    expect(other.email).toBeUndefined();
    expect(other.notifications_settings).toBeNull();
    const users = (await service.get('/api/users/peopels?order_by=new_hunters')).json().results as object[];
    // This refuses the key itself, even with a null value. An empty list would pass unnoticed
    // here; the paged case for the same URL is what requires records.
    for (const user of users) expect(user).not.toHaveProperty('email');
  });
});

describe('space weather and forecast', () => {
  it('reads the forecast of today and two more days, with darkness and moon', async () => {
    const answer = await service.get('/api/weather/?lat=69.64912&lon=18.955&force=true', null);
    expect(answer.statusCode).toBe(200);
    const weather = WeatherClass.fromJson(answer.json());
    expect(weather.hasOverNextDay()).toBe(true);
    expect(['high', 'medium', 'low']).toContain(weather.getTodayBestChanceKey());
    // The body is an array of days. If it is empty, `day` is undefined and the length checks fail
    // instead of a property access throwing.
    const day = (answer.json() as { states: unknown[]; kp_index: unknown[] }[])[0];
    expect(day?.states).toHaveLength(8);
    expect(day?.kp_index).toHaveLength(8);
  });

  // Each row reduces the answer to one primitive, because the result is compared with `toBe`.
  // Three rows give a count; the magnetics row gives a boolean, so any non-empty series passes and
  // missing items count as 0, which gives false. The wind-density reader takes the `data`
  // property, not the whole body.
  it.each([
    ['/api/weather/graph/forecast27', (j: unknown) => KpClass.fromJson(j).getItems().length, 27],
    ['/api/weather/graph/magnetics', (j: unknown) => (MagneticClass.fromJson(j).items?.length ?? 0) > 0, true],
    ['/api/weather/graph/wind-density-speed', (j: unknown) => WindSpeedClass.fromJson(j).getWindSpeed().length, 140],
    [
      '/api/weather/graph/wind-density',
      (j: unknown) => WindDensityClass.fromJson((j as { data: unknown }).data).getBz(70).length,
      140,
    ],
  ] as [string, (j: unknown) => unknown, unknown][])('%s reads and is full', async (url, measure, expected) => {
    const answer = await service.get(url, null);
    expect(answer.statusCode).toBe(200);
    expect(measure(answer.json())).toBe(expected);
  });

  it('moves the series with the clock', async () => {
    // The requests must stay in this order, since each series is read under the clock set just
    // before it.
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-14T21:00:00Z' } });
    const first = (await service.get('/api/weather/graph/wind-density-speed', null)).json()[0];
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-14T21:30:00Z' } });
    const later = (await service.get('/api/weather/graph/wind-density-speed', null)).json()[0];
    // Sent before the checks, so a failed expectation cannot skip it and leave the set time to
    // later cases.
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: null } });
    expect(first.timestamp).toBe('2025-01-14T21:00:00+00:00');
    expect(later.timestamp).toBe('2025-01-14T21:30:00+00:00');
    // New timestamps alone are not enough: half an hour later the first speed must differ too.
    expect(later.speed).not.toBe(first.speed);
  });
});
