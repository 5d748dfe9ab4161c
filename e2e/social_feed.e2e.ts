import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The social tab against the local service: both feeds, their sub-tabs, the card's actions and
// their snack bars, the new post, the filter and the post page.

test.use({
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(screens, `social_feed--${name}.png`) });

type LoggedRequest = Awaited<ReturnType<TestService['requests']>>[number];
const feedRequests = async (service: TestService, feed: 'myfeed' | 'discover'): Promise<LoggedRequest[]> =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === `/api/social/posts/${feed}`);

async function openSocial(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-social').click();
  await expect(page.getByTestId('social-root')).toBeVisible();
}

const list = (page: Page, feed: 'myfeed' | 'discover', tab: 'all' | 'photos' | 'posts') =>
  page.getByTestId(`feed-${feed}-${tab}`);

/** Scrolls the list to its end again and again until the feed's last page came. */
async function scrollToEnd(page: Page, feed: 'myfeed' | 'discover', expected: number) {
  const scroller = list(page, feed, 'all');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return scroller.getByTestId('feed-card').count();
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(expected);
}

test.describe('a feed of 300 items', () => {
  test.use({ scenario: 'long_feed' });

  test('my feed loads with the shell; scrolled fast to the end it shows each item once, each page asked once', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('map-root')).toBeAttached();
    // Asked before the social tab was ever shown; discover is not.
    await expect.poll(async () => (await feedRequests(service, 'myfeed')).length).toBe(1);
    expect(await feedRequests(service, 'discover')).toEqual([]);
    await page.getByTestId('tab-social').click();
    await expect(list(page, 'myfeed', 'all').getByTestId('feed-card').first()).toBeVisible();
    await shot(page, 'my_feed_all');
    await scrollToEnd(page, 'myfeed', 300);
    const ids = await list(page, 'myfeed', 'all')
      .getByTestId('feed-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(300);
    const pages = (await feedRequests(service, 'myfeed')).map((r) => r.query.page ?? null);
    expect(pages).toEqual([null, ...Array.from({ length: 29 }, (_, i) => String(i + 2))]);
  });
});
