import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';

// The first-run hints over the map and the data tab: each hint's pointer ends on the control its
// text names, at the phone's size, signed in, on a winter evening in Tromsø.

test.use({
  signedInAs: demoEmail,
  storedPreferences: { onboarding: 'true' },
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'Europe/Oslo',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `first_run_hints--${name}.png`), scale: 'css' });

/** The tip of a hint's pointer: the middle of the pointer's lower edge. */
async function tipOf(hint: Locator) {
  const pointer = await hint.getByTestId('hint-pointer').boundingBox();
  if (!pointer) throw new Error('no pointer laid out');
  return { x: pointer.x + pointer.width / 2, y: pointer.y + pointer.height };
}

async function expectInside(tip: { x: number; y: number }, control: Locator, name: string) {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name} not laid out`);
  expect(tip.x, `${name}: across`).toBeGreaterThan(box.x);
  expect(tip.x, `${name}: across`).toBeLessThan(box.x + box.width);
  expect(tip.y, `${name}: down`).toBeGreaterThan(box.y);
  expect(tip.y, `${name}: down`).toBeLessThan(box.y + box.height);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-01-15T19:00:00Z') });
});

test('the map hints point at the map tab, then at the data tab', async ({ page }) => {
  await page.goto('/');
  const tutorial = page.getByTestId('map-tutorial');
  const hint = page.getByTestId('map-tutorial-hint');
  await expect(hint.getByText('The map')).toBeVisible();
  await shot(page, 'map');
  await expectInside(await tipOf(hint), page.getByTestId('tab-map'), 'map tab');
  await tutorial.getByRole('button', { name: 'Next' }).click();
  await expect(hint.getByText('Space weather')).toBeVisible();
  await shot(page, 'data');
  await expectInside(await tipOf(hint), page.getByTestId('tab-data'), 'data tab');
  // The tabs stay free to tap: the hint takes no taps, and leaves with its page.
  await page.getByTestId('tab-profile').click();
  await expect(hint).toHaveCount(0);
  await page.getByTestId('tab-map').click();
  await expect(hint.getByText('Space weather')).toBeVisible();
  await tutorial.getByRole('button', { name: 'Next' }).click();
  await expect(tutorial).toHaveCount(0);
  await expect(hint).toHaveCount(0);
});

test.describe('on the data tab', () => {
  test.use({ storedPreferences: { onboarding: 'true', firsttutorial: 'true' } });

  test('the hint points at the beginner / professional switch', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-data').click();
    const layer = page.getByTestId('data-hint-layer');
    await expect(layer.getByText('Beginner or pro')).toBeVisible();
    await shot(page, 'switch');
    await expectInside(
      await tipOf(layer),
      page.getByTestId('data-root').getByRole('button', { name: 'Beginner' }),
      'switch',
    );
  });
});
