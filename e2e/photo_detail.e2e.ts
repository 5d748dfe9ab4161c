/*
 * Drives the photo page in a real browser and checks two things side by side: what the page shows
 * and which requests reached the service. The tests enter through a link posted to the app's
 * fixture hook, wait for the panel that marks a loaded photo, act, and then read the service's
 * request log. Faults that delay or drop an answer have to be registered before the action that
 * sends the request, and response listeners before the click that triggers it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import { pageNow } from './page_clock';
import type { TestService } from './service';
import { snack } from './snack_bars';

// The photo page and the photo comments against the showcase photos of the local service, opened
// from the place page's grid or a link, with the fixture's fakes for sharing and map apps.

test.use({
  scenario: 'places',
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

/** The showcase ids of the "places" scenario: the lookout and its newest photo (no camera data, no address). */
const lookout = 9001;
/**
 * The next id, 9102, is the counterpart with camera data and an address, which the first test
 * reaches as barePhoto + 1.
 */
const barePhoto = 9101;

/**
 * The hook is optional because the page can be asked for it before the app has installed it.
 */
type PlacesWindow = { skyvalePlacesFixture?: { openLink(data: Record<string, unknown>): boolean } };

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `photo_detail--${name}.png`), scale: 'css' });
/**
 * Reads the log once and does not wait, so callers first wait for a visible effect of the request
 * they count. The pattern is tested against the path, and ^ and $ keep longer paths out.
 */
const requestsTo = async (service: TestService, method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));
const photoPage = (page: Page) => page.getByTestId('photo-detail');
const panelBody = (page: Page) => page.getByTestId('photo-panel-body');

async function openLink(page: Page, data: Record<string, number>) {
  await page.goto('/#fixture=places');
  await expect(page.getByTestId('map-root')).toBeAttached();
  // A missing hook and a refused link both read as false, so the poll repeats until the app has
  // taken the link. The data is passed as an argument because the callback runs in the page and
  // cannot see variables of the test.
  await expect
    .poll(() =>
      page.evaluate((d) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink(d) ?? false, data),
    )
    .toBe(true);
}

test('from the place grid and from a link; the panel only once a complete record came, one request each', async ({
  page,
  service,
}) => {
  await openLink(page, { place: lookout });
  await expect(page.getByTestId('place-detail')).toHaveAttribute('data-adopted', 'true');
  await page.getByTestId('place-detail').getByRole('tab', { name: 'Photos', exact: true }).click();
  await page.getByTestId('place-photo-tile').first().click();
  await expect(photoPage(page)).toBeVisible();
  await expect(panelBody(page)).toBeVisible();
  await expect(page.getByTestId('photo-name')).toHaveText('Showcase photo 1');
  // Without an address the page falls back to the coordinates. Playwright normalises white space
  // for a string, so the line break here matches any white space between the two parts.
  await expect(page.getByTestId('photo-address')).toHaveText('Lat: 69.66\nLng: 18.9');
  await expect(page.getByTestId('photo-camera')).toHaveCount(0);
  await shot(page, 'from-grid');
  expect(await requestsTo(service, 'GET', new RegExp(`^/api/photos/${barePhoto}$`))).toHaveLength(1);

  // The reload gives the second half a fresh document; a goto that changes only the hash would
  // keep the running app. The log is emptied after it, so the count at the end covers the link
  // alone.
  await page.reload();
  await service.control('DELETE', 'requests');
  // The 1500 ms delay holds the page in its loading state long enough to see data-loaded at false
  // and no panel body.
  await service.fault({ pattern: `^/api/photos/${barePhoto + 1}$`, method: 'GET', delayMs: 1500, times: 1 });
  await openLink(page, { photo: barePhoto + 1 });
  await expect(photoPage(page)).toBeVisible();
  await expect(photoPage(page)).toHaveAttribute('data-loaded', 'false');
  await expect(panelBody(page)).toHaveCount(0);
  await shot(page, 'loading');
  await expect(panelBody(page)).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('photo-camera')).toContainText('Sony A7 III');
  await expect(page.getByTestId('photo-address')).toHaveText('Tromsø, Troms');
  expect(await requestsTo(service, 'GET', new RegExp(`^/api/photos/${barePhoto + 1}$`))).toHaveLength(1);
});

test('taps on the photo hide and show the bar and the panel (29 % of the screen, then 0)', async ({ page }) => {
  await openLink(page, { photo: barePhoto });
  await expect(panelBody(page)).toBeVisible();
  const panel = page.getByTestId('photo-panel');
  const bar = page.getByTestId('photo-top-bar');
  // 844 * 0.29 = 244.76, so the panel must settle at 245 px.
  const collapsed = Math.round(844 * 0.29);
  // Polled because the height may still be changing; a panel without a box gives -1, which never
  // matches.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? -1)).toBe(collapsed);
  await page.getByTestId('photo-picture').click({ position: { x: 200, y: 200 } });
  // The faded bar is checked by its CSS because Playwright still counts an element with opacity 0
  // as visible. A panel of height 0 does count as hidden.
  await expect(bar).toHaveCSS('opacity', '0');
  await expect(panel).toBeHidden();
  await shot(page, 'hidden');
  await page.getByTestId('photo-picture').click({ position: { x: 200, y: 200 } });
  await expect(bar).toHaveCSS('opacity', '1');
  await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? -1)).toBe(collapsed);
});

test('like and bookmark run one request at a time; report, then "already_reported"; repost', async ({
  page,
  service,
}) => {
  await openLink(page, { photo: barePhoto });
  await expect(panelBody(page)).toBeVisible();
  const like = page.getByTestId('favourite-button');
  const before = Number(await like.innerText());
  // Both answers are held for a second so that the second tap on each button lands while the first
  // request is still open. A second request that got through would toggle the state back.
  await service.fault({ pattern: `^/api/photos/toggle_like/${barePhoto}$`, method: 'POST', delayMs: 1000, times: 1 });
  await service.fault({ pattern: '^/api/users/bookmarks/toggle$', method: 'POST', delayMs: 1000, times: 1 });
  await like.click();
  await like.click();
  await page.getByTestId('photo-bookmark').click();
  await page.getByTestId('photo-bookmark').click();
  // The count is compared with the one read before the taps: one more, not two and not unchanged.
  await expect(like).toHaveText(String(before + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('photo-bookmark')).toHaveAttribute('aria-pressed', 'true');
  expect(await requestsTo(service, 'POST', /toggle_like/)).toHaveLength(1);
  expect(await requestsTo(service, 'POST', /bookmarks\/toggle$/)).toHaveLength(1);
  await shot(page, 'liked');

  await page.getByTestId('photo-more').click();
  await expect(page.locator('ion-action-sheet button').filter({ hasText: 'Remove from bookmarks' })).toBeVisible();
  await shot(page, 'more-sheet');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Report' }).click();
  await expect(snack(page, 'Reported successfully')).toBeVisible();
  await page.getByTestId('photo-more').click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Report' }).click();
  await expect(snack(page, 'already reported')).toBeVisible();
  // The second report brought its message with still only one POST in the log, so the page answers
  // it without asking the service again.
  expect(await requestsTo(service, 'POST', /^\/api\/photos\/report$/)).toHaveLength(1);

  await page.getByTestId('photo-share').click();
  await shot(page, 'share-sheet');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Share on Skyvale' }).click();
  await expect(snack(page, 'Shared')).toBeVisible();
  expect(await requestsTo(service, 'POST', new RegExp(`^/api/photos/share/${barePhoto}$`))).toHaveLength(1);
});

test('photo comments: three levels one second after the fetch; a reply to level 2 is addressed to it', async ({
  page,
  service,
}) => {
  await openLink(page, { photo: barePhoto });
  await expect(panelBody(page)).toBeVisible();
  // Listening starts before the click, or a quick answer could be missed. The photo's first load
  // cannot satisfy it, since the panel body is already visible.
  const fetched = page.waitForResponse((r) => new RegExp(`/api/photos/${barePhoto}$`).test(r.url()));
  await page.getByTestId('comments-button').click();
  await expect(page.getByTestId('comments-page')).toBeVisible();
  await fetched;
  const answeredAt = await pageNow(page);
  const boxes = page.getByTestId('comments-thread').getByTestId('comment-box');
  await expect(boxes.first()).toBeVisible();
  // The start time is read only after the test has seen the response, a little later than the page
  // did, so 800 ms leaves slack for the one-second wait.
  expect((await pageNow(page)) - answeredAt).toBeGreaterThanOrEqual(800);
  // An array demands exactly these four boxes in this order, so a missing or extra comment fails
  // as well.
  await expect(boxes).toHaveText([/level 1/, /level 2/, /level 3/, /second comment/]);
  await expect(boxes.filter({ hasText: 'level 3' }).getByTestId('comment-reply')).toHaveCount(0);
  await shot(page, 'comments');

  const token = await service.sessionToken(demoEmail);
  // The id of the level 2 comment is asked from the service directly, outside the page, so the
  // expected parent does not depend on what the page rendered.
  const detail = (await (
    await fetch(`${service.url}/api/photos/${barePhoto}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { comments: { id: number; child: { id: number }[] }[] };
  const levelTwo = detail.comments[0]?.child[0]?.id;
  await boxes.filter({ hasText: 'level 2' }).getByTestId('comment-reply').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('to level two');
  await page.getByTestId('comment-submit').click();
  await expect(boxes.filter({ hasText: 'to level two' })).toHaveCount(1);
  const posted = await requestsTo(service, 'POST', /^\/api\/photos\/comment$/);
  // The photo id travels as text and the parent as a number. Comparing the whole list also proves
  // that a single comment was posted.
  expect(posted.map((r) => r.body)).toEqual([{ photo: String(barePhoto), comment: 'to level two', parent: levelTwo }]);
});

test('without an answer the comments come from the photo shown, and a new one stays first', async ({
  page,
  service,
}) => {
  await openLink(page, { photo: barePhoto });
  await expect(panelBody(page)).toBeVisible();
  // Every later fetch of the photo is dropped (the browser sends a dropped request again itself).
  await service.fault({ pattern: `^/api/photos/${barePhoto}$`, method: 'GET', drop: true });
  await page.getByTestId('comments-button').click();
  const boxes = page.getByTestId('comments-thread').getByTestId('comment-box');
  await expect(boxes).toHaveText([/level 1/, /level 2/, /level 3/, /second comment/]);

  await page.getByTestId('comments-add').click();
  await page.getByTestId('comment-field').click();
  await page.keyboard.type('kept on top');
  // The fetch of the photo after the comment is dropped as well.
  const refetchFailed = page.waitForEvent('requestfailed', (r) =>
    new RegExp(`/api/photos/${barePhoto}$`).test(r.url()),
  );
  // The post goes to another path, so the failure awaited below belongs to a fetch of the photo
  // and not to the comment itself.
  await page.getByTestId('comment-submit').click();
  await expect(boxes.first()).toContainText('kept on top');
  await refetchFailed;
  // A window for what must not happen (the comment pushed down or lost): nothing marks its absence.
  await page.waitForTimeout(300);
  await expect(boxes.first()).toContainText('kept on top');
  // The four showcase comments plus the new one.
  await expect(boxes).toHaveCount(5);
});
