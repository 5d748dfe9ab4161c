/*
 * Checks the social tab and the pages it leads to in a browser, against a local service that is
 * signed in as the demo user. A test usually prepares the service first (a scenario, a fault or a
 * canned answer), then calls `openSocial`, acts on the cards, and compares the screen with the
 * service's request log. Clearing that log just before an action makes later counts cover that
 * action alone. Pages without a plain way in are opened through hooks that the "social" fixture
 * puts on `window`.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { runOutSnack, snack } from './snack_bars';

// The social tab against the local service: both feeds, their sub-tabs, the card's actions and
// their snack bars, the new post, the filter and the post page.

test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
/**
 * The pictures are only written to disk and compared with nothing, so a change of looks fails no
 * test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(screens, `social_feed--${name}.png`) });

/**
 * Taken from what `requests()` returns, so it follows any change in the service helper.
 */
type LoggedRequest = Awaited<ReturnType<TestService['requests']>>[number];
/** The shell starts its hidden tabs this long after it shows, if nothing started them sooner (tabs_page.tsx). */
const hiddenTabsWaitMs = 6_000;

/**
 * The method is checked too, because a new post goes to the same "myfeed" path as a POST.
 */
const feedRequests = async (service: TestService, feed: 'myfeed' | 'discover'): Promise<LoggedRequest[]> =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/api/social/posts/${feed}`);

/**
 * This object lives in the browser page, so tests reach it only inside `page.evaluate`.
 * `linksWork` is the one field they write to; `sharedTexts` holds what would have been handed to
 * another app.
 */
interface SocialHooks {
  openLink(data: Record<string, unknown>): boolean;
  openPage(name: string, params?: object): boolean;
  readonly sharedTexts: string[];
  linksWork: boolean;
}
/**
 * Optional because the hooks may not be there yet. The helpers below then return an empty list or
 * `false` instead of throwing.
 */
type SocialWindow = { skyvaleSocialFixture?: SocialHooks };

/** The tab shell with the social root, shown on the social tab. */
async function openSocial(page: Page) {
  await page.goto('/#fixture=social');
  await page.getByTestId('tab-social').click();
  await expect(page.getByTestId('social-root')).toBeVisible();
}

const sharedTexts = (page: Page) =>
  page.evaluate(() => [...((window as unknown as SocialWindow).skyvaleSocialFixture?.sharedTexts ?? [])]);
/**
 * Gives `false` both when the hooks are missing and when they decline, so a test can poll it until
 * the link is taken. Polling stops at the first `true`.
 */
const openLink = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => (window as unknown as SocialWindow).skyvaleSocialFixture?.openLink(d) ?? false, data);
const openRootPage = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as SocialWindow).skyvaleSocialFixture?.openPage(n) ?? false, name);
/**
 * `hasText` finds a substring and ignores case, so the name must fit one entry only. "Share" alone
 * would match both "Share on Skyvale" and "Share to another app".
 */
const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });
/**
 * Ionic listens for the `backbutton` event on the document, so dispatching it acts like the back
 * button of a device.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * The pattern must not have the `g` flag, or `test` would remember its position from one request
 * to the next and miss matches. Inside this function `path` is the pattern, not the Node module.
 */
const countOf = async (service: TestService, method: string, path: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && path.test(r.path)).length;

const list = (page: Page, feed: 'myfeed' | 'discover', tab: 'all' | 'photos' | 'posts') =>
  page.getByTestId(`feed-${feed}-${tab}`);

/**
 * Scrolls the list to its end at every frame, as a fast flick does, until `expected` cards show or a
 * minute has passed: one round trip, in the page, so the test's own steps cost the page nothing.
 */
async function scrollToEnd(page: Page, feed: 'myfeed' | 'discover', expected: number) {
  // The callback runs inside the page and can't see the test's variables, so the wanted number is
  // passed in as an argument.
  const shown = await list(page, feed, 'all').evaluate(async (scroller, want) => {
    const cards = () => scroller.querySelectorAll('[data-testid="feed-card"]').length;
    // The tests that call this allow themselves 90 seconds, so this one-minute limit ends first
    // and the failure reports how many cards were reached.
    const until = performance.now() + 60_000;
    while (cards() < want && performance.now() < until) {
      // Read again at every frame, because the height grows as further pages arrive.
      scroller.scrollTop = scroller.scrollHeight;
      // Gives the page a frame to load and draw. Without this pause the loop would block the
      // page's only thread and no new card could appear.
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    return cards();
  }, expected);
  // More cards than expected fail as well, so an item shown twice can't go unnoticed.
  expect(shown).toBe(expected);
}

test.describe('a feed of 300 items', () => {
  test.use({ scenario: 'long_feed' });

  test('my feed loads with the shell; scrolled fast to the end it shows each item once, each page asked once', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await expect(page.getByTestId('map-root')).toBeAttached();
    // Asked before the social tab was ever shown (the hidden tabs start at the latest this long after
    // the shell); discover is not.
    await expect
      .poll(async () => (await feedRequests(service, 'myfeed')).length, { timeout: hiddenTabsWaitMs + 10_000 })
      .toBe(1);
    // Read after my feed was seen in the log, so the hidden tab has already started and had its
    // chance to ask for discover.
    expect(await feedRequests(service, 'discover')).toEqual([]);
    await page.getByTestId('tab-social').click();
    await expect(list(page, 'myfeed', 'all').getByTestId('feed-card').first()).toBeVisible();
    await shot(page, 'my_feed_all');
    await scrollToEnd(page, 'myfeed', 300);
    const ids = await list(page, 'myfeed', 'all')
      .getByTestId('feed-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));
    // 300 cards with 300 different ids: none is repeated and none is missing.
    expect(new Set(ids).size).toBe(300);
    const pages = (await feedRequests(service, 'myfeed')).map((r) => r.query.page ?? null);
    // The first request carries no page number and is listed as null. The 29 others run from "2"
    // (i = 0) to "30" (i = 28), in order and without repeats.
    expect(pages).toEqual([null, ...Array.from({ length: 29 }, (_, i) => String(i + 2))]);
  });
});

test('discover: first asked by a tap on its tab, scrolled to its end with each item once', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  // This test stands outside the group that sets the scenario, so it switches the data itself.
  // That has to come before the app loads its first page.
  await service.reset('long_feed');
  await openSocial(page);
  await expect(list(page, 'myfeed', 'all').getByTestId('feed-card').first()).toBeVisible();
  expect(await feedRequests(service, 'discover')).toEqual([]);
  await page.getByRole('tab', { name: 'Discover' }).click();
  await expect(list(page, 'discover', 'all').getByTestId('feed-card').first()).toBeVisible();
  await shot(page, 'discover_all');
  await scrollToEnd(page, 'discover', 300);
  const ids = await list(page, 'discover', 'all')
    .getByTestId('feed-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));
  expect(new Set(ids).size).toBe(300);
  expect((await feedRequests(service, 'discover')).map((r) => r.query.page ?? null)).toEqual([
    null,
    ...Array.from({ length: 29 }, (_, i) => String(i + 2)),
  ]);
  // Each tap on another top tab reloads discover once; a tap on the current one does nothing.
  await page.getByRole('tab', { name: 'Discover' }).click();
  await page.getByRole('tab', { name: 'People' }).click();
  // 30 requests came from scrolling. The tap on the current tab adds none and the tap on "People"
  // adds one, which makes 31.
  await expect.poll(async () => (await feedRequests(service, 'discover')).length).toBe(31);
});

test('sub-tabs keep their kinds; an empty feed shows the "no data" box in all three', async ({ page, service }) => {
  await openSocial(page);
  const all = list(page, 'myfeed', 'all');
  await expect(all.getByTestId('feed-card').first()).toBeVisible();
  const subTab = (name: string) => page.getByTestId('my-feed-tabs').getByRole('tab', { name });
  await subTab('Photos').click();
  const photos = list(page, 'myfeed', 'photos').getByTestId('feed-card');
  await expect(photos.first()).toBeVisible();
  await shot(page, 'my_feed_photos');
  // `every` is true for an empty list too; the wait for the first photo card is what gives this
  // check its meaning.
  expect(await photos.evaluateAll((cards) => cards.every((c) => c.querySelector('[data-testid="feed-photo"]')))).toBe(
    true,
  );
  await subTab('Posts').click();
  const posts = list(page, 'myfeed', 'posts').getByTestId('feed-card');
  await expect(posts.first()).toBeVisible();
  // The Posts tab leaves out places, and the next check leaves out cards with a photo.
  expect(await posts.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind')))).not.toContain('place');
  expect(await posts.evaluateAll((cards) => cards.some((c) => c.querySelector('[data-testid="feed-photo"]')))).toBe(
    false,
  );
  await shot(page, 'my_feed_posts');

  await service.reset('empty');
  // The cards already on screen came from the old data. Only a reload makes the app ask the
  // emptied service.
  await page.reload();
  await page.getByTestId('tab-social').click();
  // `toHaveText` reads the text without needing the element to be visible, so the two sub-tabs
  // that aren't selected can be checked without opening them.
  for (const tab of ['all', 'photos', 'posts'] as const)
    await expect(page.getByTestId(`feed-myfeed-${tab}-empty`)).toHaveText('NO DATA');
  // Nothing has loaded discover yet: a swipe there shows the box as well.
  await expect(page.getByTestId('feed-discover-all-empty')).toHaveText('NO DATA');
  await shot(page, 'no_data');
});

/** The first card of a written post without photo, place or sighting. */
const textCard = (page: Page) =>
  list(page, 'myfeed', 'all')
    .locator('[data-testid="feed-card"][data-kind="post"]')
    .filter({ hasNot: page.getByTestId('feed-photo') })
    .filter({ hasNot: page.getByTestId('feed-shared-by') })
    .first();

test('bookmark, share and report from a card, with their snack bars; one bookmark request for a double tap', async ({
  page,
  service,
}) => {
  await openSocial(page);
  const card = textCard(page);
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-id');
  // The counts below should cover this test's taps only, not the requests made while the app was
  // starting.
  await service.control('DELETE', 'requests');

  const bookmark = card.getByTestId('feed-bookmark');
  // The card may be bookmarked already, so the test expects the opposite of what it finds instead
  // of a fixed state.
  const wasOn = (await bookmark.getAttribute('aria-pressed')) === 'true';
  // The first tap's request is held until the second tap was made: a double tap on a slow line.
  let sendHeld = () => {};
  // The function passed to a promise runs at once, so `sendHeld` already releases this promise by
  // the time it is called below.
  const held = new Promise<void>((release) => {
    sendHeld = release;
  });
  // Has to be in place before the first tap. Each toggle request waits here until `sendHeld()`
  // runs, and then goes on to the service unchanged.
  await page.route('**/api/users/bookmarks/toggle', async (route) => {
    await held;
    await route.continue();
  });
  await bookmark.click();
  await bookmark.click();
  sendHeld();
  await expect(bookmark).toHaveAttribute('aria-pressed', String(!wasOn));
  expect(await countOf(service, 'POST', /^\/api\/users\/bookmarks\/toggle$/)).toBe(1);
  // The shipped bookmark and share pictures, as the photo page draws them.
  await expect(bookmark.locator('[data-src]')).toHaveAttribute(
    'data-src',
    `assets/image_icons/img_bookmark_${wasOn ? 'empty' : 'full'}@4x.svg`,
  );
  await expect(card.getByTestId('feed-share').locator('[data-src]')).toHaveAttribute(
    'data-src',
    'assets/image_icons/img_share_icon@4x.svg',
  );

  await card.getByTestId('feed-share').click();
  await shot(page, 'share_sheet');
  await sheetButton(page, 'Share on Skyvale').click();
  await runOutSnack(page, 'Shared');
  // The closing `$` matters: without it, post 12 would also count a share of post 123.
  expect(await countOf(service, 'POST', new RegExp(`^/api/social/posts/share/${id}$`))).toBe(1);
  await card.getByTestId('feed-share').click();
  await sheetButton(page, 'Share to another app').click();
  // Polled because the text reaches the hook some time after the tap. The full list is compared,
  // so a second share would fail here.
  await expect.poll(() => sharedTexts(page)).toEqual([`https://skyvale.test/l/postobject-${id}`]);

  await card.getByTestId('feed-more').click();
  await shot(page, 'more_sheet');
  await sheetButton(page, 'Report').click();
  await runOutSnack(page, 'Reported successfully');
  await card.getByTestId('feed-more').click();
  await sheetButton(page, 'Report').click();
  await expect(snack(page, 'You have already reported this')).toBeVisible();
  // Two reports were chosen but only one was sent, so the app itself gives the second answer
  // without asking the service.
  expect(await countOf(service, 'POST', /^\/api\/social\/posts\/report$/)).toBe(1);
});

/** A written post of another user, read as the app would, and the demo user's token. */
async function writtenPost(service: TestService) {
  const token = await service.sessionToken(demoEmail);
  // A page size of 200 brings enough posts in one answer to find a plain one without following
  // further pages.
  const feed = (await (
    await fetch(`${service.url}/api/social/posts/discover?page_size=200`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as {
    results: { id: number; content: string; photo: unknown; place: unknown; aurora: unknown; parent: unknown }[];
  };
  // A `parent` marks a share of another post, so it is ruled out along with photos, places and
  // sightings.
  const post = feed.results.find((p) => p.content.length > 0 && !p.photo && !p.place && !p.aurora && !p.parent);
  // Stops with a clear reason if the data ever lacks such a post, instead of failing later on an
  // undefined id.
  if (!post) throw new Error('no written post in the feed');
  return { post, token };
}

test('failed report and share say so; a share acts on the post it shares', async ({ page, service }) => {
  const { post, token } = await writtenPost(service);
  // The demo user's own share comes first in my feed.
  await fetch(`${service.url}/api/social/posts/share/${post.id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  // Opened only after the share was made, so the first load of the feed already contains it.
  await openSocial(page);
  const shared = list(page, 'myfeed', 'all')
    .locator('[data-testid="feed-card"][data-kind="post"]')
    .filter({ has: page.getByTestId('feed-shared-by') })
    .filter({ hasNot: page.getByTestId('feed-photo') })
    .first();
  await expect(shared).toBeVisible();
  await expect(shared.getByTestId('feed-shared-by')).toContainText('shared this');
  await service.fault({ pattern: '/api/social/posts/report', status: 500, times: 1 });
  await service.fault({ pattern: '/api/social/posts/share/', status: 500, times: 1 });
  // The share made during setup went to the same kind of path. Left in the log, it would be found
  // first and taken for the one sent by the card.
  await service.control('DELETE', 'requests');
  await shared.getByTestId('feed-more').click();
  await sheetButton(page, 'Report').click();
  await runOutSnack(page, 'Report was not sent');
  await shared.getByTestId('feed-share').click();
  await sheetButton(page, 'Share on Skyvale').click();
  await expect(snack(page, 'Not shared')).toBeVisible();
  const log = await service.requests();
  const reported = log.find((r) => r.path === '/api/social/posts/report')?.body as { post: number };
  // The id is the last part of the path: "/api/social/posts/share/42" gives 42. If no such request
  // was logged the result is NaN, which equals no id, so the check below fails.
  const shareId = Number(
    log
      .find((r) => r.path.startsWith('/api/social/posts/share/'))
      ?.path.split('/')
      .pop(),
  );
  // Both name the shared post, not the share.
  expect([reported.post, shareId]).toEqual([post.id, post.id]);
  // The share has an id of its own. If the two were equal, the check above could not tell which
  // one was used.
  expect(await shared.getAttribute('data-id')).not.toBe(String(post.id));

  // Changes the hooks inside the page so that no link can be made for the share that follows.
  await page.evaluate(() => {
    const hooks = (window as unknown as SocialWindow).skyvaleSocialFixture;
    if (hooks) hooks.linksWork = false;
  });
  await shared.getByTestId('feed-share').click();
  await sheetButton(page, 'Share to another app').click();
  // The list is read only after the sheet has closed; before that, an empty one would prove
  // nothing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(await sharedTexts(page)).toEqual([]);
});

/** Chooses the sticker with `id` in the sticker dialog of the open form. */
async function chooseSticker(page: Page, id: number) {
  await page.getByTestId('sticker-button').click();
  await page.locator(`[data-testid="sticker-cell"][data-sticker-id="${id}"]`).click();
  // While the dialog is open it would catch the keyboard, so the caller must not type before it
  // has gone.
  await expect(page.getByTestId('stickers-dialog')).toHaveCount(0);
}

test('a new post with stickers before the first focus, at the cursor and over a selection', async ({
  page,
  service,
}) => {
  await openSocial(page);
  await expect(list(page, 'myfeed', 'all').getByTestId('feed-card').first()).toBeVisible();
  await page.getByTestId('new-post-button').getByRole('button').click();
  await sheetButton(page, 'Post').click();
  const form = page.getByTestId('add-new-post-page');
  await expect(form).toBeVisible();
  // An empty post can't be submitted.
  await expect(page.getByTestId('post-submit')).toHaveAttribute('data-disabled', 'true');
  // The field has never had the focus, so there is no cursor to insert at. The sticker goes to the
  // start as "\n<3>\n", and the typing that follows continues after it.
  await chooseSticker(page, 3);
  await page.keyboard.type('Green over the fjord');
  // The caret after "Green": the sticker lands there.
  for (let n = 0; n < 'over the fjord'.length + 1; n++) await page.keyboard.press('ArrowLeft');
  // "over the fjord" has 14 characters, and the space before it makes 15 steps to the left. The
  // text then reads "Green", the sticker, and " over the fjord" with its space kept.
  await chooseSticker(page, 5);
  // "fjord" selected: the sticker takes its place.
  await page.keyboard.press('End');
  for (let n = 0; n < 5; n++) await page.keyboard.press('Shift+ArrowLeft');
  await chooseSticker(page, 7);
  await shot(page, 'new_post');
  await service.control('DELETE', 'requests');
  // Limited to POST because the feed is read from the same path. The delay of 600 ms keeps the
  // first submit open while the second tap is made.
  await service.fault({ pattern: '/api/social/posts/myfeed', method: 'POST', delayMs: 600, times: 1 });
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // `force` skips the checks that would wait for a clickable button, and the `catch` accepts that
  // the form may already be gone. Only the number of posts sent decides the result.
  await submit.click({ force: true }).catch(() => {});
  await expect(snack(page, 'Post added')).toBeVisible();
  await expect(form).toHaveCount(0);
  const sent = (await service.requests()).filter((r) => r.method === 'POST' && r.path === '/api/social/posts/myfeed');
  // One entry proves that the second tap sent nothing. Its text shows each sticker on a line of
  // its own: at the start, after "Green", and in place of "fjord".
  expect(sent.map((r) => (r.body as { content: string }).content)).toEqual(['\n<3>\nGreen\n<5>\n over the \n<7>\n']);
  // Both feeds load again after the post.
  await expect.poll(async () => (await feedRequests(service, 'myfeed')).length).toBeGreaterThan(0);
  // The log was emptied just before the submit, so a request found here is a reload and not the
  // first load.
  await expect.poll(async () => (await feedRequests(service, 'discover')).length).toBeGreaterThan(0);
});

test('a refused post closes the form with "post not added" on the feed page', async ({ page, service }) => {
  await openSocial(page);
  await page.getByTestId('new-post-button').getByRole('button').click();
  await sheetButton(page, 'Post').click();
  await page.getByTestId('post-field').click();
  await page.keyboard.type('x');
  // Only the POST is refused, and only once, so the feed itself goes on loading normally.
  await service.fault({ pattern: '/api/social/posts/myfeed', method: 'POST', status: 400, times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Post was not added')).toBeVisible();
  await expect(page.getByTestId('add-new-post-page')).toHaveCount(0);
});

test.describe('the feed filter', () => {
  test.use({ storedPreferences: { miles: 'true' } });

  test('tags and distances reach both feeds encoded; labels in miles; system back changes nothing', async ({
    page,
    service,
  }) => {
    await openSocial(page);
    await expect(list(page, 'myfeed', 'all').getByTestId('feed-card').first()).toBeVisible();
    const settings = page.getByTestId('my-feed-tabs').getByRole('button', { name: 'Settings' });
    await settings.click();
    const filter = page.getByTestId('feed-filter-page');
    await expect(filter).toBeVisible();
    // "&" would start a new query parameter and "#" would cut the query off, so this value arrives
    // whole only if the app encodes it.
    await filter.getByTestId('feed-filter-tags').locator('input').fill('a&b,#x');
    await shot(page, 'feed_filter');
    // Leaving the page by its Back button is what applies the tags, so the log is emptied before
    // that and not before the typing.
    await service.control('DELETE', 'requests');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(filter).toHaveCount(0);
    // Waits until discover was asked. The loop below then expects exactly one request to each
    // feed, both carrying the full text.
    await expect.poll(async () => (await feedRequests(service, 'discover')).length).toBe(1);
    for (const feed of ['myfeed', 'discover'] as const)
      expect((await feedRequests(service, feed)).map((r) => r.query.tags)).toEqual(['a&b,#x']);

    // Left by the system's back action the filter changes nothing and reloads nothing.
    await settings.click();
    await expect(filter).toBeVisible();
    // An edit to be thrown away: if it were kept, the request checked further down would have lost
    // its tags.
    await filter.getByTestId('feed-filter-tags').locator('input').fill('');
    await service.control('DELETE', 'requests');
    await systemBack(page);
    await expect(filter).toHaveCount(0);
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    expect(await feedRequests(service, 'myfeed')).toEqual([]);

    await settings.click();
    await expect(page.getByText('Distance from me')).toBeVisible();
    await page.getByText('Distance from me').click();
    const options = page.getByRole('listbox');
    await expect(options).toContainText('62 mi');
    await expect(options).toContainText('3 mi');
    await shot(page, 'distance_picker');
    // Emptied before the choice because a distance applies at once, while the filter page is still
    // open.
    await service.control('DELETE', 'requests');
    await options.getByText('31 mi').click();
    await expect(filter).toContainText('31 mi');
    await expect.poll(async () => (await feedRequests(service, 'discover')).length).toBe(1);
    // The label is rounded but the request isn't: 50000 metres are 31.07 miles, shown as "31 mi".
    // The position is the one set at the top of the file, and the tags are those from before the
    // abandoned edit.
    expect((await feedRequests(service, 'myfeed'))[0]?.query).toMatchObject({
      lat: '69.6492',
      lon: '18.9553',
      distance: '50000',
      tags: 'a&b,#x',
    });
    await page.getByText('Distance from me').click();
    await service.control('DELETE', 'requests');
    await page.getByRole('listbox').getByText('Norway').click();
    // The log was emptied before the choice, so its first entry belongs to Norway. Until one
    // arrives the `?.` gives undefined and the poll goes on.
    await expect.poll(async () => (await feedRequests(service, 'myfeed'))[0]?.query.region).toBe('NOR');
  });
});

test('a link to a post opens its page, which fetches the post; a failed fetch shows "no data"', async ({
  page,
  service,
}) => {
  const { post } = await writtenPost(service);
  await openSocial(page);
  // Half a second of delay, so that the loading state stays long enough to be seen.
  await service.fault({ pattern: `/api/social/posts/${post.id}$`, delayMs: 500, times: 1 });
  // The hook answers `false` until the app can take the link. Polling ends at the first success,
  // so the page isn't opened twice.
  await expect.poll(() => openLink(page, { postobject: post.id })).toBe(true);
  await expect(page.getByTestId('post-detail-loading')).toBeVisible();
  // Only the first line is compared, since the page may lay out line breaks differently from the
  // raw text.
  await expect(page.getByTestId('post-detail-text')).toContainText(post.content.split('\n')[0] ?? '');
  await shot(page, 'post_detail');
  await page.getByRole('button', { name: 'Back' }).click();

  // Opening the same post again has to fetch it again; a copy kept from the first visit would hide
  // this failure. Without `times`, a repeated request fails too.
  await service.fault({ pattern: `/api/social/posts/${post.id}$`, status: 500 });
  await openLink(page, { postobject: post.id });
  await expect(page.getByTestId('post-detail-none')).toHaveText('NO DATA');
});

test.describe('hostile news', () => {
  test.use({ scenario: 'hostile_news' });

  test('the article shows its safe markup; nothing runs, opens a dialog or loads from outside', async ({
    page,
    externalRequests,
  }) => {
    // Filled by the listener below. Once a listener is set, Playwright leaves the dialog to it, so
    // each one must be dismissed or the page would stand still.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSocial(page);
    await expect.poll(() => openRootPage(page, 'news')).toBe(true);
    const card = page.getByTestId('news-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('news-time')).toHaveText(/^\d\d:\d\d:00$/);
    await shot(page, 'news_list');
    await card.getByTestId('news-read-more').click();
    const content = page.getByTestId('news-content');
    await expect(content.locator('h1')).toHaveText('Heading one');
    await expect(content.locator('strong')).toHaveText('bold');
    await expect(page.getByTestId('news-detail').getByTestId('news-time')).toHaveText(/:00$/);
    await shot(page, 'news_detail');
    // Counted once without waiting, which works because the heading and the bold text were already
    // seen. No element may keep a `style` attribute either.
    expect(await content.locator('script, iframe, object, form, input, link, svg, [style]').count()).toBe(0);
    // Flattened to strings such as "IMG:src=/media/…", so one search covers names and values
    // together.
    const attributes = await content
      .locator('*')
      .evaluateAll((nodes) => nodes.flatMap((n) => [...n.attributes].map((a) => `${n.nodeName}:${a.name}=${a.value}`)));
    // The first part catches event handlers such as "IMG:onerror=…"; the others find links and
    // script or data addresses anywhere in the string.
    expect(attributes.filter((a) => /^[^:]+:on|href|javascript:|data:/i.test(a))).toEqual([]);
    // The counterpart to the checks above: a cleaner that simply removed every image would fail
    // here.
    expect(attributes).toContain('IMG:src=/media/generated/aurora-2.svg');
    await content.getByText('javascript link').click();
    // The text of both links is kept while their `href` is gone, so these clicks must lead
    // nowhere.
    await content.getByText('outside link').click();
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    // Stays null unless something on the page has set this variable.
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile ?? null)).toBeNull();
    expect(dialogs).toEqual([]);
    expect(externalRequests).toEqual([]);
    await expect(page.getByTestId('news-detail')).toBeVisible();
  });
});

test('news that cannot load says at rest that the connection is missing, and loads on a retry', async ({
  page,
  service,
}) => {
  // Installed before the app loads, so that its timers run on this clock from the start.
  await page.clock.install({ time: new Date('2026-01-15T19:00:00Z') });
  await service.fault({ pattern: '/api/social/news', drop: true });
  await openSocial(page);
  await expect.poll(() => openRootPage(page, 'news')).toBe(true);
  const failed = page.getByTestId('news-list-failed');
  await expect(failed).toContainText('Internet connection is not available.');
  // A list that could not load must not look like one that has no news.
  await expect(page.getByTestId('news-list-empty')).toHaveCount(0);
  // The drop lasts until cleared, so without this the retry would fail in the same way.
  await service.control('DELETE', 'faults');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('news-card').first()).toBeVisible();
});

test('bookmarks in four tabs, sightings first', async ({ page }) => {
  await openSocial(page);
  await expect.poll(() => openRootPage(page, 'bookmarks')).toBe(true);
  // Limits the lookups to one tab, because cards such as "feed-card" are used by the feeds as
  // well.
  const view = (key: string) => page.getByTestId(`bookmarks-tab-${key}`);
  // No tab was tapped yet, so this also shows that sightings are the tab that opens first.
  await expect(view('alerts').getByTestId('aurora-card').first()).toBeVisible();
  await shot(page, 'bookmarks_alerts');
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(view('locations').getByTestId('place-card').first()).toBeVisible();
  await shot(page, 'bookmarks_locations');
  await page.getByRole('tab', { name: 'Posts' }).click();
  await expect(view('posts').getByTestId('feed-card').first()).toBeVisible();
  await shot(page, 'bookmarks_posts');
  await page.getByRole('tab', { name: 'Photos' }).click();
  await expect(view('photos').getByTestId('photo-tile').first()).toBeVisible();
  await shot(page, 'bookmarks_photos');
});

test('journal rows: "You", the verbs, and what each is about', async ({ page, service }) => {
  const token = await service.sessionToken(demoEmail);
  const answer = (await (
    await fetch(`${service.url}/api/social/journal?page_size=1000`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { results: Record<string, unknown>[] };
  const me = (await (
    await fetch(`${service.url}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Record<string, unknown>;
  // One entry of each kind, the first acted by the signed-in user.
  const kinds = [
    'post_liked',
    'photo_liked',
    'followed_user',
    'post_comment',
    'photo_comment',
    'shared_post',
    'shared_photo',
  ];
  // Takes the first entry of each kind, in the order of `kinds`. A kind that the service has no
  // entry for adds nothing and leaves no gap.
  const entries = kinds.flatMap((kind) => answer.results.filter((e) => e[kind]).slice(0, 1));
  const first = entries[0];
  // Only the actor's id is replaced by that of the signed-in user, which is what should turn the
  // name into "You".
  if (first) first.user_from = { ...(first.user_from as object), id: me.id };
  // A follow whose follower is unknown: neither its picture nor its text opens a profile.
  const follow = answer.results.find((e) => e.followed_user);
  // A copy with its own id, placed last so that the test can find it with `rows.last()`.
  if (follow) entries.push({ ...follow, id: 99_999, user_from: null });
  // A fault with status 200 and a body serves as a prepared answer. `next: null` tells the app
  // that there are no further pages.
  await service.fault({ pattern: '/api/social/journal$', status: 200, body: { next: null, results: entries } });
  await openSocial(page);
  await expect.poll(() => openRootPage(page, 'journal')).toBe(true);
  // The journal's own tab: the tab bar's "social" beneath it matches /social/ too.
  await page.getByRole('tab', { name: 'Social feed', exact: true }).click();
  const rows = page.getByTestId('social-feed-bar');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'journal_rows');
  // Just the first line of each row holds the sentence. The texts are read without waiting, so the
  // first row must be visible before this.
  const texts = (await rows.getByTestId('social-feed-bar-text').allInnerTexts()).map((t) => t.split('\n')[0]);
  expect(texts[0]).toMatch(/^You /);
  const expected: Record<string, RegExp> = {
    post_liked: /liked your post$/,
    photo_liked: /liked your photo$/,
    followed_user: /started following you$/,
    post_comment: /comment your post$/,
    photo_comment: /comment your photo$/,
    shared_post: /shared your post$/,
    shared_photo: /shared your photo$/,
  };
  // Repeats the test that built `entries`, so `present[i]` is the kind of row i. The one extra row
  // is the follow without a follower.
  const present = kinds.filter((kind) => answer.results.some((e) => e[kind]));
  expect(texts).toHaveLength(present.length + 1);
  const nobody = rows.last();
  await nobody.getByTestId('social-feed-bar-avatar').click();
  await nobody.getByTestId('social-feed-bar-text').click();
  await expect(page.getByTestId('user-profile')).toHaveCount(0);
  // A kind without a pattern falls back to one that matches only an empty text, so forgetting to
  // add it makes the test fail.
  for (const [i, kind] of present.entries()) expect(texts[i]).toMatch(expected[kind] ?? /^$/);
  const withPhoto = rows.filter({ has: page.getByTestId('social-feed-bar-photo') });
  expect(await withPhoto.count()).toBeGreaterThan(0);
  for (const text of await withPhoto.getByTestId('social-feed-bar-text').allInnerTexts()) expect(text).toMatch(/photo/);
  // The same tap that did nothing on the row without a user opens a profile here, so the earlier
  // check did not pass just because taps have no effect.
  await rows.first().getByTestId('social-feed-bar-avatar').click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
});

test('what each kind of card shows; texts cut at 150 characters and descriptions at three lines', async ({
  page,
  service,
}) => {
  const token = await service.sessionToken(demoEmail);
  const items = (
    (await (
      await fetch(`${service.url}/api/social/posts/discover?page_size=200`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { results: Record<string, unknown>[] }
  ).results;
  const find = (test: (item: Record<string, unknown>) => boolean, what: string) => {
    const item = items.find(test);
    if (!item) throw new Error(`no ${what} in the feed`);
    // A deep copy, so cards built from it can be changed without touching the fetched list.
    return structuredClone(item);
  };
  const written = find((i) => !i.photo && !i.place && !i.aurora && !i.parent && !i.last_shared_user, 'written post');
  const photoPost = find((i) => !!i.photo && !i.parent && !i.last_shared_user, 'photo post');
  const placePost = find((i) => !!i.place && !i.parent, 'place post');
  const auroraPost = find((i) => !!i.aurora && !i.parent, 'sighting post');
  const sharer = (photoPost.photo as { user: object }).user;
  // "Aurora " has 7 characters, so 40 repeats give 280, enough for the longest text used here. Cut
  // at 149, 150 or 240 it ends in "Au" or "Aur", never in a space that trimming could remove.
  const text = (length: number) => 'Aurora '.repeat(40).slice(0, length);
  // Copies the photo as well as the post, because several cards are made from the same
  // `photoPost`.
  const photoWith = (description: string, id: number) => ({
    ...photoPost,
    id,
    photo: { ...(photoPost.photo as object), description },
  });
  // Each card tests one case: 9001 to 9003 lie around the limit of 150 characters, 9004, 9005 and
  // 9009 have a short, a long and an empty description, and 9006 to 9008 show a place, a sighting
  // and a shared sighting. The ids must differ, since cards are found by them.
  const crafted = [
    { ...written, id: 9001, content: text(149) },
    { ...written, id: 9002, content: text(150) },
    { ...written, id: 9003, content: text(240) },
    photoWith('One short line.', 9004),
    photoWith('A description long enough to need more than three lines on a phone. '.repeat(4), 9005),
    { ...placePost, id: 9006 },
    { ...auroraPost, id: 9007 },
    { ...auroraPost, id: 9008, last_shared_user: sharer },
    photoWith('', 9009),
  ];
  // Limited to GET, and without `times`, so each load of my feed gets the same cards.
  await service.fault({
    pattern: '/api/social/posts/myfeed$',
    method: 'GET',
    status: 200,
    body: { next: null, results: crafted },
  });
  await openSocial(page);
  const card = (id: number) => list(page, 'myfeed', 'all').locator(`[data-testid="feed-card"][data-id="${id}"]`);
  await expect(card(9001)).toBeVisible();
  await shot(page, 'cards_text');

  await expect(card(9001).getByTestId('feed-show-more')).toHaveCount(0);
  // The limit itself already counts as long: 149 characters have no button, 150 have one.
  await expect(card(9002).getByTestId('feed-show-more')).toBeVisible();
  // At 150 nothing has been removed yet, while the 240 characters of the next card shrink to the
  // same length.
  expect((await card(9002).getByTestId('feed-text').textContent())?.length).toBe(150);
  expect((await card(9003).getByTestId('feed-text').textContent())?.length).toBe(150);
  await card(9005).scrollIntoViewIfNeeded();
  await expect(card(9004).getByTestId('expandable-text')).toHaveAttribute('data-cut', 'false');
  await expect(card(9004).getByTestId('feed-show-more')).toHaveCount(0);
  await expect(card(9005).getByTestId('expandable-text')).toHaveAttribute('data-cut', 'true');
  await expect(card(9005).getByTestId('feed-show-more')).toBeVisible();
  // The height divided by the line height gives the number of lines, for example 60 / 20 = 3;
  // rounding evens out fractions of a pixel. It needs a line height in pixels, as "normal" would
  // give NaN.
  const lines = await card(9005)
    .getByTestId('expandable-text')
    .evaluate((el) => Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)));
  expect(lines).toBe(3);
  await shot(page, 'cards_photo');
  await card(9007).scrollIntoViewIfNeeded();
  await shot(page, 'cards_place_sighting');
  // Cards about a place or a sighting have neither an author line nor a bookmark button, even when
  // another user shared them.
  for (const id of [9006, 9007, 9008]) {
    await expect(card(id).getByTestId('feed-author')).toHaveCount(0);
    await expect(card(id).getByTestId('feed-bookmark')).toHaveCount(0);
  }
  await expect(card(9006).getByTestId('feed-place')).toBeVisible();
  await expect(card(9007).getByTestId('aurora-card')).toBeVisible();
  await expect(card(9008).getByTestId('feed-shared-by')).toContainText('shared this');
  await expect(card(9008).getByTestId('aurora-card')).toBeVisible();
  // An empty description must leave no element behind, not just an empty one.
  await expect(card(9009).getByTestId('feed-description')).toHaveCount(0);
  await expect(card(9009).getByTestId('feed-author')).toBeVisible();
  // The card's width changes: the cut is measured again.
  await card(9005).evaluate((el) => {
    // The long description has 272 characters, which fit into three lines at this width. No reload
    // happens, so the card has to notice its new size itself.
    (el as HTMLElement).style.width = '3000px';
  });
  await expect(card(9005).getByTestId('expandable-text')).toHaveAttribute('data-cut', 'false');
});

test('a post of the feed: a comment with a sticker and a reply to it; one like request for a double tap', async ({
  page,
  service,
}) => {
  await openSocial(page);
  const card = textCard(page);
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-id');

  // Keeps the first like open for 600 ms, so the second tap falls into the wait.
  await service.fault({ pattern: `/api/social/posts/toggle_like/${id}$`, delayMs: 600, times: 1 });
  await service.control('DELETE', 'requests');
  const like = card.getByTestId('favourite-button');
  const count = Number(await like.textContent());
  const liked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!liked));
  // The number moves by one in the direction of the change: from 5 to 6 for a new like, from 5 to
  // 4 for one taken back.
  await expect(like).toHaveText(String(count + (liked ? -1 : 1)));
  expect(await countOf(service, 'POST', /^\/api\/social\/posts\/toggle_like\//)).toBe(1);

  await card.getByTestId('comments-button').click();
  const thread = page.getByTestId('comments-page');
  await expect(thread).toBeVisible();
  await page.getByRole('button', { name: 'Add a comment' }).click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('Wow');
  await chooseSticker(page, 4);
  // The post fetched again after the comment gets no answer: the thread keeps what it shows.
  await service.fault({ pattern: `/api/social/posts/${id}$`, method: 'GET', drop: true, times: 3 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Comment added')).toBeVisible();
  // The new comment has to come first in the thread, with its sticker drawn as a picture beside
  // the text.
  const first = thread.getByTestId('comment-box').first();
  await expect(first.getByTestId('comment-text')).toContainText('Wow');
  await expect(first.getByTestId('comment-sticker')).toHaveCount(1);
  // Drops that were not used up would otherwise also hit the fetch that follows the reply.
  await service.control('DELETE', 'faults');
  await first.getByTestId('comment-reply').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('A reply');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The reply stands directly below the comment it answers, so it is the second box.
  await expect(thread.getByTestId('comment-box').nth(1).getByTestId('comment-text')).toHaveText('A reply');
  await shot(page, 'post_comments');
  const sent = (await service.requests()).filter((r) => r.path === '/api/social/posts/comments');
  const [comment, reply] = sent.map((r) => r.body as { post: string; comment: string; parent: number | null });
  // The post id is compared as a string because it was read from an attribute. The sticker goes
  // out as "<4>" on its own line, and `parent: null` marks a comment that answers no other.
  expect(comment).toMatchObject({ post: id, comment: 'Wow\n<4>\n', parent: null });
  expect(reply?.parent).not.toBeNull();
});
