import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The profile tab's root, signed in as the demo user: what it loads, where its icons lead, and
// that the system back button never leaves it.

test.use({ signedInAs: demoEmail });

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(screens, `profile_page--${name}.png`) });
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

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
    await expect.poll(async () => (await gets(service, route)).length).toBe(1);
  }
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('tab')).toHaveText(['Profile', 'Photos', 'Posts', 'More']);
  await expect(profile.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'profile');

  await systemBack(page);
  await expect(profile).toBeVisible();

  await profile.getByTestId('profile-notifications').click();
  await expect(page.getByText('Journal', { exact: true }).first()).toBeVisible();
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
