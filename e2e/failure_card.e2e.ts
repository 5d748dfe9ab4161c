import type { Route } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';

// A part of the app whose code cannot be fetched shows the failure with a retry in its own place;
// the tab bar stays, and a retry once the code can be fetched shows the part.

test.use({
  signedInAs: demoEmail,
  storedPreferences: { firsttutorial: 'true', secondtutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

const at = new Date('2026-01-10T21:30:00Z');

test.afterEach(async ({ service }) => {
  await service.control('POST', 'clock', { now: null });
});

test('the professional view whose code is refused shows the failure card under the tab bar, and a retry loads it', async ({
  page,
  service,
}) => {
  await service.control('POST', 'clock', { now: at.toISOString() });
  await page.clock.install({ time: at });
  const refused: string[] = [];
  const refuse = (route: Route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  };
  // The view's own code and style, as they are when the service has stopped.
  await page.route(/\/assets\/professional_view-[^/]*\.(js|css)$/, refuse);
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.getByTestId('tab-data').click();
  await page.getByRole('button', { name: 'Professional' }).click();

  const card = page.getByTestId('view-load-failed');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Something went wrong on our side. Please try again in a moment.');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Beginner' })).toBeVisible();
  expect(refused.length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/failure_card--view_failed.png', scale: 'css' });

  await page.unroute(/\/assets\/professional_view-[^/]*\.(js|css)$/);
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('professional-view')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The view's style came with it: its cards are laid out, not stacked as bare markup.
  await expect
    .poll(() => page.getByTestId('nt-card').evaluate((element) => getComputedStyle(element).borderTopLeftRadius))
    .not.toBe('0px');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});
