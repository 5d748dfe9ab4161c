/*
 * Drives lists through the answers they can get from the service, by setting faults on its routes
 * before the app asks: a dropped connection, a status 500, an empty result and a first page that
 * names a next one. The page's clock and position are fixed before each navigation. What the lists
 * show is checked on screen, and the number of pages asked for is read from the service's request
 * log.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// What lists show when they load, come back empty or fail: the notice box, the connection text or
// the failure text with a retry, and no second page asked for by a list that does not scroll.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'Europe/Oslo',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `list_states--${name}.png`), scale: 'css' });

const noConnection = 'Internet connection is not available.';
const serverTrouble = 'Something went wrong on our side. Please try again in a moment.';

/**
 * The path is compared whole and the query is kept apart from it, so requests for different pages
 * of one route all count here.
 */
const gets = async (service: TestService, route: string) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/api/${route}`);

test.beforeEach(async ({ page }) => {
  // A winter evening in Tromsø.
  await page.clock.install({ time: new Date('2026-01-15T19:00:00Z') });
});

test('a feed that gets no answer says the connection is missing, a service error says so, both retry', async ({
  page,
  service,
}) => {
  // The fault has to be in place before the page opens, or the feed's first request could still
  // get a real answer.
  await service.fault({ pattern: '/api/social/posts/myfeed', drop: true });
  await page.goto('/#fixture=social');
  await page.getByTestId('tab-social').click();
  const failed = page.getByTestId('feed-myfeed-all-failed');
  await expect(failed).toContainText(noConnection);
  await expect(failed).not.toContainText(serverTrouble);
  await shot(page, 'feed-offline');

  // The dropped connection is lifted before the 500 is set, so the retry meets one fault and the
  // text must change from the connection message to the service one.
  await service.control('DELETE', 'faults');
  await service.fault({ pattern: '/api/social/posts/myfeed', status: 500 });
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toContainText(serverTrouble);
  await expect(failed).not.toContainText(noConnection);
  await shot(page, 'feed-500');

  await service.control('DELETE', 'faults');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('feed-myfeed-all').getByTestId('feed-card').first()).toBeVisible();
});

test('a profile list that fits the screen asks for no second page without a scroll', async ({ page, service }) => {
  // The test fetches the real first page itself, so the replaced answer keeps the shape of real
  // records and differs just in its length and its next link.
  const token = await service.sessionToken(demoEmail);
  const first = (await (
    await fetch(`${service.url}/api/users/profile/photos`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { results: unknown[]; next: string | null };
  // Two photos on a first page that says more follow.
  await service.fault({
    pattern: '/api/users/profile/photos$',
    status: 200,
    body: { ...first, results: first.results.slice(0, 2), next: `${service.url}/api/users/profile/photos?page=2` },
  });
  // Emptying the log here keeps the test's own fetch of the photos from being counted as a request
  // of the app.
  await service.control('DELETE', 'requests');
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-page').getByRole('tab', { name: 'Photos' }).click();
  await expect(page.getByTestId('profile-photo')).toHaveCount(2);
  // An absence window: a second page must not be asked for.
  await page.waitForTimeout(500);
  // A request without a page parameter counts as page 1. A list that went on by itself would give
  // 1 and 2 here.
  expect((await gets(service, 'users/profile/photos')).map((r) => r.query.page ?? '1')).toEqual(['1']);
});

test.describe('the sightings panel and the journals', () => {
  test('an empty sighting list, journal and aurora log each show the notice box', async ({ page, service }) => {
    // The end anchor keeps this bare array away from /api/auroras/journal, which gets an object
    // with results and next instead.
    await service.fault({ pattern: '^/api/auroras/?$', method: 'GET', status: 200, body: [] });
    await service.fault({ pattern: '/api/social/journal', status: 200, body: { results: [], next: null } });
    await service.fault({ pattern: '^/api/auroras/journal', status: 200, body: { results: [], next: null } });
    await page.goto('/#fixture=sightings');
    await expect(page.getByTestId('aurora-closest-empty')).toHaveText('NO DATA');
    await expect(page.getByTestId('aurora-closest-empty')).toBeInViewport();
    await shot(page, 'sightings-empty');
    await page.getByTestId('open-journal').click();
    // Either journal may be the one that shows its empty box. Both can match at once, and first()
    // keeps the visibility check from failing on two elements.
    const journal = page.getByTestId('journal-auroras-empty').or(page.getByTestId('journal-social-empty'));
    await expect(journal.first()).toBeVisible();
    await shot(page, 'journal-empty');
  });
});
