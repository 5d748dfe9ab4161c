/*
 * Drives the sighting page in a browser and checks both what it shows and which requests reach the
 * service. richSighting finds a suitable sighting over plain HTTP and then empties the request
 * log; openSighting loads the fixture screen and hands the sighting's id to its link handler. Most
 * tests then wait for `data-adopted` before they act, arm faults for slow or failing answers, and
 * count log entries through requestsTo. Order matters here: calls the test makes itself after the
 * log is emptied are logged beside the app's own.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { snack } from './snack_bars';

// The sighting page opened from a share link on the root navigator, against the local service,
// with the share sheet, the map apps, the connection and the analytics replaced by the fixture's fakes.

test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

/** What the fixture screen offers the tests. */
interface SightingHooks {
  /**
   * A false result means the link was not taken, and openSighting then tries again.
   */
  openLink(data: Record<string, unknown>): boolean;
  readonly sharedTexts: string[];
  readonly events: string[];
  readonly directions: unknown[];
  setNetwork(reachability: 'none' | 'wifi' | 'mobile'): void;
}
/**
 * The hook is optional because the page sets it up while loading, so callers use `?.` with a
 * fallback value.
 */
type SightingWindow = { skyvaleSightingFixture?: SightingHooks };

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
/**
 * These images are only written to disk and compared with nothing. The `css` scale gives one image
 * pixel per CSS pixel, whatever the device's pixel ratio.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `sighting_detail--${name}.png`), scale: 'css' });

interface DetailJson {
  id: number;
  /**
   * Replies nest through `child`. Only the first level of replies is typed, as richSighting looks
   * no deeper than whether a comment has one.
   */
  comments: { id: number; child: { id: number; child: unknown[] }[] }[];
  user_photos: unknown[];
  confirmed_list: unknown[];
  colors: string[];
}

/** A seeded sighting with comments, replies and photos, read as the app would. */
async function richSighting(service: TestService, token: string): Promise<DetailJson> {
  const list = (await (
    await fetch(`${service.url}/api/auroras`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];
  // Details are fetched one at a time and the search stops at the first match, because the list
  // answer is used for its ids alone.
  for (const { id } of list) {
    const detail = (await (
      await fetch(`${service.url}/api/auroras/${id}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as DetailJson;
    if (detail.comments.some((c) => c.child.length > 0) && detail.user_photos.length > 0) {
      // The app's own requests are what the tests count.
      await service.control('DELETE', 'requests');
      return detail;
    }
  }
  // Without such a sighting the tests would have nothing to check, so the search ends in an error
  // that names the missing data.
  throw new Error('no seeded sighting with replies and photos');
}

/**
 * Posts straight to the service, past the page, and returns the new comment's id so that it can be
 * the `parent` of the next. A null parent makes a top-level comment.
 */
async function postComment(
  service: TestService,
  token: string,
  aurora: number,
  comment: string,
  parent: number | null,
) {
  const answer = await fetch(`${service.url}/api/auroras/comment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ auroras: String(aurora), comment, parent }),
  });
  return ((await answer.json()) as { id: number }).id;
}

/**
 * Copies the fake's lists out of the page as plain arrays, since the result of evaluate has to be
 * serialised. If the hook is not there yet, both come back empty, which lets a poll go on waiting.
 */
const fixture = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as SightingWindow).skyvaleSightingFixture;
    return { shared: [...(hooks?.sharedTexts ?? [])], events: [...(hooks?.events ?? [])] };
  });

/**
 * Loads the fixture screen, waits for the map, runs `before`, and only then opens the link. State
 * the page must find at its opening, such as a lost connection, therefore belongs in `before`.
 */
async function openSighting(page: Page, id: number, before?: () => Promise<void>) {
  await page.goto('/#fixture=sighting_detail');
  await expect(page.getByTestId('map-root')).toBeAttached();
  await before?.();
  // Polls because the hook may not exist yet: a missing hook counts as false and is asked again.
  // The first true ends the polling, so an accepted link is not opened a second time.
  await expect
    .poll(() =>
      page.evaluate(
        (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }) ?? false,
        id,
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('aurora-detail-page')).toBeVisible();
}

const detailPage = (page: Page) => page.getByTestId('aurora-detail-page');
/**
 * An exact name keeps a tab from matching another whose label merely contains the same word.
 */
const tab = (page: Page, name: string) => detailPage(page).getByRole('tab', { name, exact: true });
/**
 * Counts log entries by method and path. The log keeps the query apart from the path, so a pattern
 * ending in `$` still matches a request that had one. Anchoring matters with ids:
 * `^/api/auroras/1$` leaves out both `/api/auroras/12` and `/api/auroras/share/1`.
 */
const requestsTo = async (service: TestService, method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path)).length;

test('a link opens the sighting, adopts its detail and shows overview, history, photos and threads', async ({
  page,
  service,
}) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  // A fourth level under the first level-3 reply, or a new chain of four.
  const top = await postComment(service, token, sighting.id, 'level one', null);
  // Each returned id becomes the next parent, which makes a single chain: one, two, three, four.
  // The posts come before the page is opened, so the detail it loads already holds them.
  const second = await postComment(service, token, sighting.id, 'level two', top);
  const third = await postComment(service, token, sighting.id, 'level three', second);
  await postComment(service, token, sighting.id, 'level four', third);

  await openSighting(page, sighting.id);
  await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
  // Either form passes: a distance with two decimals, such as "3.20km", or a lone dash when there
  // is none.
  await expect(page.getByTestId('aurora-distance')).toContainText(/\d+\.\d\dkm|^-$/);
  await shot(page, 'overview');

  await page.getByTestId('aurora-professional-toggle').click();
  await expect(page.getByTestId('aurora-history')).toBeVisible();
  // The history may be filled or empty, and either element will do. `first()` keeps the combined
  // locator to one element, since an assertion on several would fail.
  await expect(page.getByTestId('alert-history').or(page.getByTestId('alert-history-empty')).first()).toBeAttached();
  await shot(page, 'history');

  await tab(page, 'Photos').click();
  await expect(page.getByTestId('aurora-photo-tile')).toHaveCount(sighting.user_photos.length);
  await shot(page, 'photos');
  await page.getByRole('tab', { name: 'Favourite' }).click();
  // The Favourite tab must show as many tiles as before, so switching to it drops no photo.
  await expect(page.getByTestId('aurora-photo-tile')).toHaveCount(sighting.user_photos.length);

  await tab(page, 'Comments').click();
  const boxes = page.getByTestId('comment-box');
  await expect(boxes.filter({ hasText: 'level three' })).toHaveCount(1);
  // Three levels are drawn and the fourth is left out. For the same reason the level-three box has
  // no reply button while the level-two box has one. The count of one for level three comes first,
  // so this zero is not read from a list still being drawn.
  await expect(boxes.filter({ hasText: 'level four' })).toHaveCount(0);
  await expect(boxes.filter({ hasText: 'level three' }).getByTestId('comment-reply')).toHaveCount(0);
  await expect(boxes.filter({ hasText: 'level two' }).getByTestId('comment-reply')).toHaveCount(1);
  await shot(page, 'comments');
});

test('a comment with a sticker shows first at once; a reply after the reloaded detail', async ({ page, service }) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  await openSighting(page, sighting.id);
  await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
  await tab(page, 'Comments').click();
  await expect(page.getByTestId('comment-box').first()).toBeVisible();

  await page.getByRole('button', { name: 'Add a comment' }).click();
  const field = page.getByTestId('comment-field');
  // Nothing has been typed yet, and an empty comment cannot be submitted.
  await expect(page.getByTestId('comment-submit')).toHaveAttribute('data-disabled', 'true');
  await field.click();
  await page.keyboard.type('Great show');
  await page.getByTestId('sticker-button').click();
  await expect(page.getByTestId('sticker-cell').first()).toBeVisible();
  await shot(page, 'sticker-dialog');
  const stickerId = await page.getByTestId('sticker-cell').first().getAttribute('data-sticker-id');
  await page.getByTestId('sticker-cell').first().click();
  // A sticker is kept in the text as its id in angle brackets, followed by a line feed, and starts
  // on a line of its own. With id 7 the field holds "Great show\n<7>\n", while the user sees one
  // image.
  await expect(field).toHaveAttribute('data-text', `Great show\n<${stickerId}>\n`);
  await expect(field.locator('img')).toHaveCount(1);
  // One backspace takes the line feed, the next the whole sticker.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveAttribute('data-text', 'Great show\n');
  await page.getByTestId('sticker-button').click();
  await page.getByTestId('sticker-cell').first().click();
  await expect(field.locator('img')).toHaveCount(1);
  await shot(page, 'add-comment');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByTestId('add-comment-page')).toHaveCount(0);
  await expect(snack(page, 'Comment added')).toBeVisible();
  // The new comment is expected at the top of the list, so `first()` is the one just sent, and the
  // reply below goes to it.
  const first = page.getByTestId('comment-box').first();
  await expect(first).toContainText('Great show');
  await expect(first.getByTestId('comment-sticker')).toHaveCount(1);

  // Taken before the reply is sent, so that the check further down measures only what the reply
  // adds: one more GET of the detail.
  const details = await requestsTo(service, 'GET', new RegExp(`^/api/auroras/${sighting.id}$`));
  await first.getByTestId('comment-reply').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('A reply');
  // Holds the reply's answer back for 600 ms, which leaves time for a second press of Submit while
  // the first is under way.
  await service.fault({ pattern: '/api/auroras/comment', delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  // The second press may find the button blocked or gone. It gives up after 500 ms, and that
  // failure is swallowed because only the number of requests matters.
  await page
    .getByRole('button', { name: 'Submit' })
    .click({ timeout: 500 })
    .catch(() => {});
  await expect(page.getByTestId('add-comment-page')).toHaveCount(0);
  // Two posts in all: the sticker comment and the reply. Had the second press been sent as well,
  // there would be three.
  expect(await requestsTo(service, 'POST', /^\/api\/auroras\/comment$/)).toBe(2);
  await expect.poll(() => requestsTo(service, 'GET', new RegExp(`^/api/auroras/${sighting.id}$`))).toBe(details + 1);
  await expect(page.getByTestId('comment-box').filter({ hasText: 'A reply' })).toHaveCount(1);
});

test('share in and out, report once, and one bookmark request for a double tap', async ({ page, service }) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  await openSighting(page, sighting.id);
  await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
  // Opening the page has filled the log again, so it is emptied once more and the counts below
  // start from zero.
  await service.control('DELETE', 'requests');

  const sheetButton = (name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });
  await page.getByRole('button', { name: 'Share' }).click();
  await shot(page, 'share-sheet');
  await sheetButton('Share on Skyvale').click();
  await expect(snack(page, 'Shared')).toBeVisible();
  expect(await requestsTo(service, 'POST', new RegExp(`^/api/auroras/share/${sighting.id}$`))).toBe(1);

  await page.getByRole('button', { name: 'Share' }).click();
  await sheetButton('Share to another app').click();
  // Comparing the whole list also shows that the text was handed over once, not twice.
  await expect.poll(async () => (await fixture(page)).shared).toEqual([`https://skyvale.test/l/aurora-${sighting.id}`]);

  await page.getByRole('button', { name: 'More options' }).click();
  await shot(page, 'more-sheet');
  await sheetButton('Report').click();
  await expect(snack(page, 'Reported successfully')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await sheetButton('Report').click();
  await expect(snack(page, 'You have already reported this')).toBeVisible();
  // The second report got its own message, yet the log still holds one post, so the page answered
  // it without asking the service.
  expect(await requestsTo(service, 'POST', /^\/api\/auroras\/report$/)).toBe(1);

  // The 800 ms delay keeps the first toggle unanswered while the menu is opened and tapped a
  // second time.
  await service.fault({ pattern: '/api/users/bookmarks/toggle', delayMs: 800, times: 1 });
  // Registered before the tap, because waitForResponse sees only answers that arrive after it is
  // called. It is awaited later, so that the last count is taken after the answer.
  const toggled = page.waitForResponse((r) => /\/api\/users\/bookmarks\/toggle$/.test(r.url()));
  await page.getByRole('button', { name: 'More options' }).click();
  await sheetButton('Add to bookmarks').click();
  await page.getByRole('button', { name: 'More options' }).click();
  await sheetButton('Add to bookmarks').click();
  await expect.poll(() => requestsTo(service, 'POST', /^\/api\/users\/bookmarks\/toggle$/)).toBe(1);
  await toggled;
  // A window for what must not happen (a second toggle once the first is answered): nothing marks its absence.
  await page.waitForTimeout(300);
  expect(await requestsTo(service, 'POST', /^\/api\/users\/bookmarks\/toggle$/)).toBe(1);
});

test('the navigation sheet lists the map apps; the colours dialog opens for several colours', async ({
  page,
  service,
}) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  await openSighting(page, sighting.id);
  await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
  await page.getByTestId('aurora-distance').click();
  // An array makes this check the number of entries and their order as well as the names.
  await expect(page.getByTestId('navigation-app')).toHaveText(['Google Maps', 'Apple Maps', 'Waze']);
  await shot(page, 'navigation-sheet');
  await page.getByTestId('navigation-app').first().click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as SightingWindow).skyvaleSightingFixture?.directions.length ?? 0),
    )
    .toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('navigation-sheet')).toHaveCount(0);

  // Depends on the seeded data: with fewer than two colours this part is skipped.
  if (sighting.colors.length >= 2) {
    await page.getByTestId('aurora-colors').click();
    await expect(page.getByTestId('alert-multiple')).toBeVisible();
    await shot(page, 'colours-dialog');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('alert-multiple')).toHaveCount(0);
  }
  await expect(page.getByTestId('aurora-app-bar')).toHaveJSProperty('offsetHeight', 56);
});

test.describe('on an iPhone', () => {
  // Only the user agent differs from the tests above, and it alone changes the bar's height from
  // 56 to 112.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('scrolling down hides the app bar (112 high), scrolling up shows it again', async ({ page, service }) => {
    const token = await service.sessionToken(demoEmail);
    const sighting = await richSighting(service, token);
    await openSighting(page, sighting.id);
    await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
    const bar = page.getByTestId('aurora-app-bar');
    await expect(bar).toHaveJSProperty('offsetHeight', 112);
    const scroll = (top: number) =>
      page.evaluate(async (y) => {
        // The page scrolls inside `ion-content`, not in the window, so its own scrollToPoint has
        // to be called.
        const content = document.querySelector('[data-testid="aurora-detail-page"] ion-content') as HTMLElement & {
          scrollToPoint(x: number, y: number): Promise<void>;
        };
        await content.scrollToPoint(0, y);
      }, top);
    await scroll(300);
    await expect(bar).toHaveAttribute('data-hidden', 'true');
    // A height of 0 means the hidden bar gives its space back to the page and is not merely moved
    // out of sight.
    await expect(bar).toHaveJSProperty('offsetHeight', 0);
    await scroll(0);
    await expect(bar).toHaveAttribute('data-hidden', 'false');
    await expect(bar).toHaveJSProperty('offsetHeight', 112);
  });
});

test('offline at the check: no detail request; the link record waits behind the loading circle', async ({
  page,
  service,
}) => {
  // A fixed id will do, as the page is not expected to load the detail. The test makes no service
  // call of its own before the count, so any GET of this path would be the app's.
  await openSighting(page, 3, async () => {
    await page.evaluate(() => (window as unknown as SightingWindow).skyvaleSightingFixture?.setNetwork('none'));
  });
  await expect(page.getByTestId('aurora-loading')).toBeVisible();
  // A window for what must not happen: nothing marks its absence.
  await page.waitForTimeout(300);
  expect(await requestsTo(service, 'GET', /^\/api\/auroras\/3$/)).toBe(0);
});

test('a 500 on the detail keeps the page; the next detail is adopted by it too', async ({ page, service }) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  // Armed after richSighting, whose own GET of the same path would otherwise meet the failure
  // first. The `$` keeps longer ids that begin with the same digits out of it.
  await service.fault({ pattern: `/api/auroras/${sighting.id}$`, method: 'GET', status: 500, times: 1 });
  await openSighting(page, sighting.id);
  await expect(page.getByTestId('aurora-loading')).toBeVisible();
  await expect.poll(() => requestsTo(service, 'GET', new RegExp(`^/api/auroras/${sighting.id}$`))).toBe(1);
  // The same link again: its page asks for the detail, and both pages take it.
  await page.evaluate(
    (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }),
    sighting.id,
  );
  // The second link puts a new page beside the first instead of replacing it. The failure was set
  // for one request, so the later one can bring the detail that both pages show as adopted.
  await expect(detailPage(page)).toHaveCount(2);
  await expect(detailPage(page).nth(0)).toHaveAttribute('data-adopted', 'true');
  await expect(detailPage(page).nth(1)).toHaveAttribute('data-adopted', 'true');
});

test('500s on comments, report and share show their failure snack bars', async ({ page, service }) => {
  const token = await service.sessionToken(demoEmail);
  const sighting = await richSighting(service, token);
  await openSighting(page, sighting.id);
  await expect(detailPage(page)).toHaveAttribute('data-adopted', 'true');
  // Each failure has its own path and is used once, so the three steps below do not use up one
  // another's.
  await service.fault({ pattern: '/api/auroras/comment', status: 500, times: 1 });
  await service.fault({ pattern: '/api/auroras/report', status: 500, times: 1 });
  await service.fault({ pattern: `/api/auroras/share/${sighting.id}`, status: 500, times: 1 });
  const sheetButton = (name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });

  await tab(page, 'Comments').click();
  await expect(page.getByTestId('comment-box').first()).toBeVisible();
  // The number before sending. The same number afterwards shows that the failed comment left no
  // box behind, although its page closed just as after a success.
  const before = await page.getByTestId('comment-box').count();
  await page.getByRole('button', { name: 'Add a comment' }).click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('Lost comment');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Comment was not added')).toBeVisible();
  await expect(page.getByTestId('add-comment-page')).toHaveCount(0);
  await expect(page.getByTestId('comment-box')).toHaveCount(before);

  await page.getByRole('button', { name: 'More options' }).click();
  await sheetButton('Report').click();
  await expect(snack(page, 'Report was not sent')).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  await sheetButton('Share on Skyvale').click();
  await expect(snack(page, 'Not shared')).toBeVisible();
});
