/*
 * Drives the map page through its three contribution panels, for an aurora report, a place and a
 * photo, and checks both what reaches the service and what the form shows afterwards. Each test
 * begins with openMap, which sets the clocks, signs in and then empties the service's request log,
 * so the posts read later come from the test's own steps. A panel is opened with the map's action
 * button, and its data-position attribute tells when it stands fully open (1.000) or closed
 * (0.000). The height of that same button shows whether the main panel underneath is lifted or at
 * rest.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestService } from './service';
import { runOutSnack, snack } from './snack_bars';

// The report and upload panels of the map after a send: what the reopened form shows is what it
// sends next, the map's button comes back to its place, and a picture the browser cannot read
// leaves the form as it was.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
/**
 * Months count from 0 in Date.UTC, so this is 15 January 2026, 22:00.
 */
const night = new Date(Date.UTC(2026, 0, 15, 22, 0));

// The permission and the position belong together: openMap waits for the user's own marker. The
// fixed zone keeps rendered times independent of the machine's zone.
test.use({
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'UTC',
});

/**
 * Built from this module's own folder, so the paths hold whatever directory the runner starts in.
 */
const photos = path.join(import.meta.dirname, '..', 'app', 'src', 'test_support', 'photos');
const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
/**
 * The css scale gives one image pixel per CSS pixel on any device scale factor. The pictures are
 * written for a person to look at; nothing compares them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `contribution_panels--${name}.png`), scale: 'css' });

const actionButton = (page: Page) => page.getByTestId('map-action-button');

/**
 * Without exact, Playwright matches a name as a case-insensitive part of the text, so a longer
 * label with "submit" in it would match too.
 */
const submitButton = (panel: Locator) => panel.getByRole('button', { name: 'SUBMIT', exact: true });
/**
 * Finds a button by its aria-pressed state, so a count of 1 means chosen and 0 means not chosen.
 */
const pressed = (panel: Locator, name: RegExp | string) => panel.getByRole('button', { name, pressed: true });

/**
 * Callers anchor the pattern at both ends, which keeps longer paths under the same prefix out of
 * the result.
 */
const posts = async (service: TestService, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === 'POST' && pattern.test(r.path));

/** The map, signed in, at night on the app's and the service's clocks. */
async function openMap(page: Page, service: TestService) {
  await service.control('POST', 'clock', { now: night.toISOString() });
  // The page's clock has to be installed before the navigation, so that the app starts on the
  // replaced Date and timers.
  await page.clock.install({ time: night });
  const token = await service.sessionToken('demo@skyvale.test');
  // An init script runs before the page's own scripts, so the app finds the token on its first
  // read. The token goes in as an argument because the function runs in the browser and cannot see
  // this scope.
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.token', stored), token);
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
  await expect(page.locator('[data-marker-id^="myposition"]')).toHaveCount(1);
  // Comes last so that the requests of the page load are not in the log the tests read.
  await service.control('DELETE', 'requests');
}

/**
 * Relies on the Auroras tab being the selected one after a load, and so clicks a tab for the other
 * two only. It returns once the panel is fully open, so callers don't act on a moving form.
 */
async function openPanel(page: Page, tab: 'Auroras' | 'Places' | 'Photos', testId: string): Promise<Locator> {
  if (tab !== 'Auroras') await page.getByTestId('main-panel').getByRole('tab', { name: tab, exact: true }).click();
  await actionButton(page).click();
  const panel = page.getByTestId('map-page').getByTestId(testId);
  await expect(panel).toHaveAttribute('data-position', '1.000');
  return panel;
}

/** The height of the middle of the map's button on the screen. */
async function buttonY(page: Page): Promise<number> {
  const box = await actionButton(page).boundingBox();
  // NaN fails both toBeCloseTo and toBeLessThan, so a poll goes on while the button has no box
  // instead of passing by accident.
  return box ? box.y + box.height / 2 : Number.NaN;
}

/** Drags the main panel about 100 px up by its top edge, as a finger does. */
async function liftMainPanel(page: Page) {
  const start = await buttonY(page);
  // The drag goes out as raw touch events over the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const edge = (await page.getByTestId('main-panel').boundingBox())?.y ?? 0;
  // The finger lands 20 px inside the panel and ends 100 px above its old edge, in twelve moves of
  // 10 px. With the edge at 700 it travels from 720 to 600.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: edge + 20 }] });
  for (let y = edge + 10; y >= edge - 100; y -= 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The button rides on the panel, so a rise of more than 50 px proves that the drag took hold.
  await expect.poll(() => buttonY(page)).toBeLessThan(start - 50);
}

async function pickPhoto(page: Page, tap: () => Promise<void>, file: string | { name: string; buffer: Buffer }) {
  // The wait starts before the tap, or the chooser could open unheard; it is awaited after the
  // tap, since awaiting it first would block for ever. An object instead of a file name supplies
  // its bytes from memory, labelled as JPEG whatever they hold.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(
    typeof file === 'string' ? path.join(photos, file) : { ...file, mimeType: 'image/jpeg' },
  );
}

// Runs after a failed test as well, so the January moment set by openMap does not stay behind in
// the service.
test.afterEach(async ({ service }) => {
  await service.control('POST', 'clock', { now: null });
});

test('a report panel reopened after a send shows the new report and sends what it shows', async ({ page, service }) => {
  await openMap(page, service);
  const before = await buttonY(page);
  const panel = await openPanel(page, 'Auroras', 'aurora-report-panel');
  // Shape, dancing, position and visibility are all moved off their defaults, so any of them left
  // over would show in the reopened form.
  await panel.getByRole('button', { name: /^corona$/i }).click();
  await expect(pressed(panel, /^corona$/i)).toHaveCount(1);
  await panel.locator('ion-toggle').click();
  await panel.getByRole('button', { name: 'AT THE HORIZON' }).click();
  await panel.getByRole('button', { name: 'ONLY BY CAMERA' }).click();
  await submitButton(panel).click();
  await runOutSnack(page, 'Your aurora was reported');
  await expect(panel).toHaveAttribute('data-position', '0.000');
  // The button is back where it stood before the panel came.
  await expect.poll(() => buttonY(page)).toBeCloseTo(before, 0);

  await actionButton(page).click();
  await expect(panel).toHaveAttribute('data-position', '1.000');
  await expect(pressed(panel, /^diffuse$/i)).toHaveCount(1);
  await expect(pressed(panel, /^corona$/i)).toHaveCount(0);
  // The toggle's state is a property of the element, not an attribute; the negated check accepts
  // false and unset alike.
  await expect(panel.locator('ion-toggle')).not.toHaveJSProperty('checked', true);
  await expect(pressed(panel, 'OVERHEAD')).toHaveCount(1);
  await expect(pressed(panel, 'BY EYE')).toHaveCount(1);
  await shot(page, 'report_reopened');
  await panel.getByRole('button', { name: 'BY EYE' }).scrollIntoViewIfNeeded();
  await shot(page, 'report_reopened_lower');
  await submitButton(panel).click();
  // The click returns before the post has arrived, so the log is polled until both reports are in
  // it.
  await expect.poll(async () => (await posts(service, /^\/api\/auroras$/)).length).toBe(2);
  const [first, second] = await posts(service, /^\/api\/auroras$/);
  expect(first?.body).toMatchObject({ shape: 'corona', dancing: true, position: 'horizon', visibility: 'camera' });
  expect(second?.body).toMatchObject({
    shape: 'diffuse',
    colors: ['green'],
    dancing: false,
    position: 'overhead',
    visibility: 'eye',
  });
});

test('with the main panel lifted, after a new place the button rides on the closed panel again', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  await page.getByTestId('main-panel').getByRole('tab', { name: 'Places', exact: true }).click();
  // Pins the button's resting height before the lift, so the same 688 at the end means a real
  // return.
  await expect.poll(() => buttonY(page)).toBeCloseTo(688, 0);
  await liftMainPanel(page);
  await actionButton(page).click();
  const panel = page.getByTestId('map-page').getByTestId('add-location-panel');
  await expect(panel).toHaveAttribute('data-position', '1.000');
  await panel.locator('ion-input input').click();
  await page.keyboard.type('Lake view');
  await panel.locator('ion-textarea textarea').click();
  await page.keyboard.type('Open to the north.');
  await panel.getByRole('button', { name: /^Tags/ }).click();
  await page.getByRole('option', { name: 'Lake' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_date.jpg');
  await expect(panel.getByTestId('picked-photo')).toBeVisible();
  await submitButton(panel).click();
  await expect(snack(page, 'Your place was added')).toBeVisible();
  await expect(panel).toHaveAttribute('data-position', '0.000');
  await expect.poll(() => buttonY(page)).toBeCloseTo(688, 0);
});

test('the add-photo panel keeps its entries over Close and starts empty after an upload', async ({ page, service }) => {
  await openMap(page, service);
  const panel = await openPanel(page, 'Photos', 'add-photo-panel');
  await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_dated_gps.jpg');
  // Nobody typed the date or the location: both fields fill from the picked file, and the page's
  // clock stands in 2026.
  await expect(panel.getByTestId('photo-date')).toHaveText('22:30 15/03/2021');
  await expect(panel.getByRole('button', { name: /^Location/ })).toContainText('Capital Region');
  await panel.getByRole('button', { name: /^rays$/i }).click();
  await panel.getByRole('button', { name: /^Tags/ }).click();
  await page.getByRole('option', { name: 'People' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(panel.getByRole('button', { name: /^Tags/ })).toContainText('People');
  // This button brings up the name input; its return at the end of the test shows the details
  // folded away again.
  await panel.getByRole('button', { name: 'Add more details' }).click();
  await panel.locator('ion-input input').click();
  await page.keyboard.type('Northern sky');

  // Closing keeps everything entered.
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveAttribute('data-position', '0.000');
  await actionButton(page).click();
  await expect(panel).toHaveAttribute('data-position', '1.000');
  await expect(panel.getByTestId('picked-photo')).toBeVisible();
  await expect(pressed(panel, /^rays$/i)).toHaveCount(1);
  await expect(panel.getByRole('button', { name: /^Tags/ })).toContainText('People');
  await expect(panel.getByTestId('photo-date')).toHaveText('22:30 15/03/2021');
  await expect(panel.locator('ion-input input')).toHaveValue('Northern sky');

  await submitButton(panel).click();
  await expect(snack(page, 'Your photo was added')).toBeVisible();
  // One read is enough here, because the success message is already on the screen.
  expect((await posts(service, /^\/api\/photos$/))[0]?.body).toMatchObject({
    shape: 'rays',
    tags: 'People',
    name: 'Northern sky',
  });
  await expect(panel).toHaveAttribute('data-position', '0.000');
  await actionButton(page).click();
  await expect(panel).toHaveAttribute('data-position', '1.000');
  await expect(panel.getByTestId('photo-box')).toBeVisible();
  await expect(panel.getByTestId('picked-photo')).toHaveCount(0);
  await expect(pressed(panel, /^diffuse$/i)).toHaveCount(1);
  await expect(pressed(panel, /^rays$/i)).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /^Tags/ })).not.toContainText('People');
  await expect(panel.getByTestId('photo-date')).toHaveText('');
  await expect(panel.getByRole('button', { name: /^Location/ })).not.toContainText('Capital Region');
  await expect(panel.getByRole('button', { name: 'Add more details' })).toBeVisible();
  await shot(page, 'photo_reopened');
});

// Makes one test per row. The const assertion keeps the tab names as literals, which openPanel's
// parameter type demands.
for (const [tab, testId, failure] of [
  ['Photos', 'add-photo-panel', 'The photo could not be added'],
  ['Places', 'add-location-panel', 'The place could not be added'],
] as const) {
  test(`a picture the browser cannot read shows "${failure}" and keeps the ${testId}'s picture`, async ({
    page,
    service,
  }) => {
    await openMap(page, service);
    const panel = await openPanel(page, tab, testId);
    await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_date.jpg');
    await expect(panel.getByTestId('picked-photo')).toBeVisible();
    const shown = await panel.getByTestId('picked-photo').getAttribute('src');
    // With a picture in place, the picture itself is what opens the chooser. The bytes are plain
    // text, so decoding them as an image fails.
    await pickPhoto(page, () => panel.getByTestId('picked-photo').click(), {
      name: 'broken.jpg',
      buffer: Buffer.from('no picture in here'),
    });
    await expect(snack(page, failure)).toBeVisible();
    await expect(panel.getByTestId('picked-photo')).toHaveAttribute('src', shown ?? '');
    await expect(panel).toHaveAttribute('data-position', '1.000');
  });
}

test('with the main panel lifted, after a report the button rides on the closed panel again', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  await liftMainPanel(page);
  const panel = page.getByTestId('map-page').getByTestId('aurora-report-panel');
  await actionButton(page).click();
  await expect(panel).toHaveAttribute('data-position', '1.000');
  await submitButton(panel).click();
  await expect(snack(page, 'Your aurora was reported')).toBeVisible();
  await expect(panel).toHaveAttribute('data-position', '0.000');
  // The panel was opened from the lifted position, yet the button must end at the resting height,
  // not at the lifted one.
  await expect.poll(() => buttonY(page)).toBeCloseTo(688, 0);
});
