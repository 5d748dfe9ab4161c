/*
 * Opens a detail page from a list or feed, makes a change there and checks both the view beneath
 * it and the service's request log. The tests that count requests take a snapshot of the log once
 * the page has settled, act, and then compare only the entries added since. Fixture objects on
 * `window` open pages and expose state that is awkward to read from the DOM, such as texts shared
 * to other apps. The last test fails the detail request instead, to see how the page behaves with
 * the card's record alone.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// One record shown by several views: a change made on one shows on the others without a request
// of its own. Also what the post page and the place page act on.

test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

// Runs ahead of each test's `page.goto`, so the app's first read of the time already sees 21:00
// UTC.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-01-10T21:00:00Z') });
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `record_changes--${name}.png`), scale: 'css' });
/**
 * Requests outside `/api/` are dropped, so a lookup under another path cannot upset the exact
 * counts below.
 */
const apiRequests = async (service: TestService) =>
  (await service.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);
/**
 * A string in `hasText` matches any part of the text and ignores case. The click that follows
 * needs exactly one matching button, so the names passed here must tell the sheet's entries apart.
 */
const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet button').filter({ hasText: name });

/** The requests sent since `before` was taken (the log only grows). */
const sentSince = async (service: TestService, before: string[]) => (await apiRequests(service)).slice(before.length);

test.describe('the social tab', () => {
  /** The tab shell of the social fixture on one of its tabs. */
  async function openTab(page: Page, tab: 'social' | 'profile') {
    await page.goto('/#fixture=social');
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`${tab}-root`)).toBeVisible();
  }

  type SocialWindow = {
    skyvaleSocialFixture?: { openPage(name: string, params?: object): boolean; readonly sharedTexts: string[] };
  };

  test('a photo liked on its photo page shows liked on the feed card beneath it, with no request beyond the like', async ({
    page,
    service,
  }) => {
    await openTab(page, 'social');
    // Only a card with a photo can open the photo page. The locator is looked up afresh on each
    // use, so after the page closes it again means the first photo card in the feed, which must
    // still be the same one.
    const card = page
      .getByTestId('feed-myfeed-all')
      .getByTestId('feed-card')
      .filter({ has: page.getByTestId('feed-photo') })
      .first();
    await expect(card).toBeVisible();
    const cardLike = card.getByTestId('favourite-button');
    // The starting state comes from the seeded data, so the test expects the opposite of whatever
    // it finds. With a count of 5, a liked card must end at 4 and an unliked one at 6. These reads
    // don't retry, which is why the card is awaited first.
    const wasLiked = (await cardLike.getAttribute('aria-pressed')) === 'true';
    const count = Number(await cardLike.innerText());

    await card.getByTestId('feed-photo').click();
    const photoPage = page.getByTestId('photo-detail');
    await expect(photoPage).toHaveAttribute('data-loaded', 'true');
    const pageLike = page.getByTestId('photo-panel-body').getByTestId('favourite-button');
    await expect(pageLike).toHaveAttribute('aria-pressed', String(wasLiked));
    // Taken after `data-loaded` is true, so the requests that filled the photo page lie before the
    // snapshot and only the like and what follows it are counted.
    const before = await apiRequests(service);
    await pageLike.click();
    await expect(pageLike).toHaveAttribute('aria-pressed', String(!wasLiked));
    await photoPage.getByRole('button', { name: 'Close' }).click();
    await expect(photoPage).toHaveCount(0);

    await expect(cardLike).toHaveAttribute('aria-pressed', String(!wasLiked));
    await expect(cardLike).toHaveText(String(count + (wasLiked ? -1 : 1)));
    await shot(page, 'feed_card_liked');
    const sent = await sentSince(service, before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^POST \/api\/photos\/toggle_like\/\d+$/);
  });

  test('the post page reports, shares and links a photo post as its post', async ({ page, service }) => {
    const token = await service.sessionToken(demoEmail);
    // Sent by the test process rather than the page, and before the snapshot, so it is not part of
    // the compared requests.
    const answer = await fetch(`${service.url}/api/social/posts/discover?page_size=200`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { results } = (await answer.json()) as {
      results: { id: number; photo: { id: number } | null; parent: unknown; reported_by_me?: boolean }[];
    };
    // A missing `reported_by_me` counts as not reported. The post must not be reported yet,
    // because the test goes on to report it.
    const post = results.find((p) => p.photo && !p.parent && !p.reported_by_me);
    if (!post?.photo) throw new Error('no photo post');

    await openTab(page, 'profile');
    // Polls because the fixture object may not be on `window` yet; until it is, the answer is
    // false. The id goes in as an argument, since the function runs in the browser and can't see
    // the test's variables.
    await expect
      .poll(() =>
        page.evaluate(
          (id) => (window as unknown as SocialWindow).skyvaleSocialFixture?.openPage('postDetail', { id }) ?? false,
          post.id,
        ),
      )
      .toBe(true);
    const body = page.getByTestId('post-detail-body');
    await expect(body).toBeVisible();
    const before = await apiRequests(service);

    await body.getByTestId('feed-more').click();
    await sheetButton(page, 'Report').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Reported successfully' })).toBeVisible();
    await body.getByTestId('feed-share').click();
    await sheetButton(page, 'Share on Skyvale').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Shared' })).toBeVisible();
    await body.getByTestId('feed-share').click();
    await sheetButton(page, 'Share to another app').click();
    // Once the text has arrived the share to another app has taken place, so the log read next
    // would show a request made for it. The expected list holds a single share line, the one for
    // sharing inside the app.
    await expect
      .poll(() =>
        page.evaluate(() => [...((window as unknown as SocialWindow).skyvaleSocialFixture?.sharedTexts ?? [])]),
      )
      .toHaveLength(1);

    const sent = await sentSince(service, before);
    expect(sent.filter((line) => /report|share/.test(line))).toEqual([
      'POST /api/social/posts/report',
      `POST /api/social/posts/share/${post.id}`,
    ]);
    // Reads the whole log, not just the part since the snapshot. The body must carry the post's id
    // and nothing else, so sending the photo's id instead would fail.
    const reported = (await service.requests()).filter((r) => r.path === '/api/social/posts/report');
    expect(reported.map((r) => r.body)).toEqual([{ post: post.id }]);
    const [link] = await page.evaluate(() => [
      ...((window as unknown as SocialWindow).skyvaleSocialFixture?.sharedTexts ?? []),
    ]);
    // The `$` pins the end of the link: for post 12, `postobject-123` does not match.
    expect(link).toMatch(new RegExp(`postobject-${post.id}$`));
  });
});

test.describe('the places', () => {
  test.use({ scenario: 'places' });
  type PlacesWindow = {
    skyvalePlacesFixture?: {
      openLink(data: Record<string, unknown>): boolean;
      listedBookmark(id: number): boolean | null;
    };
  };
  // Has to be the id of the card found by the text 'Showcase Lookout', because the tests use it
  // for the fault's path and for reading the listed bookmark.
  const lookout = 9001;
  const detail = (page: Page) => page.getByTestId('place-detail');

  /** The system back button closes the place page. */
  async function back(page: Page) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(detail(page)).toHaveCount(0);
  }

  test('a bookmark made on the place page is on the card it was opened from, with no request beyond it', async ({
    page,
    service,
  }) => {
    await page.goto('/#fixture=places');
    const card = page.getByTestId('place-card').filter({ hasText: 'Showcase Lookout' });
    await card.click();
    // Waits until the page has taken over the complete record, so its own detail request comes
    // before the snapshot.
    await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
    const before = await apiRequests(service);
    await detail(page).getByTestId('place-app-bar').getByRole('button', { name: /more/i }).click();
    await sheetButton(page, 'Add to bookmarks').click();
    await expect.poll(async () => (await sentSince(service, before)).length).toBe(1);
    await back(page);
    // A missing fixture gives undefined and the fixture itself may answer null; neither equals
    // true, so the poll goes on until the list's own record is bookmarked.
    await expect
      .poll(() =>
        page.evaluate((id) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.listedBookmark(id), lookout),
      )
      .toBe(true);
    // Checked again after going back, so a list that reloaded itself to pick up the bookmark would
    // show here.
    expect(await sentSince(service, before)).toEqual(['POST /api/users/bookmarks/toggle']);
  });

  test('without its complete record the place page shows a new comment first', async ({ page, service }) => {
    await page.goto('/#fixture=places');
    // The place's detail fails: the page keeps the card's record.
    await service.fault({ pattern: `^/api/places/${lookout}$`, method: 'GET', status: 500 });
    // The tap starts the detail request, so the fault has to be set before it. Its pattern ends
    // after the id and leaves the list's own request alone.
    await page.getByTestId('place-card').filter({ hasText: 'Showcase Lookout' }).click();
    await expect(detail(page)).toBeVisible();
    await detail(page).getByRole('tab', { name: 'Comments', exact: true }).click();
    await page.getByTestId('place-bottom-button').getByRole('button').click();
    await page.getByTestId('comment-field').click();
    await page.keyboard.type('seen from the lookout');
    await page.getByTestId('comment-submit').click();
    const boxes = detail(page).getByTestId('comment-box');
    await expect(boxes.first()).toContainText('seen from the lookout');
    // Still false after the comment was sent, which shows that the order was reached without the
    // complete record.
    await expect(detail(page)).toHaveAttribute('data-adopted', 'false');
    await shot(page, 'place_comment_without_detail');
  });
});
