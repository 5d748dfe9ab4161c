/*
 * Taps choices in the filter sheets and follows each one to the service's request log and back to
 * the ids the map shows. Most steps have the same order: choose, poll until the log has grown to
 * the expected count, then read the newest query, since reading earlier could return the query
 * before. The map check repeats that query with the test's own fetch and compares ids. The counts
 * run on through a test, so a step added in the middle shifts the later ones. The alert settings
 * are followed in the same way through their posts to /api/notifications.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, suiteClock, test } from './fixtures';
import type { TestService } from './service';

// The map's three filter sheets and their pickers, on a test screen that shows the current list on
// a map: every choice must reach the service as the list query, and the map must show the answer.

// The seeded demo account (the shared fixture's `demoEmail` names another address the service does not know).
const demoAccount = 'demo@skyvale.test';
test.use({ signedInAs: demoAccount });

// The log keeps each request's headers too (without credentials).
type Logged = Awaited<ReturnType<TestService['requests']>>[number] & { headers?: Record<string, unknown> };

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `map_filters--${name}.png`), scale: 'css' });

/**
 * The wait for the button shows that the test screen has rendered before a test starts to tap or
 * count requests.
 */
async function openFixture(page: Page) {
  await page.goto('/#fixture=filter_panels');
  await expect(page.getByTestId('open-aurora-filters')).toBeVisible();
}

/** The app's list requests of one kind ("auroras", "places", "photos"), oldest first. */
async function listRequests(service: TestService, kind: string): Promise<Logged[]> {
  // Requests with the x-e2e-check header are the test's own from answerIds. If they were counted,
  // they would raise the polled counts and could pass for the app's last query.
  const all: Logged[] = await service.requests();
  return all.filter((r) => r.method === 'GET' && r.path === `/api/${kind}` && !r.headers?.['x-e2e-check']);
}

/**
 * Throws when nothing has been logged yet, so callers first poll for the request they expect.
 */
async function lastQuery(service: TestService, kind: string): Promise<Record<string, string>> {
  const list = await listRequests(service, kind);
  const last = list.at(-1);
  if (!last) throw new Error(`no ${kind} request`);
  return last.query as Record<string, string>;
}

/** The ids the service answers for a query, as the app would show them (places: of one category). */
async function answerIds(service: TestService, kind: string, query: Record<string, string>, categoryId?: number) {
  // The header marks this fetch as the test's, which keeps it out of listRequests.
  const response = await fetch(`${service.url}/api/${kind}?${new URLSearchParams(query)}`, {
    headers: { 'x-e2e-check': '1' },
  });
  const records = (await response.json()) as { id: number; category?: { id: number } | null }[];
  // Without a category id all records stay. The ids are sorted by number, as in shownIds, so the
  // order of the answer and of the markers does not matter.
  return records
    .filter((r) => categoryId === undefined || r.category?.id === categoryId)
    .map((r) => r.id)
    .sort((a, b) => a - b);
}

async function shownIds(page: Page): Promise<number[]> {
  const text = (await page.getByTestId('shown').textContent()) ?? '';
  // Empty text needs its own case: splitting it gives one empty string, which Number turns into 0,
  // and the map would seem to show a record with id 0.
  return text === ''
    ? []
    : text
        .split(',')
        .map(Number)
        .sort((a, b) => a - b);
}

async function expectMapShows(page: Page, service: TestService, kind: string, categoryId?: number) {
  // The expected ids are worked out once, from the query that is last at the time of the call,
  // while the shown ids are read again until they match. A request that the app sends later is not
  // followed, so wait for the expected count before calling this.
  await expect
    .poll(async () => JSON.stringify(await shownIds(page)))
    .toBe(JSON.stringify(await answerIds(service, kind, await lastQuery(service, kind), categoryId)));
}

function sheet(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** The settings row of a sheet with this heading (the nth when a heading repeats). */
function row(panel: Locator, heading: string, nth = 0): Locator {
  // The heading must be the whole text of a span directly under the row, so a value or a longer
  // label containing the same word does not match. The inner locator starts from the page because
  // it is looked up inside each row; one built on the panel would search for the panel within the
  // row. The heading goes into a pattern unescaped, so it must hold no special characters.
  return panel
    .locator('[aria-disabled]')
    .filter({ has: panel.page().locator(':scope > span', { hasText: new RegExp(`^${heading}$`) }) })
    .nth(nth);
}

/**
 * Returns once the sheet reports position 1.000, so the taps that follow do not land on one still
 * sliding up.
 */
async function openSheet(page: Page, button: string, testId: string) {
  await page.getByTestId(button).click();
  await expect(sheet(page, testId)).toHaveAttribute('data-position', '1.000');
}

/**
 * Without exact, a name also matches as part of a longer one, regardless of case.
 */
const option = (page: Page, text: string) => page.getByRole('option', { name: text, exact: true });
/**
 * Several pages can be in the document at once, each with its back button; the last one is taken
 * as that of the page on top.
 */
const backIcon = (page: Page) => page.locator('ion-button[aria-label="Back"]').last();
/**
 * Sends the document event that stands for the device's back button, so a page is left without
 * touching its own back icon.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the sighting filter reaches the service as its query and the map shows the answer; "all" clears it', async ({
  page,
  service,
}) => {
  await openFixture(page);
  await expect.poll(async () => (await listRequests(service, 'auroras')).length).toBe(1);
  // The list starts with a time restriction, which the picker below shows as "Tonight". The check
  // is on the parameter's name and leaves its value open.
  expect(Object.keys(await lastQuery(service, 'auroras'))).toEqual(['last_modified__range']);

  await openSheet(page, 'open-aurora-filters', 'aurora-filter-panel');
  const panel = sheet(page, 'aurora-filter-panel');
  await shot(page, 'aurora_panel');

  await row(panel, 'Reported').click();
  await expect(option(page, 'Tonight')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'single_picker');
  // A tap in a single picker is the whole choice: the sheet's row shows it without the back icon
  // being used.
  await option(page, 'All').click();
  await expect(row(panel, 'Reported')).toContainText('All');
  await expect.poll(async () => (await listRequests(service, 'auroras')).length).toBe(2);
  expect(await lastQuery(service, 'auroras')).toEqual({});
  await expectMapShows(page, service, 'auroras');
  // Kept as the unfiltered set: the filtered list must be shorter than this one, and lifting the
  // filters must bring exactly these ids back.
  const everything = await shownIds(page);
  expect(everything.length).toBeGreaterThan(3);

  await row(panel, 'Sightings').click();
  await option(page, 'Confirmed').click();
  await expect.poll(async () => (await listRequests(service, 'auroras')).length).toBe(3);
  expect(await lastQuery(service, 'auroras')).toEqual({ confirmed__gt: '0' });
  await row(panel, 'Visibility').click();
  await option(page, 'Seen by eye').click();
  await expect.poll(async () => (await listRequests(service, 'auroras')).length).toBe(4);
  // The second choice is added to the first, so both parameters go out together.
  expect(await lastQuery(service, 'auroras')).toEqual({ confirmed__gt: '0', visibility: 'eye' });
  await expectMapShows(page, service, 'auroras');
  expect((await shownIds(page)).length).toBeLessThan(everything.length);

  // "all" lifts each restriction again.
  await row(panel, 'Sightings').click();
  await option(page, 'All').click();
  await row(panel, 'Visibility').click();
  await option(page, 'All').click();
  // Each of the two lifted restrictions sends its own request, which takes the count from 4 to 6.
  await expect.poll(async () => (await listRequests(service, 'auroras')).length).toBe(6);
  expect(await lastQuery(service, 'auroras')).toEqual({});
  await expect.poll(() => shownIds(page)).toEqual(everything);
});

test('the place filter of each category reaches the service; list pickers send the codes', async ({
  page,
  service,
}) => {
  await openFixture(page);
  await page.getByTestId('show-locations').click();
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(2);
  // The query carries no category, so the service's answer is cut down to category 3 here before
  // it is compared with the map.
  await expectMapShows(page, service, 'places', 3);

  await openSheet(page, 'open-place-filters', 'place-filter-panel');
  const panel = sheet(page, 'place-filter-panel');
  await expect(panel.getByRole('heading', { name: 'Location filters' })).toBeVisible();
  await shot(page, 'place_panel');

  await row(panel, 'Access').click();
  // A list picker stays open between taps and hands over its ticks when left by the back icon. Two
  // ticks therefore cost one request, and the count goes from 2 to 3.
  await option(page, 'Medium').click();
  await option(page, 'Easy').click();
  await expect(option(page, 'Medium')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'multiple_picker');
  await backIcon(page).click();
  await expect(row(panel, 'Access')).toContainText('Medium, Easy');
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(3);
  // Easy is code 1 and Medium code 2; the codes go out as 1,2 although Medium was tapped first.
  expect(await lastQuery(service, 'places')).toEqual({ access__in: '1,2' });

  await row(panel, 'Explore').click();
  await option(page, 'Top rated').click();
  await row(panel, 'Distance').click();
  await option(page, '50 km').click();
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(5);
  // The distance is sent in metres, 50 km as 50000, together with the position it is measured
  // from. The access codes chosen earlier stay in the query.
  expect(await lastQuery(service, 'places')).toEqual({
    rating: '5',
    access__in: '1,2',
    lat: '69.6492',
    lon: '18.9553',
    distance: '50000',
  });
  await expectMapShows(page, service, 'places', 3);

  // "Recommended" stands for low light pollution and easy access.
  await row(panel, 'Explore').click();
  await option(page, 'Recommended for beginners').click();
  await expect(row(panel, 'Light pollution')).toContainText('Low');
  await expect(row(panel, 'Access')).toContainText('Easy');
  // One tap changes two rows but sends a single request, from 5 to 6. Access narrows from 1,2 to
  // 1, and light pollution joins it.
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(6);
  expect(await lastQuery(service, 'places')).toMatchObject({ light_pollution__in: '1', access__in: '1' });

  // Hotels keep their own filter: none of the above applies there.
  await panel.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('show-hotels').click();
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(7);
  expect(await lastQuery(service, 'places')).toEqual({});
  await expectMapShows(page, service, 'places', 1);
  await openSheet(page, 'open-place-filters', 'place-filter-panel');
  await expect(panel.getByRole('heading', { name: 'Hotel filters' })).toBeVisible();
  await expect(row(panel, 'Explore')).toContainText('All');
  // Both categories open the same panel, so the missing row shows that its contents changed along
  // with the heading.
  await expect(row(panel, 'Access')).toHaveCount(0);
});

test('the photo filter reaches the service; the advanced rows count only once switched on', async ({
  page,
  service,
}) => {
  await openFixture(page);
  await page.getByTestId('show-photos').click();
  await expect.poll(async () => (await listRequests(service, 'photos')).length).toBe(1);
  await openSheet(page, 'open-photo-filters', 'photo-filter-panel');
  const panel = sheet(page, 'photo-filter-panel');
  await expect(row(panel, 'ISO')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'photo_panel');

  await row(panel, 'Device').click();
  await option(page, 'Camera').click();
  await expect.poll(async () => (await listRequests(service, 'photos')).length).toBe(2);
  expect(await lastQuery(service, 'photos')).toEqual({ is_cam: 'true' });
  await expectMapShows(page, service, 'photos');

  // Switching the advanced rows on sends no photo request by itself: the count goes from 2 to 3
  // with the ISO choice that follows.
  await row(panel, 'Advanced settings').locator('ion-toggle').click();
  await expect(row(panel, 'ISO')).toHaveAttribute('aria-disabled', 'false');
  await row(panel, 'ISO').click();
  await option(page, '1600-3200').click();
  await expect.poll(async () => (await listRequests(service, 'photos')).length).toBe(3);
  // One range option becomes two bounds, so 1600-3200 is sent as at least 1600 and at most 3200.
  expect(await lastQuery(service, 'photos')).toEqual({ is_cam: 'true', iso__lte: '3200', iso__gte: '1600' });
  await expectMapShows(page, service, 'photos');

  await row(panel, 'Device').click();
  await option(page, 'All').click();
  await expect.poll(async () => (await listRequests(service, 'photos')).length).toBe(4);
  // Lifting the device choice must leave both ISO bounds in place.
  expect(await lastQuery(service, 'photos')).toEqual({ iso__lte: '3200', iso__gte: '1600' });
});

test('a picker left by system back changes nothing and sends nothing', async ({ page, service }) => {
  await openFixture(page);
  await page.getByTestId('show-locations').click();
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(2);
  await openSheet(page, 'open-place-filters', 'place-filter-panel');
  const panel = sheet(page, 'place-filter-panel');

  // A list picker: toggles made before leaving by system back stay out of the filter.
  await row(panel, 'Tags').click();
  await option(page, 'Lake').click();
  await option(page, 'Sea').click();
  await systemBack(page);
  await expect(option(page, 'Lake')).toHaveCount(0);
  await expect(row(panel, 'Tags')).toContainText('All');
  // Opening the picker again shows whether the dropped ticks survived inside it, which the row's
  // text alone would not tell.
  await row(panel, 'Tags').click();
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(0);
  await systemBack(page);

  // A single picker.
  await row(panel, 'Distance').click();
  // This choice is meant to go through. It gives the log one known request, against which the
  // abandoned Explore picker is checked.
  await option(page, '5 km').click();
  await row(panel, 'Explore').click();
  await systemBack(page);
  await expect(option(page, 'Top rated')).toHaveCount(0);

  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(300);
  const requests = await listRequests(service, 'places');
  // Two requests from opening the locations and one for 5 km make 3; a fourth would mean that an
  // abandoned picker had sent something.
  expect(requests).toHaveLength(3);
  expect(await lastQuery(service, 'places')).toEqual({ lat: '69.6492', lon: '18.9553', distance: '5000' });
  await expect(row(panel, 'Tags')).toContainText('All');
  await expect(row(panel, 'Explore')).toContainText('All');
});

test('the colour picker returns its ticks, which are stored and sent; left by system back it changes nothing', async ({
  page,
  service,
}) => {
  await openFixture(page);
  await openSheet(page, 'open-aurora-filters', 'aurora-filter-panel');
  const panel = sheet(page, 'aurora-filter-panel');
  const posts = async () => (await service.requests()).filter((r) => r.path === '/api/notifications');
  await row(panel, 'Advanced settings').locator('ion-toggle').click();
  await expect(row(panel, 'Colours')).toHaveAttribute('aria-disabled', 'false');
  // Switching the advanced settings on posts once by itself, so the counts below start from 1.
  await expect.poll(async () => (await posts()).length).toBe(1);

  await row(panel, 'Colours').click();
  // The colours start out ticked, so a tap on one takes it away.
  await expect(page.getByRole('button', { name: 'Violet', pressed: true })).toBeVisible();
  await page.getByRole('button', { name: 'Red' }).click();
  await page.getByRole('button', { name: 'Blue' }).click();
  await expect(page.getByRole('button', { name: 'Red', pressed: false })).toBeVisible();
  await shot(page, 'colour_picker');
  await systemBack(page);
  await expect(row(panel, 'Colours')).toContainText('All');
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(300);
  expect(await posts()).toHaveLength(1);

  await row(panel, 'Colours').click();
  // One tap has to untick Red again. Had the abandoned change been kept, this tap would tick it
  // back on and Red would be in the list below.
  await page.getByRole('button', { name: 'Red' }).click();
  await backIcon(page).click();
  await expect(row(panel, 'Colours')).toContainText('Green, Yellow, Orange, Violet, Blue, Grey, White');
  await expect.poll(async () => (await posts()).length).toBe(2);
  // The row shows the labels while the post carries lower-case names, and Red is missing from
  // both.
  expect((await posts()).at(-1)?.body).toMatchObject({
    settings: { advanced: true, colors: ['green', 'yellow', 'orange', 'violet', 'blue', 'grey', 'white'] },
  });
});

test.describe('alert hours', () => {
  test.use({ timezoneId: 'America/Anchorage' });

  /** A time of Alaska's wall clock on the test's day as UTC "HH:mm", from the zone's offset that day. */
  function alaskaToUtc(hour: number, minute: number): string {
    // The offset is taken for the suite's own day, so it follows daylight saving time. The short
    // form reads like "GMT-9", and the pattern below takes the signed whole hours from it.
    const zone = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Anchorage', timeZoneName: 'shortOffset' })
      .formatToParts(new Date(suiteClock))
      .find((part) => part.type === 'timeZoneName')?.value;
    const offset = Number(/GMT([+-]\d+)/.exec(zone ?? '')?.[1]);
    // With GMT-9, 22:05 gives (22 + 9 + 24) % 24 = 7, so "07:05", and 2:30 gives "11:30". Adding
    // 24 keeps the sum from going below zero for zones ahead of UTC.
    const utcHour = (hour - offset + 24) % 24;
    return `${String(utcHour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }

  async function pickTime(page: Page, end: 'From' | 'To', hour: string, minute: string, half: 'AM' | 'PM') {
    await page.getByRole('button', { name: end, exact: true }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    const columns = picker.locator('ion-picker-column');
    // A tapped option scrolls into the middle and its column takes its value once the scroll ends:
    // "Done" before that confirms the one before (seen on a busy machine).
    const choose = async (column: number, text: RegExp | string) => {
      // Hours and minutes come in as anchored patterns, so that hour 2 does not also match 12.
      const option = columns.nth(column).locator('ion-picker-column-option', { hasText: text });
      await option.click();
      // Both values are compared as strings, so a number on one side and text on the other still
      // match.
      const value = await option.evaluate((o) => String((o as HTMLElement & { value?: unknown }).value));
      await expect
        .poll(() => columns.nth(column).evaluate((c) => String((c as HTMLElement & { value?: unknown }).value)))
        .toBe(value);
    };
    await choose(0, new RegExp(`^${hour}$`));
    await choose(1, new RegExp(`^${minute}$`));
    await choose(2, half);
    if (end === 'From') await shot(page, 'time_picker');
    await picker.getByRole('button', { name: 'Done' }).click();
    // Waits until the dialog is gone, so that it cannot cover the next button the test taps.
    await expect(picker).toHaveCount(0);
  }

  test('are picked in local time and sent to the service in UTC', async ({ page, service }) => {
    await openFixture(page);
    await openSheet(page, 'open-aurora-filters', 'aurora-filter-panel');
    const panel = sheet(page, 'aurora-filter-panel');
    await row(panel, 'Alert hours').click();
    // Save starts out disabled. Both ends are picked before it is clicked below.
    await expect(page.locator('ion-button', { hasText: 'Save' })).toHaveAttribute('disabled', '');

    await pickTime(page, 'From', '10', '05', 'PM');
    await expect(page.getByRole('button', { name: 'From', exact: true })).toContainText('10:05pm');
    await pickTime(page, 'To', '2', '30', 'AM');
    await expect(page.getByRole('button', { name: 'To', exact: true })).toContainText('2:30am');
    await shot(page, 'time_range_page');

    // The check is for one post more than before the click, so posts from opening the sheet or
    // picking the times would not upset it.
    const before = (await service.requests()).filter((r) => r.path === '/api/notifications').length;
    await page.locator('ion-button', { hasText: 'Save' }).click();
    // The row shows the range on a 24-hour clock, while the page's buttons showed 10:05pm and
    // 2:30am. The range runs past midnight, so its start is the larger number.
    await expect(row(panel, 'Alert hours')).toContainText('22:05 - 2:30');
    await expect
      .poll(async () => (await service.requests()).filter((r) => r.path === '/api/notifications').length)
      .toBe(before + 1);
    const sent = (await service.requests()).filter((r) => r.path === '/api/notifications').at(-1);
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toMatchObject({
      push_token: 'e2e-push-token',
      settings: { from_time: alaskaToUtc(22, 5), to_time: alaskaToUtc(2, 30) },
    });
  });

  test('a time range page left by its back icon stores and sends nothing', async ({ page, service }) => {
    await openFixture(page);
    await openSheet(page, 'open-aurora-filters', 'aurora-filter-panel');
    const panel = sheet(page, 'aurora-filter-panel');
    await row(panel, 'Alert hours').click();
    // Exactly the page's own button: until the page shows, "From" also names the filter rows beneath.
    await page.getByRole('button', { name: 'From', exact: true }).click();
    // The dialog is confirmed as it stands, which is enough to give the page a start time that
    // leaving must drop.
    await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
    await backIcon(page).click();
    await expect(row(panel, 'Alert hours')).toBeVisible();
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    // The first span of the row is its heading and the second its value, which must still be
    // empty.
    await expect(row(panel, 'Alert hours').locator(':scope > span').nth(1)).toHaveText('');
    expect((await service.requests()).filter((r) => r.path === '/api/notifications')).toEqual([]);
  });
});

test('a picker whose code fails to load shows the failure, no page error, and loads on the retry tap', async ({
  page,
  service,
}) => {
  let refused = 0;
  // The route is set before the page opens, so that it also catches a load of this code that
  // happens ahead of the tap.
  await page.route(/place_filter_select_multiple_page-[^/]*\.js$/, (route) => {
    // The first request fails like a lost connection and later ones go through. The counter rises
    // for both kinds.
    if (refused++ === 0) return route.abort('connectionfailed');
    return route.continue();
  });
  await openFixture(page);
  await page.getByTestId('show-locations').click();
  await expect.poll(async () => (await listRequests(service, 'places')).length).toBe(2);
  await openSheet(page, 'open-place-filters', 'place-filter-panel');
  await row(sheet(page, 'place-filter-panel'), 'Tags').click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('Try again');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(option(page, 'Lake')).toBeVisible();
  // One refused load and one on the retry tap make 2. A higher count would mean that the app had
  // also tried again by itself.
  expect(refused).toBe(2);
});
