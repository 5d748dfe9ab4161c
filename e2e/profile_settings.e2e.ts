/*
 * Works through the settings page as the demo user and checks each action in up to three places:
 * the screen, the requests the service logged, and the values kept in the browser's local storage.
 * Most tests enter through `openSettings`, then use `bar` to open an entry and `snackBar` to read
 * the outcome. Faults planted in the service delay or refuse one answer at a time, and each must
 * be in place before the tap that sends the request. Steps that depend on stored settings reload
 * the page so that the app starts afresh.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The settings page and what it opens, checked against the local service's request log: units,
// the random position, the two free-text forms, the about page, the version line and signing out.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
// With the permission granted and a fixed position, no browser prompt appears and the random
// position test has a known true point to compare with.
test.use({ signedInAs: demoEmail, permissions: ['geolocation'], geolocation: tromso });

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `profile_settings--${name}.png`), scale: 'css' });
/**
 * These two name the expected outcome for `snackBar`, which translates them to hex: 33, 212, 180
 * is #21d4b4 and 255, 66, 147 is #ff4293.
 */
const aquamarine = 'rgb(33, 212, 180)';
const pink = 'rgb(255, 66, 147)';

type Logged = { method: string; path: string; body: unknown };
/**
 * Compares method and whole path, so reading a route does not count as writing to it. The entries
 * keep their bodies for the checks on what was sent.
 */
const sent = async (service: TestService, method: string, route: string): Promise<Logged[]> =>
  (await service.requests()).filter((r) => r.method === method && r.path === `/api/${route}`);

/** The settings page over the signed-in shell; the test screen adds a push token to withdraw. */
async function openSettings(page: Page, start = '/') {
  await page.goto(start);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * A string must equal the button's whole name, case included; a regular expression keeps its own
 * matching rules.
 */
const bar = (page: Page, text: string | RegExp) =>
  page.getByTestId('settings-page').getByRole('button', { name: text, exact: typeof text === 'string' });

/** The snack bar showing `text`, with its colour. */
async function snackBar(page: Page, text: string, colour: string) {
  const toast = page.locator('ion-toast.skyvale-snack').filter({ hasText: text });
  await expect(toast).toBeVisible();
  // A custom property comes back as the text it was written with and not as a computed `rgb()`
  // value, hence the hex strings. That text can carry surrounding spaces, so it is trimmed.
  // Polling allows for a style that arrives after the toast is visible.
  await expect
    .poll(() => toast.evaluate((t) => getComputedStyle(t).getPropertyValue('--background').trim()))
    .toBe(colour === aquamarine ? '#21d4b4' : '#ff4293');
}

test('the settings page lists its bars, the version line without an arrow, and the about page', async ({ page }) => {
  await openSettings(page);
  const settings = page.getByTestId('settings-page');
  await expect(settings).toContainText('Version: 0.1.0+1');
  // The version bar is no button: it has no arrow and takes no tap.
  await expect(settings.getByRole('button', { name: /Version/ })).toHaveCount(0);
  for (const text of ['Units', 'Random position', 'Suggest a feature', 'Report a bug', 'About Skyvale']) {
    await expect(bar(page, text).locator('ion-icon')).toHaveCount(1);
  }
  expect(await page.locator('body').innerText()).not.toContain('_tbd');
  await shot(page, 'settings');
  await bar(page, 'About Skyvale').click();
  await expect(page.getByTestId('about-page')).toContainText('Skyvale is made for aurora hunters');
  await shot(page, 'about');
});

test.describe('random position', () => {
  const gpsSwitch = (page: Page) => page.getByTestId('gps-page').locator('ion-toggle');

  test('on sends gps=true and shifts the positions; a refused change goes back with its message', async ({
    page,
    service,
  }) => {
    await openSettings(page, '/#fixture=profile');
    // Reads the position through a hook the page puts on `window`. It gives null while the hook is
    // absent or has no position yet, so it can be polled from the start.
    const position = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              skyvaleProfileFixture?: { position(): { latitude: number; longitude: number } | null };
            }
          ).skyvaleProfileFixture?.position() ?? null,
      );
    // The true position has to be seen first; otherwise the later difference would not show that
    // the switch caused it.
    await expect.poll(position).toMatchObject(tromso);
    await bar(page, 'Random position').click();
    // `checked` is read as a property of the toggle element, since its state need not appear as an
    // attribute.
    await expect(gpsSwitch(page)).toHaveJSProperty('checked', false);
    await gpsSwitch(page).click();
    await expect.poll(async () => (await sent(service, 'PATCH', 'users/profile/update')).length).toBe(1);
    // The value travels as the string 'true', not as a boolean, and `toEqual` tells the two apart
    // and rejects extra fields.
    expect((await sent(service, 'PATCH', 'users/profile/update'))[0]?.body).toEqual({ gps: 'true' });
    // Capacitor's Preferences keep their values in local storage on the web, under the prefix
    // `CapacitorStorage.` and as strings.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.randomGps'))).toBe('true');
    await expect(gpsSwitch(page)).toHaveJSProperty('checked', true);
    // The position stream starts again with shifted positions: near, never the true one.
    await expect.poll(async () => (await position())?.latitude !== tromso.latitude).toBe(true);
    const shifted = await position();
    // A hundredth of a degree of latitude is about 1.1 km. If the position were null, the 0 would
    // give a difference of 69.6492 and fail the check.
    expect(Math.abs((shifted?.latitude ?? 0) - tromso.latitude)).toBeLessThan(0.01);
    await shot(page, 'gps_on');

    // Planted only after the first change has gone through, so the refusal meets the attempt to
    // switch off. The switch and the stored value must then both still say on.
    await service.fault({ pattern: '^/api/users/profile/update$', status: 500, times: 1 });
    await gpsSwitch(page).click();
    await snackBar(page, 'The random position could not be changed', pink);
    await expect(gpsSwitch(page)).toHaveJSProperty('checked', true);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.randomGps'))).toBe('true');
    await shot(page, 'gps_refused');
  });
});

test.describe('bug report and suggestion', () => {
  // Both forms follow the same steps, so each entry becomes a test of its own. `key` is the field
  // name the text is sent under, and `testId` also names the text field and the screenshots.
  for (const form of [
    {
      bar: 'Report a bug',
      testId: 'add-bug',
      route: 'social/bugreport',
      key: 'report',
      done: 'Thank you, your report has been sent',
      failed: 'The report could not be sent',
    },
    {
      bar: 'Suggest a feature',
      testId: 'add-suggestion',
      route: 'social/features',
      key: 'suggestion',
      done: 'Thank you, your suggestion has been sent',
      failed: 'The suggestion could not be sent',
    },
  ]) {
    test(`${form.bar}: blank is not sent, a double tap sends once, the outcome shows on the settings page`, async ({
      page,
      service,
    }) => {
      await openSettings(page);
      // Back sends nothing and says nothing.
      await bar(page, form.bar).click();
      // Typed key by key, so the form sees each change as it would from a keyboard.
      await page.getByTestId(form.testId).getByTestId(`${form.testId}-field`).pressSequentially('Never mind');
      await page.getByTestId(form.testId).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId(form.testId)).toHaveCount(0);
      expect(await sent(service, 'POST', form.route)).toHaveLength(0);
      // Checked once the sheet has gone, when an outcome message would be due.
      await expect(page.locator('ion-toast')).toHaveCount(0);

      await bar(page, form.bar).click();
      const sheet = page.getByTestId(form.testId);
      const submit = sheet.getByRole('button', { name: 'Submit' });
      await expect(sheet.locator('[data-disabled="true"]')).toHaveCount(1);
      // Spaces alone must leave the submit button disabled. The next text is typed after them, so
      // the field then holds three spaces and the sentence.
      await sheet.getByTestId(`${form.testId}-field`).pressSequentially('   ');
      await expect(sheet.locator('[data-disabled="true"]')).toHaveCount(1);
      await sheet.getByTestId(`${form.testId}-field`).pressSequentially('The map froze');
      await shot(page, form.testId);
      // The answer waits, so the second tap comes while the first sending is on its way.
      await service.fault({ pattern: `^/api/${form.route}$`, delayMs: 600, times: 1 });
      await submit.dblclick();
      await expect(page.getByTestId(form.testId)).toHaveCount(0);
      await snackBar(page, form.done, aquamarine);
      await expect(page.getByTestId('settings-page')).toBeVisible();
      const posted = await sent(service, 'POST', form.route);
      // One entry shows that the double tap sent once. The leading spaces show that blankness is
      // judged without changing the text that is sent. 'Never mind' is absent, so the abandoned
      // text did not return when the form was opened again.
      expect(posted.map((r) => r.body)).toEqual([{ [form.key]: '   The map froze' }]);
      await shot(page, `${form.testId}_sent`);

      // The successful sending is already checked, so this fault meets only the next one. The
      // sheet closes on failure too, and the message has to be read on the settings page beneath.
      await service.fault({ pattern: `^/api/${form.route}$`, status: 500, times: 1 });
      await bar(page, form.bar).click();
      await page.getByTestId(form.testId).getByTestId(`${form.testId}-field`).pressSequentially('Again');
      await page.getByTestId(form.testId).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId(form.testId)).toHaveCount(0);
      await snackBar(page, form.failed, pink);
    });
  }
});

test('units: miles change the place distances and the distance picker, and stay for the next start', async ({
  page,
  service,
}) => {
  await openSettings(page);
  await bar(page, 'Units').click();
  const tiles = page.getByTestId('metrics-page').getByRole('button');
  await expect(tiles).toHaveText(['Km', 'Miles']);
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
  // The choice is stored as soon as the tile is pressed, with no separate save step. The reloads
  // further down rely on this value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.miles'))).toBe('true');
  await shot(page, 'units');

  // In the same run: the place cards of the bookmarked places.
  // Two presses, the second once the page before shows and a tenth of a second later on the page's
  // clock (two within 50 ms are one press seen twice).
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('metrics-page')).toHaveCount(0);
  await page.clock.fastForward(100);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await page.getByTestId('profile-page').getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('profile-more').getByText('Bookmarked').click();
  await page.getByRole('tab', { name: 'Locations', exact: true }).click();
  // Asks for two decimals directly followed by the unit: '12.34mi' passes, while '12.34km' and
  // '12.3mi' do not.
  await expect(page.getByTestId('place-distance').first()).toHaveText(/^\d+\.\d\dmi$/);
  await shot(page, 'place_card_miles');

  // The map's place filter and its distance picker read the stored choice at the next start.
  await page.goto('/#fixture=filter_panels');
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload is what makes the app start anew and read the stored choice.
  await page.reload();
  await page.getByRole('button', { name: 'Place filters' }).click();
  // Finds the row by its structure: an element carrying `aria-disabled`, whatever its value, with
  // a direct child span that reads exactly 'Distance'. `:scope` stops a span deeper inside from
  // matching.
  await page
    .locator('[aria-disabled]')
    .filter({ has: page.locator(':scope > span', { hasText: /^Distance$/ }) })
    .first()
    .click();
  // `exact` matters with numbers, since a loose match for '62 mi' would also accept '162 mi'.
  await expect(page.getByRole('option', { name: '62 mi', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: '31 mi', exact: true })).toBeVisible();
  await shot(page, 'distance_picker_miles');

  // A place page's distance chip.
  const places = (await (await fetch(`${service.url}/api/places`)).json()) as { id: number; category: unknown }[];
  // Takes the first place that has a category, and stops with a clear message when there is none,
  // before an undefined id could reach the page.
  const place = places.find((p) => p.category !== null);
  if (!place) throw new Error('no place in the demo data');
  await page.goto('/#fixture=places');
  await page.reload();
  // After the reload the hook may not exist yet, which counts as false. Polling repeats the call
  // until the link is accepted and then stops, so no call follows the accepted one.
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          (
            window as unknown as { skyvalePlacesFixture?: { openLink(data: object): boolean } }
          ).skyvalePlacesFixture?.openLink({ place: id }) ?? false,
        place.id,
      ),
    )
    .toBe(true);
  // Case is ignored here, unlike on the place card, so a chip showing 'MI' passes too.
  await expect(page.getByTestId('place-distance-chip')).toContainText(/^\d+\.\d\dmi$/i);
  await shot(page, 'place_chip_miles');
});

test('sign-out clears the session and leaves the sign-in page alone; a new sign-in survives a slow withdrawal', async ({
  page,
  service,
}) => {
  // This start gives the session a push token, so signing out has something to withdraw.
  await openSettings(page, '/#fixture=profile');
  await page.getByTestId('settings-page').getByRole('button', { name: 'Log out' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to log out?');
  await shot(page, 'logout_confirmation');
  // Cancelling must leave the session as it was. The alert has to be gone before the second round,
  // or the locators could find the old one.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();

  // Holds only the DELETE for two seconds, which leaves the withdrawal open while the next account
  // signs in.
  await service.fault({ pattern: '^/api/notifications$', method: 'DELETE', delayMs: 2000, times: 1 });
  // The wait is set up before the tap that causes the request and awaited much later. Set up
  // afterwards, it could miss the response and run into its timeout.
  const withdrawn = page.waitForResponse(
    (r) => r.url().endsWith('/api/notifications') && r.request().method() === 'DELETE',
  );
  await page.getByTestId('settings-page').getByRole('button', { name: 'Log out' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // `getItem` gives null for a missing key, so the token must be removed and not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Nothing signed-in stays beneath: the root holds the sign-in page alone.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  // A back press here must find no page to return to.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(login).toBeVisible();
  await shot(page, 'signed_out');

  // Another account signs in while the old session's withdrawal still waits.
  const email = 'night.owl@example.org';
  const password = 'Green-Arcs 2024';
  // Registers from the test process, so the app in the browser takes no part and stays on its
  // sign-in page. The status is checked at once, so a failed registration is not mistaken for a
  // failed sign-in.
  const registered = await fetch(`${service.url}/api/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: 'Night Owl', email, password }),
  });
  expect(registered.status).toBe(201);
  await login.locator('input[data-tag="email"]').fill(email);
  await login.locator('input[data-tag="password"]').fill(password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // From here the old session's answer has arrived. The tab bar and the stored token are checked
  // after it because a late clean-up that removed the new session would show only now.
  await withdrawn;
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
});
