import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The place page against the local service's showcase places near Tromsø, opened from a card or a
// link on the root navigator, with the share sheet, the map apps, the connection and the URL
// opener replaced by the fixture's fakes.

test.use({
  scenario: 'places',
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

/** The showcase ids of the "places" scenario. */
const lookout = 9001;
const hotel = 9002;
const tour = 9003;
const lodge = 9004;

interface PlacesHooks {
  openLink(data: Record<string, unknown>): boolean;
  readonly sharedTexts: string[];
  readonly opened: string[];
  readonly directions: unknown[];
  setNetwork(reachability: 'none' | 'wifi' | 'mobile'): void;
  setMapApps(count: number): void;
  setMiles(miles: boolean): Promise<void>;
}
type PlacesWindow = { skyvalePlacesFixture?: PlacesHooks };

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(screens, `place_detail--${name}.png`) });

const hooks = <R>(page: Page, run: (hooks: PlacesHooks, arg: unknown) => R, arg?: unknown) =>
  page.evaluate(
    ([body, value]) => {
      const h = (window as unknown as PlacesWindow).skyvalePlacesFixture as PlacesHooks;
      return new Function('h', 'arg', `return (${body})(h, arg);`)(h, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<Awaited<R>>;

async function start(page: Page) {
  await page.goto('/#fixture=places');
  await expect(page.getByTestId('map-root')).toBeAttached();
}

async function openPlace(page: Page, id: number) {
  await start(page);
  await expect
    .poll(() =>
      page.evaluate(
        (place) => (window as unknown as PlacesWindow).skyvalePlacesFixture?.openLink({ place }) ?? false,
        id,
      ),
    )
    .toBe(true);
  await expect(detail(page)).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('place-detail');
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const requestsTo = async (service: TestService, method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));

test('a link opens the place and adopts its detail: header, overview, photos and comments', async ({ page }) => {
  await openPlace(page, lookout);
  await expect(detail(page)).toHaveAttribute('data-adopted', 'true');
  await expect(page.getByTestId('place-title')).toHaveText('Showcase Lookout');
  await shot(page, 'overview');
  await tab(page, 'Photos').click();
  await shot(page, 'photos');
  await tab(page, 'Comments').click();
  await shot(page, 'comments');
});
