/*
 * Checks the aurora lists, the journals and the log by comparing what the page shows with what the
 * service answers when asked directly. The early tests cover order, distance and time on the
 * cards; the later ones cover paging, using pageToEnd to load a list and the service's request log
 * to see which pages were fetched. The log is shared by the app and the tests, so
 * expectEachPageOnce has to run before expectNoEntryTwice, which requests the same path itself.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestService } from './service';

// The sighting cards and lists, the journal with its two tabs and the aurora log, against the local
// service, at Tromsø in Oslo's time zone.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
// The position needs both the permission and the coordinates. The groups below override single
// settings, for instance by taking the permission away.
test.use({
  signedInAs: 'demo@skyvale.test',
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'Europe/Oslo',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `sightings_lists--${name}.png`) });

type Logged = Awaited<ReturnType<TestService['requests']>>[number];

/**
 * Compares the whole path, so `auroras` matches neither `auroras/logs` nor `auroras/7`. Full
 * entries are returned because callers also read their queries.
 */
async function requestsTo(service: TestService, apiPath: string, method = 'GET'): Promise<Logged[]> {
  return (await service.requests()).filter((r) => r.method === method && r.path === `/api/${apiPath}`);
}

/**
 * Haversine distance in kilometres, worked out apart from the app so that it can check the app's
 * figure. `p` turns degrees into radians, and 12742 is twice the Earth's radius of 6371 km. Two
 * points on one meridian a degree apart give about 111.19; the same point twice gives 0.
 */
function km(a: { latitude: number; longitude: number }, lat: number, lon: number): number {
  const p = Math.PI / 180;
  const h =
    0.5 -
    Math.cos((lat - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(lat * p) * (1 - Math.cos((lon - a.longitude) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

async function openFixture(page: Page) {
  await page.goto('/#fixture=sightings');
  await expect(page.getByTestId('aurora-closest-item').first()).toBeVisible();
}

test('the closest tab lists nearest first with distances, the latest tab newest first', async ({ page, service }) => {
  await openFixture(page);
  const texts = await page.getByTestId('aurora-closest').getByTestId('aurora-card-distance').allTextContents();
  expect(texts.length).toBeGreaterThan(3);
  // The format is checked before parsing, because parseFloat drops whatever follows the number:
  // "3.20km" becomes 3.2, and miles would pass unnoticed.
  const values = texts.map((t) => {
    expect(t).toMatch(/^\d+\.\d{2}km$/);
    return Number.parseFloat(t);
  });
  // Sorting a copy leaves `values` in page order. Equal distances may stand side by side.
  expect([...values].sort((a, b) => a - b)).toEqual(values);
  // The nearest card's text is the distance of one of the service's sightings, written with two decimals.
  const ids = await page
    .getByTestId('aurora-closest')
    .getByTestId('aurora-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))));
  const records = (await (
    await page.request.get(`${service.url}/api/auroras/${ids[0]}`, {
      headers: { Authorization: `Bearer ${await service.sessionToken('demo@skyvale.test')}` },
    })
  ).json()) as { location: { latitude: number; longitude: number } };
  expect(texts[0]).toBe(`${km(tromso, records.location.latitude, records.location.longitude).toFixed(2)}km`);
  await shot(page, 'closest');

  await page.getByRole('tab', { name: 'Latest' }).click();
  const shown = await page
    .getByTestId('aurora-latest')
    .getByTestId('aurora-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))));
  // Repeats the app's latest list request with the same query, so both sides speak of the same
  // set. It is read before the test's own request adds another entry.
  const query = (await requestsTo(service, 'auroras')).at(-1)?.query ?? {};
  const listed = (await (
    await page.request.get(`${service.url}/api/auroras?${new URLSearchParams(query)}`, {
      headers: { Authorization: `Bearer ${await service.sessionToken('demo@skyvale.test')}` },
    })
  ).json()) as { id: number; last_modified: string }[];
  const modified = new Map(listed.map((a) => [a.id, Date.parse(a.last_modified)]));
  // An id missing from the answer counts as 0, the oldest time possible, and breaks the descending
  // order unless it is last.
  const times = shown.map((id) => modified.get(id) ?? 0);
  expect(times.length).toBe(listed.length);
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  const dates = await page.getByTestId('aurora-latest').getByTestId('aurora-card-date').allTextContents();
  // After the first "Yesterday" no "Today" may follow. With no card from yesterday findIndex gives
  // -1 and there is nothing to compare.
  const firstYesterday = dates.findIndex((d) => d.startsWith('Yesterday'));
  if (firstYesterday >= 0) expect(dates.slice(firstYesterday).some((d) => d.startsWith('Today'))).toBe(false);
  await shot(page, 'latest');
});

test('on the set clock in Oslo a card shows the time as the service wrote it, not an hour later', async ({
  page,
  service,
}) => {
  await openFixture(page);
  await page.getByRole('tab', { name: 'Latest' }).click();
  const newest = page.getByTestId('aurora-latest').getByTestId('aurora-card').first();
  await expect(newest).toBeVisible();
  const id = Number(await newest.getAttribute('data-id'));
  const record = (await (
    await page.request.get(`${service.url}/api/auroras/${id}`, {
      headers: { Authorization: `Bearer ${await service.sessionToken('demo@skyvale.test')}` },
    })
  ).json()) as { last_modified: string };
  // The service writes UTC ("2026-01-15T21:51:00Z"), and the card shows those fields: seeded a
  // moment before the clock's 23:00 in Oslo, it is today's.
  const written = /^\d{4}-\d\d-\d\dT(\d\d:\d\d)/.exec(record.last_modified)?.[1];
  // For the example above the card must read "Today, 21:51". Oslo is an hour ahead of UTC in
  // January, so a converted time would read 22:51.
  await expect(newest.getByTestId('aurora-card-date')).toHaveText(`Today, ${written}`);
});

test.describe('with miles on', () => {
  test.use({ storedPreferences: { miles: 'true' } });
  test('cards give the distance in miles', async ({ page }) => {
    await openFixture(page);
    const texts = await page.getByTestId('aurora-closest').getByTestId('aurora-card-distance').allTextContents();
    for (const text of texts) expect(text).toMatch(/^\d+\.\d{2}mi$/);
  });
});

test.describe('without a position', () => {
  test.use({ permissions: [] });
  test('cards read "-" for the distance', async ({ page }) => {
    await openFixture(page);
    const texts = await page.getByTestId('aurora-closest').getByTestId('aurora-card-distance').allTextContents();
    // Comparing sets means that all cards read "-" and that there is at least one, since an empty
    // list would give an empty set.
    expect(new Set(texts)).toEqual(new Set(['-']));
  });
});

test('a card opens the sighting page above the shell', async ({ page }) => {
  await openFixture(page);
  const card = page.getByTestId('aurora-closest').getByTestId('aurora-card').first();
  await card.click();
  await expect(page.getByTestId('aurora-detail-page')).toBeVisible();
  // An element that is merely covered still counts as visible here, so the shell's button must
  // really be hidden or gone.
  await expect(page.getByTestId('open-journal')).toBeHidden();
});

/**
 * Flicks the list to its end again and again, as fast as frames come, until its end shows no loading
 * circle (the last page came) or a minute has passed: one round trip, in the page.
 */
async function pageToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  await expect(list.getByTestId(`${testId}-item`).first()).toBeVisible();
  const circles = await list.evaluate(async (scroller) => {
    const frame = () => new Promise((next) => requestAnimationFrame(next));
    const circlesAtEnd = () =>
      scroller.querySelectorAll('[data-testid="stream-list-end"] ion-spinner, [data-testid="stream-list-end"] svg')
        .length;
    const until = performance.now() + 60_000;
    while (circlesAtEnd() > 0 && performance.now() < until) {
      // Away from the end and back: each flick is a new arrival there, also while a page is on its way.
      scroller.scrollTop = 0;
      // Waiting a frame between the two jumps lets the browser handle the first. Set back to back,
      // they would look as if the list had never left its end.
      await frame();
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
    }
    // Zero when the list is complete. If the minute ran out, the circle is still counted and the
    // check below fails.
    return circlesAtEnd();
  });
  expect(circles).toBe(0);
}

/**
 * The page numbers must run 1, 2, 3 in the order asked, a request without one counting as 1. A
 * page fetched twice gives 1, 2, 2 and fails, as does a gap. More than one is required, or nothing
 * was paged.
 */
async function expectEachPageOnce(service: TestService, apiPath: string) {
  const pages = (await requestsTo(service, apiPath)).map((r) => Number(r.query.page ?? 1));
  expect(pages.length).toBeGreaterThan(1);
  expect(pages).toEqual(pages.map((_p, i) => i + 1));
}

async function expectNoEntryTwice(page: Page, testId: string, service: TestService, apiPath: string) {
  const shown = await page.getByTestId(`${testId}-item`).count();
  const token = await service.sessionToken('demo@skyvale.test');
  let total = 0;
  // The whole list in one answer where the service allows it.
  let url: string | null = `${service.url}/api/${apiPath}?page_size=1000`;
  // Follows `next` until it is null, so the total is right even if the service gives fewer entries
  // per answer than asked for.
  while (url) {
    const body = (await (await page.request.get(url, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      next: string | null;
      results: unknown[];
    };
    total += body.results.length;
    url = body.next;
  }
  // A row drawn twice or left out makes the numbers differ: 23 entries with one repeated would
  // show 24.
  expect(shown).toBe(total);
}

test('a first page that leaves the end in view asks for the next, each once, until the list scrolls', async ({
  page,
  service,
}) => {
  // At the phone's full height the social journal's first page of ten rows does not scroll.
  await page.goto('/#fixture=sightings');
  await page.getByTestId('open-journal').click();
  await page.getByRole('tab', { name: 'Social feed' }).click();
  const list = page.getByTestId('journal-social');
  await expect(list.getByTestId('journal-social-item').first()).toBeVisible();
  // The test has not scrolled, so a second request can only come from the end being in view.
  await expect.poll(async () => (await requestsTo(service, 'social/journal')).length).toBeGreaterThan(1);
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(list.getByTestId('stream-list-end')).not.toBeInViewport();
  await expectEachPageOnce(service, 'social/journal');
  // Pages of ten, each shown once.
  const pages = (await requestsTo(service, 'social/journal')).length;
  // Two pages must give 20 rows, three must give 30.
  await expect(list.getByTestId('journal-social-item')).toHaveCount(pages * 10);
});

test.describe('on a short screen, where a first page scrolls', () => {
  test.use({ viewport: { width: 390, height: 480 } });

  test('the aurora log pages to its end once per page against a slow service', async ({ page, service }) => {
    await page.goto('/#fixture=sightings');
    // Set before the log is opened, so its first page is slow too. While a page is held back,
    // pageToEnd keeps reaching the end, and a list that asked again each time would show repeated
    // page numbers.
    await service.fault({ pattern: '^/api/auroras/logs$', delayMs: 400 });
    await page.getByTestId('open-aurora-log').click();
    await pageToEnd(page, 'aurora-log');
    await expectEachPageOnce(service, 'auroras/logs');
    await expectNoEntryTwice(page, 'aurora-log', service, 'auroras/logs');
    const cards = await page.getByTestId('aurora-card-log').allTextContents();
    // Text from neighbouring elements is joined without a space, hence "Createdaurora". A card
    // that does not fit gives undefined, which the comparison of sets then rejects.
    const actions = cards.map((text) => /^(Reported|Confirmed|Created)aurora \(\w+\)/.exec(text)?.[1]);
    expect(new Set(actions)).toEqual(new Set(['Created', 'Confirmed', 'Reported']));
    await page.getByTestId('aurora-log').evaluate((el) => {
      el.scrollTop = 0;
    });
    await shot(page, 'aurora-log');
  });

  test('both journals page to their end, each page once, and the icon opens each tab’s settings', async ({
    page,
    service,
  }) => {
    await page.goto('/#fixture=sightings');
    // pageToEnd may take up to a minute and can run twice here.
    test.setTimeout(120_000);
    await service.fault({ pattern: '^/api/(auroras|social)/journal$', delayMs: 150 });
    await page.getByTestId('open-journal').click();
    await shot(page, 'journal-auroras');
    await pageToEnd(page, 'journal-auroras');
    await expectEachPageOnce(service, 'auroras/journal');
    await expectNoEntryTwice(page, 'journal-auroras', service, 'auroras/journal');

    await page.getByRole('tab', { name: 'Social feed' }).click();
    await shot(page, 'journal-social');
    const social = await requestsTo(service, 'social/journal');
    // A page holds ten entries. With fewer rows the first page was the whole list, and exactly one
    // request is expected.
    if ((await page.getByTestId('journal-social-item').count()) >= 10) {
      await pageToEnd(page, 'journal-social');
      await expectEachPageOnce(service, 'social/journal');
    } else {
      expect(social).toHaveLength(1);
    }
    await expectNoEntryTwice(page, 'journal-social', service, 'social/journal');

    await page.getByTestId('journal-settings-icon').click();
    await expect(page.getByTestId('journal-settings')).toBeVisible();
    await expect(page.getByText('Started following me')).toBeVisible();
    await shot(page, 'journal-settings');
    // Pages underneath may have a Back button too; the last one belongs to the settings page
    // opened on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Auroras' }).click();
    await page.getByTestId('journal-settings-icon').click();
    await expect(page.getByTestId('aurora-settings-page')).toBeVisible();
    await shot(page, 'aurora-settings');
  });
});
