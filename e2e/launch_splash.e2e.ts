/*
 * Plays the app's launch three times, as a first visit, signed in, and signed out with the intro
 * already seen, and checks which screen the splash gives way to. The first test also stops the
 * scripts at the network, so that the document's own markup and styles have to draw the splash
 * alone. Each test installs the clock before it navigates, so the page starts at the fixed
 * evening.
 */
import type { Route } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';

// The splash is the document's own: it shows before any script has arrived, and the first screen
// takes it away.

const scripts = /\.m?js(\?|$)/;
const night = new Date('2026-01-15T20:00:00Z');

test('the splash is in the document and painted while every script is held back; the intro replaces it', async ({
  page,
}) => {
  await page.clock.install({ time: night });
  const html = await (await page.request.get('/')).text();
  const before = html.slice(0, html.indexOf('<script'));
  expect(before).toContain('id="launch-splash"');
  expect(before).toContain('class="launch-logo"');
  expect(before).toContain('class="launch-progress"');

  // A held route gets neither an answer nor an abort, so its request stays pending until the loop
  // below continues it.
  const held: Route[] = [];
  let released = false;
  await page.route(scripts, (route) => (released ? route.continue() : void held.push(route)));
  // The load event waits for the scripts being held, so the navigation resolves as soon as the
  // response is committed.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('launch-splash');
  await expect(splash).toBeVisible();
  await expect(splash.locator('.launch-logo')).toBeVisible();
  await expect(splash.getByText('Skyvale')).toBeVisible();
  await expect(splash.locator('.launch-progress')).toBeVisible();
  // It covers the screen in the app's background colour, and no script ran to draw it.
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(20, 22, 55)');
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // Without at least one held script, the checks above would not show that the splash does without
  // them.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.querySelector('ion-app'))).toBeNull();

  // This comes before the loop: a released script may ask for further scripts at once, and those
  // would otherwise be held with nothing left to continue them.
  released = true;
  for (const route of held) await route.continue();
  await expect(page.locator('.onboarding-page[data-page="1"]')).toBeVisible();
  // A count of 0 means the element has left the document, which a merely hidden splash would not
  // pass.
  await expect(splash).toHaveCount(0);
});

test.describe('signed in', () => {
  test.use({ signedInAs: demoEmail });

  test('the tab shell replaces the splash', async ({ page }) => {
    await page.clock.install({ time: night });
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
  });
});

test.describe('the intro seen, signed out', () => {
  test.use({ storedPreferences: { onboarding: 'true' } });

  test('the sign-in page replaces the splash', async ({ page }) => {
    await page.clock.install({ time: night });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
  });
});
