/*
 * Changes alert settings on the page and compares what the service received with what the page
 * shows. Each test starts from the same stored settings, registers any fault before the change
 * that is to hit it, and then polls the log until the expected number of requests is there. A save
 * needs a position, so moving the simulated location is also how the tests bring about a later
 * send. The last test does the same for a switch in the journal, which sends a profile update.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, suiteClock, test } from './fixtures';
import type { TestService } from './service';

// The aurora alert settings page and the journal's social switches, checked in the service's
// request log: what each change sends, what a failure shows, and what is sent again later.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
// Alerts from 22:00 to 6:00, stored on the device as a signed-in user left them.
const stored = {
  notification: true,
  visibility: 'all',
  distance: 'all',
  showAlerts: 'all',
  alertsFrom: 'all',
  position: 'all',
  fromTime: '22:00',
  toTime: '6:00',
  exceptionFromTime: null,
  exceptionToTime: null,
  shape: null,
  colors: null,
  advanced: false,
  dancing: false,
};
// Applies to every test here unless a describe block overrides it. A time zone away from UTC makes
// hours sent without conversion show up as wrong.
test.use({
  signedInAs: 'demo@skyvale.test',
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'Europe/Oslo',
  storedPreferences: { notification: JSON.stringify(stored) },
});

/** An hour of Oslo's wall clock on the test's day as UTC "HH:00" (in winter, 22 gives "21:00" and 6 "05:00"). */
function osloToUtc(hour: number): string {
  const zone = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Oslo', timeZoneName: 'shortOffset' })
    .formatToParts(new Date(suiteClock))
    .find((part) => part.type === 'timeZoneName')?.value;
  // "GMT+1" gives 1. Without a match the result is NaN, and the text built from it equals no hour
  // the app could send.
  const offset = Number(/GMT([+-]\d+)/.exec(zone ?? '')?.[1]);
  // Adding 24 keeps the remainder from going negative: hour 0 at offset 1 gives 23, and 22 gives
  // 45 % 24 = 21.
  return `${String((hour - offset + 24) % 24).padStart(2, '0')}:00`;
}

/**
 * Requests answered with a fault are included: after a failed send the count is already 1, and the
 * repeat makes it 2.
 */
const notifications = async (service: TestService, method: string) =>
  (await service.requests()).filter((r) => r.method === method && r.path === '/api/notifications');

/** The settings row with this heading. */
function row(page: Page, heading: string): Locator {
  return page
    .getByTestId('aurora-settings-page')
    .locator('[aria-disabled]')
    .filter({ has: page.locator(':scope > span', { hasText: new RegExp(`^${heading}$`) }) });
}

async function openSettings(page: Page) {
  await page.goto('/#fixture=sightings');
  await page.getByTestId('open-aurora-settings').click();
  // Waits until the stored settings are on the page, so a change is made on top of them and not on
  // defaults.
  await expect(row(page, 'Alert hours')).toContainText('22:00 - 6:00');
}

/**
 * The option may have the option role or be plain text. `first()` is needed because a click on a
 * locator that matches both would be an error. This waits for the row to show the choice, not for
 * the request.
 */
async function pickVisibility(page: Page, option: string) {
  await row(page, 'Visibility').click();
  await page
    .getByRole('option', { name: option })
    .or(page.getByText(option, { exact: true }))
    .first()
    .click();
  await expect(row(page, 'Visibility')).toContainText(option);
}

test('each change posts the whole settings, the window in UTC; a reload shows them again', async ({
  page,
  service,
}) => {
  await openSettings(page);
  await pickVisibility(page, 'Seen by eye');
  await expect.poll(async () => (await notifications(service, 'POST')).length).toBe(1);
  const [sent] = await notifications(service, 'POST');
  expect(sent?.body).toEqual({
    push_token: 'push-1',
    lat: tromso.latitude,
    lon: tromso.longitude,
    settings: {
      shape: null,
      colors: null,
      dancing: null,
      advanced: false,
      distance: null,
      position: null,
      visibility: 'eye',
      alerts_from: null,
      show_alerts: null,
      exception_from_time: null,
      exception_to_time: null,
      from_time: osloToUtc(22),
      to_time: osloToUtc(6),
    },
  });
  await page.screenshot({ path: 'test-results/screens/aurora_settings--page.png', scale: 'css' });

  await page.reload();
  await page.getByTestId('open-aurora-settings').click();
  await expect(row(page, 'Visibility')).toContainText('Seen by eye');
  await expect(row(page, 'Alert hours')).toContainText('22:00 - 6:00');
});

test('switching alerts off withdraws "push-1"; the next save carries "push-2"', async ({ page, service }) => {
  await openSettings(page);
  await row(page, 'Aurora alerts').locator('ion-toggle').click();
  // The other rows are locked while alerts are off.
  await expect(row(page, 'Visibility')).toHaveAttribute('aria-disabled', 'true');
  await expect.poll(async () => (await notifications(service, 'DELETE')).length).toBe(1);
  expect((await notifications(service, 'DELETE'))[0]?.body).toEqual({ push_token: 'push-1' });
  // Switching off must not save the settings as well, so the POST found next belongs to switching
  // on again.
  expect(await notifications(service, 'POST')).toHaveLength(0);

  await row(page, 'Aurora alerts').locator('ion-toggle').click();
  await expect.poll(async () => (await notifications(service, 'POST')).length).toBe(1);
  expect((await notifications(service, 'POST'))[0]?.body).toMatchObject({ push_token: 'push-2' });
});

test('a failed send is shown and sent again at the next position', async ({ page, service, context }) => {
  await openSettings(page);
  // Fails one request only, so the repeat after the move gets through.
  await service.fault({ pattern: '^/api/notifications$', method: 'POST', status: 500, times: 1 });
  await pickVisibility(page, 'Seen by eye');
  await expect(page.locator('ion-toast')).toContainText('Something went wrong');
  await expect.poll(async () => (await notifications(service, 'POST')).length).toBe(1);

  // A hundredth of a degree of latitude is about 1.1 km, which gives the app a new position.
  // Nothing on the page is touched, so the second POST can only be the repeat.
  await context.setGeolocation({ latitude: tromso.latitude + 0.01, longitude: tromso.longitude });
  await expect.poll(async () => (await notifications(service, 'POST')).length).toBe(2);
  expect((await notifications(service, 'POST'))[1]?.body).toMatchObject({ settings: { visibility: 'eye' } });
});

// A refusal with a `message` is shown word for word; one that lists errors by field gets the
// general text.
for (const [answer, shown] of [
  [{ message: 'Alerts are paused tonight.' }, 'Alerts are paused tonight.'],
  [{ settings: ['Not a valid choice.'] }, 'Something went wrong'],
] as const) {
  test(`a refused send (400 ${JSON.stringify(answer)}) shows "${shown}"`, async ({ page, service }) => {
    await openSettings(page);
    await service.fault({ pattern: '^/api/notifications$', method: 'POST', status: 400, body: answer, times: 1 });
    await pickVisibility(page, 'Seen by eye');
    await expect(page.locator('ion-toast')).toContainText(shown);
  });
}

test.describe('before a position is known', () => {
  // Allowed, but no fix yet.
  test.use({ geolocation: undefined });
  test('changes are stored and sent once a position comes', async ({ page, service, context }) => {
    await openSettings(page);
    await pickVisibility(page, 'Seen by eye');
    // A window for what must not happen: nothing marks its absence.
    await page.waitForTimeout(300);
    expect(await notifications(service, 'POST')).toHaveLength(0);
    await context.setGeolocation(tromso);
    await expect.poll(async () => (await notifications(service, 'POST')).length, { timeout: 15_000 }).toBe(1);
    expect((await notifications(service, 'POST'))[0]?.body).toMatchObject({ settings: { visibility: 'eye' } });
  });
});

test('a refused profile update puts the social switch back', async ({ page, service }) => {
  await page.goto('/#fixture=sightings');
  await page.getByTestId('open-journal').click();
  await page.getByRole('tab', { name: 'Social feed' }).click();
  await page.getByTestId('journal-settings-icon').click();
  const toggle = page
    .getByTestId('journal-settings')
    .locator('[aria-disabled]')
    .filter({ hasText: 'Started following me' })
    .locator('ion-toggle');
  // `checked` is a property of the `ion-toggle` element, so it is read in the page. Comparing with
  // the value found here keeps the test independent of how the seeded user is set.
  const before = await toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
  await service.fault({ pattern: '^/api/users/profile/update$', status: 500, times: 1 });
  await toggle.click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong');
  // The toggle moves at the tap, before the answer is in, so the return to the old value has to be
  // waited for.
  await expect.poll(() => toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked)).toBe(before);
  const patches = (await service.requests()).filter((r) => r.method === 'PATCH');
  // The refused update is not repeated by itself; the second one comes from the tap below.
  expect(patches).toHaveLength(1);

  // Sent again, it goes through and stays.
  await toggle.click();
  await expect.poll(async () => (await service.requests()).filter((r) => r.method === 'PATCH').length).toBe(2);
  await expect.poll(() => toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked)).toBe(!before);
});
