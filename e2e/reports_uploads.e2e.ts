/*
 * Fills in the panels for aurora reports, places and photos and checks both what the user sees and
 * what the service received. `openMap` and `openSighting` bring the app to a settled screen and
 * empty the request log as their last step, so the counts in a test start from zero. A panel is
 * then opened, filled and submitted, and `sent` picks the matching requests out of the log.
 * Failures and slow answers are set on the service just before the step that meets them, since a
 * fault with `times: 1` is spent on the first matching request.
 */
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import exifr from 'exifr';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';
import { runOutSnack, snack } from './snack_bars';

// Reporting and confirming sightings, adding places and photos, against the local service with the
// browser's position set. Pictures come through the browser's file chooser from the fixture photos.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const berlin = { latitude: 52.52, longitude: 13.405 };

// Defaults for the whole file; groups further down replace single options, such as the position or
// the permissions, and keep the rest. The fixed zone keeps dates the same on any machine.
test.use({
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'UTC',
});

const photos = path.join(import.meta.dirname, '..', 'app', 'src', 'test_support', 'photos');
const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `reports_uploads--${name}.png`), scale: 'css' });

/**
 * Compares only the start of the id, so `cluster|` finds a cluster whatever follows the bar.
 */
const markers = (page: Page, prefix: string) => page.locator(`[data-marker-id^="${prefix}"]`);
const actionButton = (page: Page) => page.getByTestId('map-action-button');

/**
 * Taken from the return type of `requests()`, so the shape of a log entry is stated in one place.
 */
type Logged = Awaited<ReturnType<TestService['requests']>>[number];
/**
 * The pattern is tested on the path alone, and callers anchor both ends: `^/api/auroras$` leaves
 * out requests for a single sighting such as `/api/auroras/12`.
 */
const sent = async (service: TestService, method: string, pattern: RegExp): Promise<Logged[]> =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));

/** The map, signed in as the demo user, on the suite's night clock. */
async function openMap(page: Page, service: TestService) {
  const token = await service.sessionToken(demoEmail);
  // An init script runs before the page's own scripts on each load, so it must be added before
  // `goto`. It also keeps the user signed in across a reload. `CapacitorStorage.` is the prefix
  // that Capacitor's Preferences plugin puts on its keys in a browser.
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.token', stored), token);
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
  // The report and upload panels work from the device position, so the map counts as ready only
  // when the user's own marker is drawn.
  await expect(markers(page, 'myposition')).toHaveCount(1);
  // Must stay after the waits above: the requests of the start would otherwise be counted by the
  // tests.
  await service.control('DELETE', 'requests');
  return token;
}

async function openPanel(page: Page, tab: 'Auroras' | 'Places' | 'Photos', testId: string) {
  // The map starts on the Auroras tab, so only the other two need a tap.
  if (tab !== 'Auroras') await page.getByTestId('main-panel').getByRole('tab', { name: tab, exact: true }).click();
  await actionButton(page).click();
  const panel = page.getByTestId('map-page').getByTestId(testId);
  // The position runs from 0.000 when closed to 1.000 when fully open. Waiting for the end value
  // keeps later taps from landing on a panel that is still moving.
  await expect(panel).toHaveAttribute('data-position', '1.000');
  return panel;
}

async function pickPhoto(page: Page, tap: () => Promise<void>, name: string) {
  // The wait starts before the tap and is awaited after it; the other way round, the chooser could
  // open before anyone listens. That is why the tap is passed in as a function.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(path.join(photos, name));
}

const submitButton = (panel: ReturnType<Page['getByTestId']>, text = 'SUBMIT') =>
  panel.getByRole('button', { name: text, exact: true });

/** The parts of a multipart body, the file's bytes kept. */
function formParts(request: Request): Record<string, Buffer> {
  // The boundary is chosen anew for a request and named only in its content type, so it is read
  // from there before the body can be cut up.
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  const parts: Record<string, Buffer> = {};
  // With the boundary `XY`, a part starts after `--XY` and a line break, 6 bytes on, which is
  // `boundary.length + 4`. It ends 2 bytes before the next `--XY`, because that line break belongs
  // to the delimiter. The closing `--XY--` ends the last part; after it no further delimiter is
  // found and the loop stops.
  let at = body.indexOf(`--${boundary}`);
  while (at >= 0) {
    const next = body.indexOf(`--${boundary}`, at + boundary.length + 2);
    if (next < 0) break;
    const part = body.subarray(at + boundary.length + 4, next - 2);
    // A blank line separates a part's headers from its content. Only the headers are turned into
    // text, because decoding a JPEG as text would damage its bytes.
    const split = part.indexOf('\r\n\r\n');
    const name = /name="([^"]+)"/.exec(part.subarray(0, split).toString())?.[1];
    // A part without a name is skipped, and of two parts with the same name the later one stays.
    // The 4 is the length of the two line breaks.
    if (name) parts[name] = part.subarray(split + 4);
    at = next;
  }
  return parts;
}

test.describe('the aurora report panel', () => {
  test('in Tromsø sends the geocoded region and a shifted position, and the sighting is first on the map', async ({
    page,
    service,
  }) => {
    await openMap(page, service);
    const panel = await openPanel(page, 'Auroras', 'aurora-report-panel');
    await expect(panel.getByText('Report an aurora')).toBeVisible();
    await expect(panel.getByTestId('color-name')).toHaveText('Green');
    await shot(page, 'report_panel');

    // No colour: the hint shows and a submit sends nothing.
    await panel.getByRole('button', { name: 'Green' }).click();
    // Green is chosen from the start, so one tap on it takes the last colour away.
    await expect(panel.getByTestId('color-name')).toHaveText('None');
    await expect(panel.getByText('Please select at least one color')).toBeVisible();
    await submitButton(panel).click();
    await panel.getByRole('button', { name: 'Red' }).click();
    await panel.getByRole('button', { name: 'Violet' }).click();
    await expect(panel.getByTestId('color-name')).toHaveText('Multiple');
    await expect(panel.getByText('Please select at least one color')).toHaveCount(0);
    await panel.getByRole('button', { name: /^arcs$/i }).click();
    await panel.getByRole('button', { name: 'AT THE HORIZON' }).click();
    await panel.getByRole('button', { name: 'ONLY BY CAMERA' }).click();
    await panel.locator('ion-toggle').click();
    await shot(page, 'report_panel_chosen');
    // Looks back at the submit without a colour. Several steps have passed since, so a request
    // sent by mistake would have had time to reach the log. It has to come before the real submit
    // below.
    expect(await sent(service, 'POST', /^\/api\/auroras$/)).toEqual([]);

    // Listening starts before the tap so that a quick answer is not missed. The answer holds the
    // new id, which is needed later to find the marker.
    const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/auroras'));
    await submitButton(panel).click();
    await expect(snack(page, 'Your aurora was reported')).toBeVisible();
    const created = (await (await answer).json()) as { id: number };
    const [post] = await sent(service, 'POST', /^\/api\/auroras$/);
    const body = post?.body as Record<string, unknown>;
    // Extra fields are allowed here, but the colours must match exactly and in this order. The
    // city is the region's name from the geocoder, not the name of the town.
    expect(body).toMatchObject({
      shape: 'arcs',
      colors: ['red', 'violet'],
      city: 'Troms',
      position: 'horizon',
      visibility: 'camera',
      dancing: true,
    });
    // A latitude sent for 69.6492 may lie between about 69.6482 and 69.6502. It may have at most
    // five decimals: 69.64953 passes and 69.649531 does not.
    for (const [value, device] of [
      [body.lat, tromso.latitude],
      [body.lon, tromso.longitude],
    ] as const) {
      expect(Math.abs((value as number) - device)).toBeLessThanOrEqual(0.001);
      expect(String(value)).toMatch(/^-?\d+(\.\d{1,5})?$/);
    }
    await expect(panel).toHaveAttribute('data-position', '0.000');
    // At zoom 12 it joins a seeded sighting nearby; closer in, it stands alone at the user's place.
    await expect(markers(page, 'cluster|')).toHaveCount(1);
    // Moves the map closer to the user's position, which takes the new sighting out of the
    // cluster.
    await page.getByRole('button', { name: 'My location' }).click();
    await expect(markers(page, `auroramarker_${created.id}`)).toHaveCount(1);
    // The form starts again from green.
    await actionButton(page).click();
    await expect(panel.getByTestId('color-name')).toHaveText('Green');
  });

  test('a geocoder failure sends no report; a double tap on a slow answer sends one', async ({ page, service }) => {
    await openMap(page, service);
    const panel = await openPanel(page, 'Auroras', 'aurora-report-panel');
    // Used up by the first submit, so the address lookup of the next one succeeds.
    await service.fault({ pattern: '^/outside/geocode', status: 500, times: 1 });
    await submitButton(panel).click();
    await runOutSnack(page, 'The aurora could not be reported');
    // The region is part of the report, so the lookup comes first and its failure has to stop the
    // POST.
    expect(await sent(service, 'POST', /^\/api\/auroras$/)).toEqual([]);

    // Holds the answer back for 1.5 seconds so that the second tap falls while the first report is
    // still on its way. With a quick answer the two taps might not overlap and the test would
    // prove nothing.
    await service.fault({ pattern: '^/api/auroras$', method: 'POST', delayMs: 1500, times: 1 });
    await submitButton(panel).click();
    await submitButton(panel).click();
    await expect(snack(page, 'Your aurora was reported')).toBeVisible();
    expect(await sent(service, 'POST', /^\/api\/auroras$/)).toHaveLength(1);
  });
});

test.describe('the add place panel', () => {
  test('checks an empty form, stops at 40 characters and sends the place with its picture', async ({
    page,
    service,
  }) => {
    await openMap(page, service);
    const panel = await openPanel(page, 'Places', 'add-location-panel');
    await submitButton(panel).click();
    // One message for the name and one for the description. Filling in the name below removes only
    // its own, which leaves 1.
    await expect(panel.getByText('This field is required')).toHaveCount(2);
    await expect(panel.getByText('Please select at least one tag')).toBeVisible();
    await expect(panel.getByText('Please select a photo')).toBeVisible();
    await shot(page, 'place_panel_empty_submit');
    expect(await sent(service, 'POST', /^\/api\/places$/)).toEqual([]);

    const name = panel.locator('ion-input input');
    await name.fill('x'.repeat(41));
    await expect(name).toHaveValue('x'.repeat(40));
    await expect(panel.getByText('This field is required')).toHaveCount(1);
    await name.fill('Lake view');
    await panel.locator('ion-textarea textarea').fill('Dark and open to the north.');

    // The button's name also contains the chosen value, so it is matched by its beginning and is
    // still found once the value changes.
    await panel.getByRole('button', { name: /^Tags/ }).click();
    await page.getByRole('option', { name: 'Lake' }).click();
    await page.getByRole('option', { name: 'Sea' }).click();
    await shot(page, 'tags_page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(panel.getByRole('button', { name: /^Tags/ })).toContainText('Lake, Sea');

    // A tap on an option returns it; the app-bar back returns the value it opened with.
    await panel.getByRole('button', { name: /^Light pollution/ }).click();
    await shot(page, 'pollution_picker');
    await page.getByRole('option', { name: 'Medium' }).click();
    await expect(panel.getByRole('button', { name: /^Light pollution/ })).toContainText('Medium');
    await panel.getByRole('button', { name: /^Ease of access/ }).click();
    // Makes sure the picker is open before going back; the choice must remain Easy even though
    // Hard was on offer.
    await page.getByRole('option', { name: 'Hard' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(panel.getByRole('button', { name: /^Ease of access/ })).toContainText('Easy');

    await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_date.jpg');
    await expect(panel.getByTestId('picked-photo')).toBeVisible();
    await shot(page, 'place_panel_filled');
    await submitButton(panel).click();
    await expect(snack(page, 'Your place was added')).toBeVisible();
    const [post] = await sent(service, 'POST', /^\/api\/places$/);
    // The fields of a form are text: Medium goes out as '2', the unchanged Easy as '1'. The tags
    // are joined without the space that the row shows after the comma.
    expect(post?.body).toMatchObject({
      name: 'Lake view',
      description: 'Dark and open to the north.',
      tags: 'Lake,Sea',
      light_pollution: '2',
      access: '1',
      photo: { filename: 'aurora_no_date.jpg' },
    });
    const body = post?.body as Record<string, unknown>;
    expect(Math.abs(Number(body.lat) - tromso.latitude)).toBeLessThanOrEqual(0.001);
  });
});

test.describe('the add photo panel', () => {
  test('reads the date and position of the picture and sends them, without its GPS tags', async ({ page, service }) => {
    await openMap(page, service);
    const panel = await openPanel(page, 'Photos', 'add-photo-panel');
    await shot(page, 'photo_panel_empty');
    await submitButton(panel).click();
    // All three messages must show together, so the check doesn't stop at the first empty field.
    for (const text of ['Please select a photo', 'Please select at least one tag', 'Please select a location'])
      await expect(panel.getByText(text)).toBeVisible();
    expect(await sent(service, 'POST', /^\/api\/photos$/)).toEqual([]);

    await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_dated_gps.jpg');
    // The panel shows hours and minutes only, while the request below still carries the 45 seconds
    // from the picture.
    await expect(panel.getByTestId('photo-date')).toHaveText('22:30 15/03/2021');
    await expect(panel.getByRole('button', { name: /^Location/ })).toContainText('Capital Region');
    // The position came from the picture: the location row keeps it.
    await panel.getByRole('button', { name: /^Location/ }).click();
    await runOutSnack(page, 'The location was taken from the photo');

    await panel.getByRole('button', { name: /^Tags/ }).click();
    await page.getByRole('option', { name: 'People' }).click();
    // Cut at the commas and trimmed, this gives Fjord, an empty entry, people and Fjord. The empty
    // one is dropped, people is already chosen as People whatever its case, and the second Fjord
    // is a repeat, which leaves People and Fjord.
    await page.getByTestId('custom-tags').locator('input').fill(' Fjord, ,people,Fjord ');
    await shot(page, 'photo_tags_page');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(panel.getByRole('button', { name: /^Tags/ })).toContainText('People, Fjord');
    await shot(page, 'photo_panel_filled');

    // The fields are read from the service's log, but the picture's bytes are needed as the
    // browser sent them, so the request itself is caught too.
    const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/photos'));
    await submitButton(panel).click();
    await expect(snack(page, 'Your photo was added')).toBeVisible();
    const [post] = await sent(service, 'POST', /^\/api\/photos$/);
    const body = post?.body as Record<string, unknown>;
    expect(body).toMatchObject({ date: '2021-03-15T22:30:45', address: 'Capital Region', tags: 'People,Fjord' });
    // A photo added from the map belongs to no sighting; the sighting page's own test expects this
    // field to be set.
    expect(body.aurora).toBeUndefined();
    expect(Math.abs(Number(body.lat) - 64.13676)).toBeLessThanOrEqual(0.001);
    // The longitude is west and therefore negative, about -21.94167, so adding the positive number
    // gives the distance.
    expect(Math.abs(Number(body.lon) + 21.94167)).toBeLessThanOrEqual(0.001);

    const file = formParts(await upload).photo ?? Buffer.alloc(0);
    // Unmerged output keeps the GPS, camera and exposure tags in separate blocks, so a missing GPS
    // block can be seen. Untranslated values stay raw numbers.
    const tags = await exifr.parse(file, { gps: true, mergeOutput: false, translateValues: false });
    expect(tags?.gps).toBeUndefined();
    // These two checks also give the one above its meaning: an empty or unreadable file has no GPS
    // block either, but it would fail here.
    expect(tags?.ifd0).toMatchObject({ Make: 'Canon', Model: 'EOS R6' });
    expect(tags?.exif).toMatchObject({
      ISO: 1600,
      ExposureTime: 8,
      FocalLength: 15,
      LensModel: 'RF15-35mm F2.8 L IS USM',
    });
    // After the upload the form is empty again.
    await actionButton(page).click();
    await expect(panel.getByTestId('photo-box')).toBeVisible();
    await expect(panel.getByTestId('photo-date')).toHaveText('');
  });

  test('a picture without GPS takes its location from the map page', async ({ page, service }) => {
    // Two maps drawn with software WebGL, the map page's and the location page's (opened twice), and
    // three sends: on a loaded machine each step waits for their frames.
    test.slow();
    await openMap(page, service);
    const panel = await openPanel(page, 'Photos', 'add-photo-panel');
    await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_gps.jpg');
    await expect(panel.getByTestId('photo-date')).toHaveText('22:30 15/03/2021');
    await panel.getByRole('button', { name: /^Tags/ }).click();
    await page.getByRole('option', { name: 'Trees' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The back arrow returns no position.
    await panel.getByRole('button', { name: /^Location/ }).click();
    const map = page.getByTestId('edit-location-map');
    await expect(map.locator('[data-testid="vector-map"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(map).toHaveCount(0);
    // Shows that leaving the location page chose nothing, and that the device position is not
    // quietly used instead.
    await submitButton(panel).click();
    await expect(panel.getByText('Please select a location')).toBeVisible();

    await panel.getByRole('button', { name: /^Location/ }).click();
    await expect(markers(page, 'myposition')).toHaveCount(2); // the map tab's, and the page's at the start
    // Mouse clicks count from the corner of the window, so the map's own corner is added to place
    // them inside the map.
    const box = await map.boundingBox();
    const at = (x: number, y: number) => page.mouse.click((box?.x ?? 0) + x, (box?.y ?? 0) + y);
    await at(100, 150);
    await at(250, 300);
    await at(200, 200);
    await expect(map).toHaveAttribute('data-marker', /\d/);
    // The marker starts at the device position, so a different value shows that the taps moved it.
    await expect.poll(() => map.getAttribute('data-marker')).not.toBe(`${tromso.latitude},${tromso.longitude}`);
    // Still one marker after three taps: a tap moves it and adds none.
    await expect(map.locator('[data-marker-id="myposition"]')).toHaveCount(1);
    await shot(page, 'edit_location');
    // Read before the page closes, because the map is gone afterwards. A value like `69.6,18.9`
    // becomes two numbers, which the last request is compared with.
    const [lat, lng] = ((await map.getAttribute('data-marker')) ?? '').split(',').map(Number) as [number, number];
    await page.getByRole('button', { name: 'Use this location' }).click();
    await expect(panel.getByRole('button', { name: /^Location/ })).toContainText('Troms');
    await expect(panel.getByText('Please select a location')).toHaveCount(0);

    await service.fault({
      pattern: '^/api/photos$',
      method: 'POST',
      status: 400,
      body: ['There is no place or aurora near this photo'],
      times: 1,
    });
    // The service's own message is shown for the 400, while the 500 below gets the general one.
    // The panel keeps its contents after a failure, so each further attempt needs only another
    // tap.
    await submitButton(panel).click();
    await runOutSnack(page, 'There is no place or aurora near this photo');
    await service.fault({ pattern: '^/api/photos$', method: 'POST', status: 500, times: 1 });
    await submitButton(panel).click();
    await runOutSnack(page, 'The photo could not be added');
    // The delay makes the two taps below overlap, as in the aurora report test.
    await service.fault({ pattern: '^/api/photos$', method: 'POST', delayMs: 1500, times: 1 });
    await submitButton(panel).click();
    await submitButton(panel).click();
    await expect(snack(page, 'Your photo was added')).toBeVisible();
    const posts = await sent(service, 'POST', /^\/api\/photos$/);
    // The refused one, the failed one and a single one for the double tap; requests answered by a
    // fault are logged too. The last entry is the one that succeeded.
    expect(posts).toHaveLength(3);
    const body = posts[2]?.body as Record<string, unknown>;
    expect(Math.abs(Number(body.lat) - lat)).toBeLessThanOrEqual(0.001);
    expect(Math.abs(Number(body.lon) - lng)).toBeLessThanOrEqual(0.001);
  });
});

type SightingWindow = {
  skyvaleSightingFixture?: { openLink(data: Record<string, unknown>): boolean; readonly events: string[] };
};

/** A seeded sighting opened on its page through the sighting fixture's link. */
async function openSighting(page: Page, service: TestService) {
  // The token is used here only to read the list. The page's own sign-in comes from the
  // `signedInAs` option of the group that calls this.
  const token = await service.sessionToken(demoEmail);
  const list = (await (
    await fetch(`${service.url}/api/auroras`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { id: number; location: { latitude: number; longitude: number } }[];
  // The one nearest Tromsø: a photo linked to it is near enough for the service.
  const away = (a: (typeof list)[number]) =>
    Math.hypot(a.location.latitude - tromso.latitude, a.location.longitude - tromso.longitude);
  // Sorts a copy by distance in plain degrees, which is enough for picking a close one: 0.3 north
  // and 0.4 east counts as 0.5. An empty list gives the id 0.
  const id = [...list].sort((a, b) => away(a) - away(b))[0]?.id ?? 0;
  await page.goto('/#fixture=sighting_detail');
  await expect(page.getByTestId('map-root')).toBeAttached();
  // False stands both for a fixture that is not there yet and for a link it did not take, so the
  // link is tried until it is accepted.
  await expect
    .poll(() =>
      page.evaluate(
        (aurora) => (window as unknown as SightingWindow).skyvaleSightingFixture?.openLink({ aurora }) ?? false,
        id,
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('aurora-detail-page')).toHaveAttribute('data-adopted', 'true');
  // Comes after the page has its complete record, so that first load is not counted. The confirm
  // test relies on this when it expects exactly one GET.
  await service.control('DELETE', 'requests');
  return id;
}

const events = (page: Page) =>
  page.evaluate(() => [...((window as unknown as SightingWindow).skyvaleSightingFixture?.events ?? [])]);

test.describe('on the sighting page', () => {
  test.use({ signedInAs: demoEmail });

  test('confirming sends the PATCH and loads the sighting again; closing is recorded, sending is not', async ({
    page,
    service,
  }) => {
    const id = await openSighting(page, service);
    const detail = page.getByTestId('aurora-detail-page');
    await detail.getByRole('button', { name: 'Confirm aurora' }).click();
    const panel = detail.getByTestId('aurora-report-panel');
    await expect(panel).toHaveAttribute('data-position', '1.000');
    await expect(panel.getByText('Confirm the aurora')).toBeVisible();
    await shot(page, 'confirm_panel');
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveAttribute('data-position', '0.000');
    // The first round only opens and closes the panel, which must leave one event; the second
    // round sends and must add none.
    await expect.poll(() => events(page)).toEqual(['aurora_panel_closed']);

    await detail.getByRole('button', { name: 'Confirm aurora' }).click();
    await panel.getByRole('button', { name: 'AT THE HORIZON' }).click();
    await submitButton(panel, 'CONFIRM').click();
    await expect(snack(page, 'You confirmed the aurora')).toBeVisible();
    const [patch] = await sent(service, 'PATCH', new RegExp(`^/api/auroras/${id}$`));
    expect(patch?.body).toMatchObject({ position: 'horizon' });
    // Confirming says what was seen, not where, so the device position stays out of the request.
    expect(patch?.body).not.toHaveProperty('lat');
    // The reload follows the answer to the PATCH, so it is polled for instead of being read once.
    await expect.poll(async () => (await sent(service, 'GET', new RegExp(`^/api/auroras/${id}$`))).length).toBe(1);
    await expect(panel).toHaveAttribute('data-position', '0.000');
    // Read when the panel is fully closed, so an event recorded by that closing would already be
    // in the list.
    expect(await events(page)).toEqual(['aurora_panel_closed']);
  });

  test('a photo added there is linked to the sighting', async ({ page, service }) => {
    const id = await openSighting(page, service);
    const detail = page.getByTestId('aurora-detail-page');
    await detail.getByRole('tab', { name: 'Photos', exact: true }).click();
    await detail.getByRole('button', { name: 'Add a photo' }).click();
    const panel = detail.getByTestId('add-photo-panel');
    await expect(panel).toHaveAttribute('data-position', '1.000');
    // Taken in Tromsø, where the map page starts: the service finds sightings near it.
    await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_gps.jpg');
    await panel.getByRole('button', { name: /^Location/ }).click();
    // The marker stands at the device position from the start, so the location can be accepted
    // without a tap on the map.
    await expect(page.getByTestId('edit-location-map').locator('[data-marker-id="myposition"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Use this location' }).click();
    await expect(panel.getByRole('button', { name: /^Location/ })).toContainText('Troms');
    await panel.getByRole('button', { name: /^Tags/ }).click();
    await page.getByRole('option', { name: 'Sea' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await submitButton(panel).click();
    await expect(snack(page, 'Your photo was added')).toBeVisible();
    const [post] = await sent(service, 'POST', /^\/api\/photos$/);
    // The id is compared as text because it travels as a form field. Being added from a sighting,
    // the photo must name that sighting and no place.
    expect(post?.body).toMatchObject({ aurora: String(id), tags: 'Sea' });
    expect(post?.body).not.toHaveProperty('place');
  });

  test.describe('without a device position', () => {
    // Takes back the permission granted for the whole file, so the page can't read the position
    // that is still set there.
    test.use({ permissions: [] });

    test('a photo keeps its own position, and one whose address failed can still be placed by hand', async ({
      page,
      service,
    }) => {
      await openSighting(page, service);
      const detail = page.getByTestId('aurora-detail-page');
      await detail.getByRole('tab', { name: 'Photos', exact: true }).click();
      await detail.getByRole('button', { name: 'Add a photo' }).click();
      const panel = detail.getByTestId('add-photo-panel');
      const location = panel.getByRole('button', { name: /^Location/ });
      // Choosing the picture starts the address lookup, so the fault must be set first. It is
      // spent there, and the lookup after 'Use this location' succeeds.
      await service.fault({ pattern: '^/outside/geocode', status: 500, times: 1 });
      await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_dated_gps.jpg');
      await expect(panel.getByTestId('photo-date')).toHaveText('22:30 15/03/2021');
      // The address could not be found: the location page opens, at the photo's own position.
      await location.click();
      const map = page.getByTestId('edit-location-map');
      // The picture's position turned into decimals may go on after the fifth place: -21.941666
      // matches here and is what the sent value, near -21.94167, is checked against.
      await expect(map).toHaveAttribute('data-marker', /^64\.13676\d*,-21\.94166\d*$/);
      await page.getByRole('button', { name: 'Use this location' }).click();
      await expect(location).toContainText('Capital Region');

      await panel.getByRole('button', { name: /^Tags/ }).click();
      await page.getByRole('option', { name: 'Mountains' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await submitButton(panel).click();
      await expect.poll(async () => (await sent(service, 'POST', /^\/api\/photos$/)).length).toBe(1);
      const [post] = await sent(service, 'POST', /^\/api\/photos$/);
      const body = post?.body as Record<string, unknown>;
      expect(Math.abs(Number(body.lat) - 64.13676)).toBeLessThanOrEqual(0.001);
      expect(Math.abs(Number(body.lon) + 21.94167)).toBeLessThanOrEqual(0.001);
    });
  });

  test.describe('outside the supported countries', () => {
    // Replaces only the position; the sign-in of the surrounding group still applies.
    test.use({ geolocation: berlin });

    test('the map offers no report, and an upload there is refused', async ({ page, service }) => {
      await openMap(page, service);
      await expect(markers(page, 'myposition')).toHaveCount(1);
      // The user's marker is already on the map, so the button is missing because of where the
      // user is and not because the position is still awaited.
      await expect(actionButton(page)).toHaveCount(0);

      // Another screen of the same page address: loaded afresh.
      await page.goto('/#fixture=sighting_detail');
      // Changing only the part after `#` keeps the document that is already loaded, so the reload
      // is what starts the app with the fixture.
      await page.reload();
      await openSighting(page, service);
      const detail = page.getByTestId('aurora-detail-page');
      await detail.getByRole('tab', { name: 'Photos', exact: true }).click();
      await detail.getByRole('button', { name: 'Add a photo' }).click();
      const panel = detail.getByTestId('add-photo-panel');
      await pickPhoto(page, () => panel.getByTestId('photo-box').click(), 'aurora_no_gps.jpg');
      await panel.getByRole('button', { name: /^Tags/ }).click();
      await page.getByRole('option', { name: 'Lake' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      // The stand-in knows no region in Germany: this answer names one.
      await service.fault({
        pattern: '^/outside/geocode',
        status: 200,
        body: { results: [{ address_components: [{ long_name: 'Berlin', types: ['administrative_area_level_1'] }] }] },
      });
      await panel.getByRole('button', { name: /^Location/ }).click();
      const map = page.getByTestId('edit-location-map');
      await expect(map.locator('[data-marker-id="myposition"]')).toHaveCount(1);
      await page.getByRole('button', { name: 'Use this location' }).click();
      // The row shows the `long_name` of the first-level region in the answer above. Choosing such
      // a place is possible; the refusal comes only at the submit.
      await expect(panel.getByRole('button', { name: /^Location/ })).toContainText('Berlin');
      await submitButton(panel).click();
      await expect(snack(page, 'This location is not supported yet')).toBeVisible();
      // The message appears without a POST in the log, so the app refuses the region itself and
      // the picture is not sent.
      expect(await sent(service, 'POST', /^\/api\/photos$/)).toEqual([]);
    });
  });
});
