/*
 * Drives the app in a browser as the demo user and holds what the profile tab shows against the
 * test service, which both answers the app and logs its requests. The tests share two pieces of
 * service state: the request log and the list of planted faults. Requests made by the test itself
 * reach the same log, so they have to come after a count or be cleared before it. A fault has to
 * be planted before the page load that should meet it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The profile tab's root, signed in as the demo user: what it loads, where its icons lead, and
// that the system back button never leaves it.

test.use({ signedInAs: demoEmail });

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `profile_page--${name}.png`), scale: 'css' });
/**
 * The event is dispatched on the document inside the page, so no browser history navigation takes
 * part.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Asks the service directly with a session token, past the app. It uses the same path as the app's
 * own profile load, so it would add to that route's count and would also use up a one-time fault
 * on it.
 */
async function ownProfile(
  service: TestService,
): Promise<Record<string, unknown> & { photo_background_connected_info: string }> {
  const token = await service.sessionToken(demoEmail);
  const answer = await fetch(`${service.url}/api/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown> & { photo_background_connected_info: string };
}

/**
 * A duration of 0 jumps without animation, and `evaluate` waits for the promise of
 * `scrollToBottom`. The cast is needed because the DOM types do not know this Ionic method.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('[data-testid="profile-root"] ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

/**
 * The path must match whole, so `users/profile` does not count `users/profile/photos`. The query
 * is kept apart from the path, so all pages of one list count together.
 */
const gets = async (service: TestService, route: string) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/api/${route}`);

test('the profile, photos and posts load at start; back is refused; the icons open the journal and the settings', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The shell mounts the profile tab's root at once, before the tab is shown.
  for (const route of ['users/profile', 'users/profile/photos', 'users/profile/posts']) {
    // Polled because the requests go out on the page's own time. This also has to finish before
    // `ownProfile` asks for the same route.
    await expect.poll(async () => (await gets(service, route)).length).toBe(1);
  }
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('profile-page');
  // An array makes this check the number and the order of the tabs as well as their texts.
  await expect(profile.getByRole('tab')).toHaveText(['Profile', 'Photos', 'Posts', 'More']);
  await expect(profile.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  const own = await ownProfile(service);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aurora Demo');
  // The connected photo is the cover.
  await expect(profile.getByTestId('profile-cover')).toHaveAttribute('src', own.photo_background_connected_info);
  await expect(profile.getByTestId('profile-tool')).toHaveText(['Sony A7 III', 'Samyang 14mm f/2.8', 'Carbon tripod'], {
    ignoreCase: true,
  });
  await expect(profile.getByTestId('achievement').first()).toBeVisible();
  for (const [testId, field] of [
    ['count-confirmations', 'confirmed_aurora_count'],
    ['count-reports', 'reports'],
    ['count-followers', 'followers'],
    ['count-following', 'followed'],
  ] as const) {
    await expect(profile.getByTestId(testId)).toContainText(String(own[field]));
  }
  await shot(page, 'profile');

  await systemBack(page);
  await expect(profile).toBeVisible();

  await profile.getByTestId('profile-notifications').click();
  await expect(page.getByText('Journal', { exact: true }).first()).toBeVisible();
  // Tests the viewport and not the DOM, so the bar may stay mounted while the journal is shown.
  await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
  await systemBack(page);
  await expect(profile).toBeVisible();
  await profile.getByTestId('profile-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await systemBack(page);
  await expect(profile).toBeVisible();
  // Nothing loads twice: the tab's loads ran once, when the shell made it.
  expect(await gets(service, 'users/profile/photos')).toHaveLength(1);
});

test('the cover falls back to the own background, then to the stock picture', async ({ page, service }) => {
  // Read before any fault is planted, so both cases build on the real record.
  const own = await ownProfile(service);
  for (const { name, fields, cover } of [
    {
      name: 'own background',
      fields: { photo_background_connected_info: '', photo_background: own.photo_background_connected_info },
      cover: own.photo_background_connected_info,
    },
    {
      name: 'stock',
      fields: { photo_background_connected_info: null, photo_background: '' },
      cover: 'assets/images/temp/img_profile_background@4x.svg',
    },
  ]) {
    // `fields` is spread last and overrides only the cover fields; the rest of the profile stays
    // real. The `$` in the pattern keeps the photos and posts requests from taking the single
    // faulty answer.
    await service.fault({ pattern: '^/api/users/profile$', status: 200, body: { ...own, ...fields }, times: 1 });
    await page.goto('/');
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-cover'), name).toHaveAttribute('src', cover);
    await shot(page, `cover_${name.replace(' ', '_')}`);
    // Clears the list so that nothing planted for one case can answer in the next.
    await service.control('DELETE', 'faults');
  }
});

test('photos and posts page at the end of the list until the last page, then ask no more', async ({
  page,
  service,
}) => {
  const token = await service.sessionToken(demoEmail);
  /** How many pages the service has of the list. */
  const pagesOf = async (route: string) => {
    // Follows `next` until it is null. A list whose first two answers carry a `next` and whose
    // third does not gives 3.
    let pages = 0;
    let next: string | null = `${service.url}/api/${route}`;
    while (next) {
      const answer: Response = await fetch(next, { headers: { Authorization: `Bearer ${token}` } });
      next = ((await answer.json()) as { next: string | null }).next;
      pages += 1;
    }
    return pages;
  };
  const lists = [
    { tab: 'Photos', route: 'users/profile/photos', pages: await pagesOf('users/profile/photos') },
    { tab: 'Posts', route: 'users/profile/posts', pages: await pagesOf('users/profile/posts') },
  ];
  // The log starts empty: the counting above is not the app's.
  await service.control('DELETE', 'requests');
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('profile-page');
  for (const { tab, route, pages } of lists) {
    // With a single page the load at start would already satisfy the count, and scrolling would
    // prove nothing.
    expect(pages, `${tab} fill more than one page`).toBeGreaterThan(1);
    await profile.getByRole('tab', { name: tab }).click();
    // Each round scrolls again because an added page moves the end further down. For three pages,
    // the load at start gives 1 and two further loads bring the count to 3.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return (await gets(service, route)).length;
        },
        { message: tab, timeout: 15_000 },
      )
      .toBe(pages);
    await shot(page, `${tab.toLowerCase()}_end`);
    // The last page has come: the end in view asks for nothing.
    await scrollToEnd(page);
    // `requestAnimationFrame` receives the promise's resolve function, so this waits one frame and
    // gives the page a chance to react to the scroll.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // A request without a `page` parameter counts as page 1. Three pages must give exactly '1',
    // '2', '3', so a repeated, skipped or reordered page fails even where the count would be
    // right.
    expect((await gets(service, route)).map((r) => r.query.page ?? '1')).toEqual(
      Array.from({ length: pages }, (_v, i) => String(i + 1)),
    );
  }
});
