/*
 * Drives the place page in a real browser and checks its texts and order together with what leaves
 * it: requests in the service's log, and links, shared texts and directions recorded by the
 * fixture hook. A test usually opens a place through the hook, waits until data-adopted says the
 * fetched record has replaced the given one, acts, and then reads those records. Tests that visit
 * several places go back between them without reloading, so the hook's records and settings carry
 * over. Faults and network settings must be in place before the action they are meant to affect.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { snack } from './snack_bars';

// The place page against the local service's showcase places near Tromsø, opened from a card or a
// link on the root navigator, with the share sheet, the map apps, the connection and the URL
// opener replaced by the fixture's fakes.

test.use({
  scenario: 'places',
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

/** The showcase ids of the "places" scenario. */
const lookout = 9001;
/**
 * The place with a working booking address, and with seven photos, one more than the overview
 * shows before it is expanded.
 */
const hotel = 9002;
/**
 * The place with duration and price chips, no last aurora, and an address the page must not open.
 */
const tour = 9003;
/**
 * The place whose five user photos have different like counts, used for the order of the photo
 * grid.
 */
const lodge = 9004;

/**
 * A hand-written mirror of the object the app puts on window. The casts below are not checked
 * against the app, so a renamed member shows up only when a test runs.
 */
interface PlacesHooks {
  openLink(data: Record<string, unknown>): boolean;
  readonly sharedTexts: string[];
  readonly opened: string[];
  readonly directions: unknown[];
  setNetwork(reachability: 'none' | 'wifi' | 'mobile'): void;
  setMapApps(count: number): void;
  setMiles(miles: boolean): Promise<void>;
}
type PlacesWindow = { skyvalePlacesFixture?: PlacesHooks };

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `place_detail--${name}.png`), scale: 'css' });

/**
 * Runs an expression in the page with the hook bound to h. The text is placed after "return", so
 * it must be a single expression, and values of the test have to be written into it, as in
 * "h.openLink({ place: 9003 })". A promise it returns is awaited, which is how setMiles finishes
 * before the test goes on.
 */
const fixture = <R>(page: Page, run: string): Promise<R> =>
  page.evaluate((body) => {
    // Unlike openPlace there is no fallback here: with no hook yet, h is undefined and reading a
    // member throws. Callers therefore run start or openPlace first.
    const h = (window as unknown as PlacesWindow).skyvalePlacesFixture as PlacesHooks;
    return new Function('h', `return ${body};`)(h) as R;
  }, run);

async function start(page: Page) {
  await page.goto('/#fixture=places');
  await expect(page.getByTestId('map-root')).toBeAttached();
}

/**
 * Loads the app afresh and repeats the link until the hook exists and accepts it. Tests that must
 * keep the hook's state between places call start once and send later links through fixture
 * instead.
 */
async function openPlace(page: Page, id: number) {
  await start(page);
  await expect
    .poll(() =>
      page.evaluate(
        (place) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ place }) ?? false,
        id,
      ),
    )
    .toBe(true);
  // Visible does not mean loaded: the page can show with only the given record. Tests that depend
  // on fetched data also wait for data-adopted.
  await expect(detail(page)).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('place-detail');
/** Back from the place page (its app bar shows again at the top of the content). */
async function back(page: Page) {
  // Ionic's scrollToTop with 0 ms jumps without an animation, and its promise is awaited before
  // the click.
  await detail(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await detail(page).getByRole('button', { name: 'Back' }).click();
  // The page has to be gone before another place opens; with two of them in the document, the
  // locators by test id would match twice.
  await expect(detail(page)).toHaveCount(0);
}
/**
 * An exact name, since Playwright otherwise accepts a part of the name in any case.
 */
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });
/**
 * Takes the log as it is at this moment, without retrying. Callers wait for a visible result first
 * or wrap the call in a poll.
 */
const requestsTo = async (service: TestService, method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));

test('a card and a link open the place; the detail replaces the list record', async ({ page, service }) => {
  await start(page);
  const card = page.getByTestId('place-card').filter({ hasText: 'Showcase Lookout' });
  await card.click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('place-title')).toHaveText('Showcase Lookout');
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await shot(page, 'overview');
  await back(page);

  await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${tour} })`)).toBe(true);
  await expect(page.getByTestId('place-title')).toHaveText('Showcase Tour');
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  // Both places were opened in one session, so the log holds both fetches, and two in total leaves
  // no room for a repeated one. The anchors keep out the list and the paths below a place.
  expect(await requestsTo(service, 'GET', new RegExp(`^/api/places/(${lookout}|${tour})$`))).toHaveLength(2);
});

test('chips per category, the last aurora except for tours, and the bottom button per tab', async ({ page }) => {
  // A null button means that the overview shows no bottom button at all, not an empty one.
  const cases = [
    { id: lookout, chips: ['MEDIUM', 'HARD', 'KM'], lastAurora: true, overviewButton: null },
    { id: hotel, chips: ['KM'], lastAurora: true, overviewButton: 'Book now' },
    { id: tour, chips: ['4 HOURS', '120 EUR', 'KM'], lastAurora: false, overviewButton: 'Book now' },
    { id: lodge, chips: ['KM'], lastAurora: true, overviewButton: null },
  ];
  await start(page);
  for (const { id, chips, lastAurora, overviewButton } of cases) {
    await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${id} })`)).toBe(true);
    await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
    // The joined locator returns the chips in document order, so the distance chip can be checked
    // by its position: for the lookout it is index 2, after MEDIUM and HARD.
    const shown = page.getByTestId('place-chip').or(page.getByTestId('place-distance-chip'));
    await expect(shown).toHaveCount(chips.length);
    for (const [index, text] of chips.entries()) await expect(shown.nth(index)).toContainText(new RegExp(text, 'i'));
    await expect(page.getByTestId('place-last-aurora')).toHaveCount(lastAurora ? 1 : 0);
    // A locator is looked up again at each use, so this one follows the button as the tabs change
    // below.
    const button = page.getByTestId('place-bottom-button');
    if (overviewButton) await expect(button).toHaveText(overviewButton);
    else await expect(button).toHaveCount(0);
    await tab(page, 'Photos').click();
    await expect(button).toHaveText('Add a photo');
    await tab(page, 'Comments').click();
    await expect(button).toHaveText('Add a comment');
    if (id === tour) await shot(page, 'tour-comments');
    await back(page);
  }
});

test('the distance in kilometres, then in miles', async ({ page }) => {
  await openPlace(page, lookout);
  await expect(page.getByTestId('place-detail-distance')).toHaveText(/^\d+\.\d\dKM$/i);
  // Text that kept its unit would become NaN and fail the comparison on the next line.
  const km = Number((await page.getByTestId('place-detail-distance').innerText()).replace('KM', ''));
  expect(km).toBeGreaterThan(0.5);
  await back(page);
  // The unit is switched while no place is open, so the next page is built with miles from the
  // start.
  await fixture(page, 'h.setMiles(true)');
  await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${lookout} })`)).toBe(true);
  // Computed from the kilometres shown before: a reading of 2.00KM would have to become 1.24MI.
  await expect(page.getByTestId('place-detail-distance')).toHaveText(`${(km * 0.6214).toFixed(2)}MI`);
});

test.describe('without a position', () => {
  // Withdraws the permission for this group only. The coordinates set for the file remain, but the
  // page is not allowed to read them.
  test.use({ permissions: [] });
  test('the distance reads "-"', async ({ page }) => {
    await openPlace(page, lookout);
    // Waiting for the fetched record makes sure the dash is the final text and not just the state
    // before loading.
    await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
    await expect(page.getByTestId('place-detail-distance')).toHaveText('-');
  });
});

test('6, 7 and 13 photos in rows of three; a photo of row 2 opens the gallery at 3 + k', async ({ page }) => {
  await start(page);
  for (const { id, count, toggle } of [
    { id: tour, count: 6, toggle: false },
    { id: hotel, count: 7, toggle: true },
    { id: lookout, count: 13, toggle: true },
  ]) {
    await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${id} })`)).toBe(true);
    await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
    const thumbs = page.getByTestId('place-photo-thumb');
    // The overview starts with two rows of three whatever the total. With exactly six there is
    // nothing more to show, so the tour gets no toggle.
    await expect(thumbs).toHaveCount(6);
    await expect(page.getByTestId('place-photos-toggle')).toHaveCount(toggle ? 1 : 0);
    if (toggle) {
      await page.getByTestId('place-photos-toggle').click();
      await expect(thumbs).toHaveCount(count);
      await expect(page.getByTestId('place-photos-toggle')).toHaveText('Show fewer photos');
    }
    if (id === lookout) {
      await shot(page, 'all-photos');
      // The second photo of the second row.
      await page.getByTestId('place-photo-row').nth(1).getByTestId('place-photo-thumb').nth(1).click();
      await expect(page.getByTestId('photo-gallery')).toBeVisible();
      // Row 2 starts at index 3, so its second photo has index 3 + 1 = 4, which the counter shows
      // as 5.
      await expect(page.getByTestId('gallery-counter')).toHaveText('5/13');
      await shot(page, 'gallery');
      await page.getByTestId('photo-gallery').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
    }
    await back(page);
  }
});

test('rating: the dialog sends the chosen star and the place as text; a failure says so', async ({ page, service }) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  // The star tapped on the page only opens the dialog. It is not taken over as the choice, as the
  // submit without a choice below shows.
  const stars = page.getByTestId('place-overview').getByRole('button', { name: '4/5' });
  await stars.scrollIntoViewIfNeeded();
  // Only the first rating sent fails, so the second attempt in this test reaches the real answer.
  await service.fault({ pattern: '^/api/places/rate$', method: 'POST', status: 500, times: 1 });
  await stars.click();
  const dialog = page.getByTestId('rate-place-dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'rating-dialog');
  // Nothing chosen in this dialog yet: submitting does nothing.
  await dialog.getByTestId('rate-place-submit').click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '3/5' }).click();
  await dialog.getByTestId('rate-place-submit').click();
  await expect(snack(page, 'Rating was unsuccessful')).toBeVisible();

  // The dialog opens again without the 3 chosen before, so submitting at once must again leave it
  // open.
  await stars.click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('rate-place-submit').click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '5/5' }).click();
  await dialog.getByTestId('rate-place-submit').click();
  await expect(snack(page, 'Rating was successful')).toBeVisible();
  const rated = await requestsTo(service, 'POST', /^\/api\/places\/rate$/);
  // The failed attempt is in the log too. Exactly two entries prove that neither of the empty
  // submits sent anything, and the values 3 and 5 come from the dialog, not from the 4 tapped on
  // the page.
  expect(rated.map((r) => r.body)).toEqual([
    { place: String(lookout), rating: '3' },
    { place: String(lookout), rating: '5' },
  ]);
  await expect(page.getByTestId('place-rate-headline')).toHaveText('You have already rated');
  // The summary is the place's rating, not its likes.
  await expect(page.getByTestId('place-rating-summary')).toContainText(/^Rating\d/);
});

test('bookmark tapped twice sends one request; report, then "already_reported"', async ({ page, service }) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  // The answer is held back for 1500 ms so that the second round through the sheet falls into the
  // open request. The label still reads "Add to bookmarks" then, because it changes only after the
  // answer.
  await service.fault({ pattern: '^/api/users/bookmarks/toggle$', method: 'POST', delayMs: 1500, times: 1 });
  const answered = page.waitForResponse(/bookmarks\/toggle$/);
  for (let tap = 0; tap < 2; tap++) {
    await page.getByRole('button', { name: 'More' }).first().click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Add to bookmarks' }).click();
    // The sheet must be gone before the next round, or it would still cover the button that opens
    // it.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await answered;
  expect(await requestsTo(service, 'POST', /bookmarks\/toggle$/)).toHaveLength(1);
  await page.getByRole('button', { name: 'More' }).first().click();
  await expect(page.locator('ion-action-sheet button').filter({ hasText: 'Remove from bookmarks' })).toBeVisible();
  await shot(page, 'more-sheet');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Report' }).click();
  await expect(snack(page, 'Reported successfully')).toBeVisible();
  await page.getByRole('button', { name: 'More' }).first().click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Report' }).click();
  await expect(snack(page, 'already reported')).toBeVisible();
  // The message for the second report came without another POST, so the page itself remembers that
  // the place was reported.
  expect(await requestsTo(service, 'POST', /^\/api\/places\/report$/)).toHaveLength(1);
});

test('share on Skyvale reposts the place; share to another app hands over the link', async ({ page, service }) => {
  await openPlace(page, lookout);
  await page.getByRole('button', { name: 'Share' }).first().click();
  await shot(page, 'share-sheet');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Share on Skyvale' }).click();
  await expect(snack(page, 'Shared')).toBeVisible();
  expect(await requestsTo(service, 'POST', new RegExp(`^/api/places/share/${lookout}$`))).toHaveLength(1);
  await page.getByRole('button', { name: 'Share' }).first().click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Share to another app' }).click();
  // The list must hold this one link only, so the repost before it handed nothing to another app.
  // The spread returns a plain copy of the hook's list.
  await expect
    .poll(() => fixture<string[]>(page, '[...h.sharedTexts]'))
    .toEqual([`https://skyvale.test/l/place-${lookout}`]);
});

test('"show_on_map" leaves the page for the map tab; directions with two apps and with none', async ({ page }) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await page.getByTestId('place-navigate').click();
  const sheet = page.getByTestId('navigation-sheet');
  // Two apps are what the fixture offers until setMapApps changes it.
  await expect(sheet.getByTestId('navigation-app')).toHaveCount(2);
  await shot(page, 'directions');
  await sheet.getByTestId('navigation-app').first().click();
  await expect.poll(() => fixture<unknown[]>(page, 'h.directions.length')).toBe(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await fixture(page, 'h.setMapApps(0)');
  // The distance chip opens the same sheet as the navigate button, now with the number of apps set
  // to none.
  await page.getByTestId('place-distance-chip').click();
  // An empty sheet: the modal is up with no app in it.
  await expect(page.locator('ion-modal').filter({ has: sheet })).toBeVisible();
  await expect(sheet.getByTestId('navigation-app')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('place-show-on-map').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('map-root')).toBeVisible();
});

test('a comment shows on top even when the refresh is dropped; a reply after the refresh', async ({
  page,
  service,
}) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await tab(page, 'Comments').click();
  const boxes = page.getByTestId('place-comments').getByTestId('comment-box');
  await expect(boxes.filter({ hasText: 'level 3' })).toHaveCount(1);
  // Checked after level 3 has appeared, so the absence is not merely that of a list still loading.
  await expect(boxes.filter({ hasText: 'level 4' })).toHaveCount(0);
  await expect(boxes.filter({ hasText: 'level 3' }).getByTestId('comment-reply')).toHaveCount(0);

  // Every refresh is dropped (the browser sends a dropped request again by itself) until cleared.
  await service.fault({ pattern: `^/api/places/${lookout}$`, method: 'GET', drop: true });
  await page.getByTestId('place-bottom-button').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('first from the page');
  await page.getByTestId('comment-submit').click();
  await expect(boxes.first()).toContainText('first from the page');
  // One fetch came from opening the page, so a second one shows that the refresh was tried. The
  // bound is a minimum because dropped requests may be sent again.
  await expect
    .poll(async () => (await requestsTo(service, 'GET', new RegExp(`^/api/places/${lookout}$`))).length)
    .toBeGreaterThanOrEqual(2);
  // A window for what must not happen (the fetched list dropping the comment): nothing marks its absence.
  await page.waitForTimeout(500);
  await expect(boxes.first()).toContainText('first from the page');
  // Lifted before the reply, so that the refresh after it can succeed.
  await service.control('DELETE', 'faults');

  await boxes.filter({ hasText: 'level 2' }).getByTestId('comment-reply').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('an answer');
  await page.getByTestId('comment-submit').click();
  await expect(boxes.filter({ hasText: 'an answer' })).toHaveCount(1);
  const posted = await requestsTo(service, 'POST', /^\/api\/places\/comments$/);
  expect(posted).toHaveLength(2);
  // Index 1 is the reply; index 0 is the comment posted first. The parent only has to be some
  // number here, and further fields in the body are allowed.
  expect(posted[1]?.body).toMatchObject({ place: String(lookout), comment: 'an answer', parent: expect.any(Number) });
});

test('follow the author: the check only after a true answer; a refusal leaves the add icon', async ({
  page,
  service,
}) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  const follow = page.getByTestId('social-bar-follow');
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await service.fault({ pattern: '^/api/users/follow$', method: 'POST', status: 403, times: 1 });
  await follow.click();
  // The refused request must be in the log before the icon is checked; otherwise the unchanged
  // state would pass before anything had been sent.
  await expect.poll(async () => (await requestsTo(service, 'POST', /^\/api\/users\/follow$/)).length).toBe(1);
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'following');
});

test('offline the page keeps the given record and sends nothing', async ({ page, service }) => {
  await start(page);
  // Set after the app has loaded and before the place opens. The test does not cut the browser's
  // own connection, so an empty log means the page chose not to ask.
  await fixture(page, "h.setNetwork('none')");
  await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${lookout} })`)).toBe(true);
  await expect(detail(page)).toBeVisible();
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(800);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'false');
  await tab(page, 'Comments').click();
  // The record given by the link carries no comments; they come with the fetched one.
  await expect(page.getByTestId('comment-box')).toHaveCount(0);
  expect(await requestsTo(service, 'GET', new RegExp(`^/api/places/${lookout}$`))).toHaveLength(0);
  await shot(page, 'offline');
});

test('five user photos in two alternating columns; the strip and the grid keep one order across tabs', async ({
  page,
}) => {
  await openPlace(page, lodge);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await tab(page, 'Photos').click();
  const columns = page.getByTestId('place-photo-column');
  // Despite its name this returns photo ids, one list per column from top to bottom. It reads once
  // without retrying, so a column with no tiles gives an empty list.
  const likesOf = async () =>
    Promise.all(
      [0, 1].map((c) =>
        columns
          .nth(c)
          .getByTestId('place-photo-tile')
          .evaluateAll((tiles) => tiles.map((t) => Number(t.getAttribute('data-photo-id')))),
      ),
    );
  const [left, right] = await likesOf();
  // Entry i goes to column i mod 2, in the service's order.
  const ids = Array.from({ length: 5 }, (_, i) => 9101 + 13 + 7 + 6 + i);
  // The ids start after the 13, 7 and 6 photos of the other places, at 9127. The left column
  // therefore holds 9127, 9129 and 9131, the right one 9128 and 9130.
  expect([left, right]).toEqual([
    [ids[0], ids[2], ids[4]],
    [ids[1], ids[3]],
  ]);

  await page.getByRole('tab', { name: 'Favourite' }).click();
  // Likes 3, 7, 1, 9, 5 in the service's order: most liked first.
  const favourite = [ids[3], ids[1], ids[4], ids[0], ids[2]];
  // Sorted by likes 9, 7, 5, 3, 1 the ids are 9130, 9128, 9131, 9127, 9129. Dealt out in turn,
  // that puts 9130, 9131 and 9129 on the left and 9128 and 9127 on the right.
  expect(await likesOf()).toEqual([
    [favourite[0], favourite[2], favourite[4]],
    [favourite[1], favourite[3]],
  ]);
  await shot(page, 'favourite');
  // Leaving the tab and coming back must keep both the chosen order and its selected tab.
  await tab(page, 'Overview').click();
  await tab(page, 'Photos').click();
  await expect(page.getByRole('tab', { name: 'Favourite' })).toHaveAttribute('aria-selected', 'true');
  expect(await likesOf()).toEqual([
    [favourite[0], favourite[2], favourite[4]],
    [favourite[1], favourite[3]],
  ]);
});

test('the website and "book_now" open only web addresses', async ({ page }) => {
  await start(page);
  await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${hotel} })`)).toBe(true);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await page.getByTestId('place-bottom-button').click();
  await page.getByTestId('place-website').click();
  // The bottom button and the website row open the same address, so it is recorded twice.
  await expect
    .poll(() => fixture<string[]>(page, '[...h.opened]'))
    .toEqual(['https://example.com/showcase-hotel', 'https://example.com/showcase-hotel']);
  await back(page);

  await expect.poll(() => fixture<boolean>(page, `h.openLink({ place: ${tour} })`)).toBe(true);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await page.getByTestId('place-bottom-button').click();
  await page.getByTestId('place-website').click();
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(300);
  // Still the two openings from the hotel: the app was not reloaded, so the record carries over,
  // and the tour's two taps must add nothing.
  expect(await fixture<string[]>(page, '[...h.opened]')).toHaveLength(2);
});

test('"add_a_photo" opens the add-photo panel over the page; its close button closes it', async ({ page }) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await tab(page, 'Photos').click();
  await page.getByTestId('place-bottom-button').click();
  const panel = page.getByTestId('add-photo-panel');
  await expect(panel).toBeVisible();
  // The wait is set up before the tap, because the file chooser event fires as a result of it.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByTestId('photo-box').click();
  await (await chooser).setFiles(
    path.join(import.meta.dirname, '..', 'app', 'src', 'test_support', 'photos', 'aurora_dated_gps.jpg'),
  );
  await expect(panel.getByTestId('picked-photo')).toBeVisible();
  // The panel lies over the page's own bottom button.
  const box = await page.getByTestId('place-bottom-button').boundingBox();
  // Asks the browser which element is topmost at the centre of the bottom button and whether it
  // belongs to the panel. A plain visibility check would not tell which of the two lies above.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="add-photo-panel"]') !== null,
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(onTop).toBe(true);
  await shot(page, 'add-photo');
  await panel.getByRole('button', { name: 'Close' }).first().click();
  await expect(panel).toBeHidden();
});
