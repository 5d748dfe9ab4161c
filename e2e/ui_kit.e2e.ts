/*
 * Exercises the controls of one gallery page, loaded through a fixture name in the URL's hash.
 * Most controls report to a single `last action` line, so a test taps something and reads that
 * line to learn whether the callback ran and with what value. Since the line keeps its last text,
 * an unchanged line after a tap shows that the tap did nothing. The compass tests feed the
 * browser's sensor through the DevTools protocol, and the width tests measure every element's box
 * and save screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The UI kit's controls on the gallery page: what a person sees and taps, the compass reading the
// browser's orientation, and the layout at the narrow, common and wide phone widths.

const ionButton = (page: Page, name: string) => page.locator('ion-button').filter({ hasText: name });
/**
 * Returns a locator, not a text, so each expectation on it waits for the line to change.
 */
const lastAction = (page: Page) => page.getByTestId('last-action');

async function openGallery(page: Page) {
  await page.goto('/#fixture=ui_kit');
  // The initial text doubles as the sign that the gallery has rendered and that no action has been
  // reported yet.
  await expect(lastAction(page)).toHaveText('last action: none');
}

test('buttons call back; the main button shows its spinner while loading', async ({ page }) => {
  await openGallery(page);
  // The button keeps its name while the spinner stands in for the text.
  const main = page.getByRole('button', { name: 'Submit rating' });
  await main.click();
  await expect(lastAction(page)).toHaveText('last action: main');
  // Found by position, not by name: the main button is the first `ion-button` of the page, so
  // putting another before it in the gallery breaks this lookup.
  const spinner = page.locator('ion-button').first().locator('svg[role="progressbar"]');
  await expect(spinner).toBeVisible();
  // The label stays in the document while loading, which is why this asks whether it is in the
  // viewport and not whether it exists.
  await expect(page.getByText('Submit rating')).not.toBeInViewport();
  // A tap while loading still counts (the gallery switches loading off again).
  await main.click();
  await expect(spinner).toHaveCount(0);
  await expect(page.getByText('Submit rating')).toBeVisible();
  await ionButton(page, 'I see an aurora').click();
  await expect(lastAction(page)).toHaveText('last action: aurora');
  // These buttons are found by their accessible names, and each reports a different word from its
  // label, as `More options` does with `more`.
  for (const [label, action] of [
    ['Share', 'share'],
    ['Settings', 'settings'],
    ['More options', 'more'],
  ]) {
    await page.getByRole('button', { name: label }).click();
    await expect(lastAction(page)).toHaveText(`last action: ${action}`);
  }
});

test('the aurora button pulses', async ({ page }) => {
  await openGallery(page);
  const glow = () =>
    ionButton(page, 'I see an aurora').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--box-shadow'));
  // The pulse is written to a style property, so one sample is taken and then polled until a
  // different one appears. The last check pins the format: two zero offsets, two changing lengths
  // and a fixed colour.
  const first = await glow();
  await expect.poll(glow).not.toBe(first);
  await expect.poll(glow).toMatch(/^0 0 [\d.]+px [\d.]+px #09e6d8$/);
});

test('fields validate on submit, then on every change', async ({ page }) => {
  await openGallery(page);
  // An untouched form must show no errors, even though a required field is still empty.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await ionButton(page, 'Validate').click();
  await expect(lastAction(page)).toHaveText('last action: invalid');
  await expect(page.getByRole('alert').first()).toHaveText('This field is required');
  await page.getByPlaceholder('Name of the place').fill('Lofoten beach');
  // The message has to go without a second press of `Validate`: after the first submit each change
  // validates again.
  await expect(page.getByText('This field is required')).toHaveCount(0);
  const website = page.locator('ion-textarea').filter({ hasText: 'Website' }).locator('textarea:not(.cloned-input)');
  // A value that parses as a URL but does not have a web scheme must be refused, so the check has
  // to look at more than the syntax.
  await website.fill('javascript:alert(1)');
  await expect(page.getByText("This doesn't look like a web address")).toBeVisible();
  await website.fill('https://skyvale.app');
  await expect(page.getByText("This doesn't look like a web address")).toHaveCount(0);
  // The prefix is drawn in the text's own line, before it.
  const prefix = () =>
    website.evaluate((el) => getComputedStyle(el.closest('.native-wrapper') as Element, '::before').content);
  // The prefix is CSS content and not part of the textarea's value. The computed `content` comes
  // with quotes around it, hence `toContain` and not an exact match.
  await expect.poll(prefix).toContain('http://');
});

test('rows, switches and the inactive row', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: /Metrics/ }).click();
  await expect(lastAction(page)).toHaveText('last action: metrics');
  // Forced: the row says it is disabled, and a tap on it must do nothing.
  await page.getByRole('button', { name: /Inactive row/ }).click({ force: true });
  await expect(lastAction(page)).toHaveText('last action: metrics');
  const gps = page.getByRole('switch').first();
  // The switch starts on, so one tap must report the new state, `false`, and not the one it had
  // before.
  await expect(gps).toBeChecked();
  await gps.click();
  await expect(lastAction(page)).toHaveText('last action: gps false');
  await expect(gps).not.toBeChecked();
});

test('rating: a rated place ignores taps, the popup opens a fresh dialog', async ({ page }) => {
  await openGallery(page);
  const rated = page.getByTestId('rated-place');
  // A rating of n shows as n pressed buttons, so four pressed means 4/5. After the tap on `1/5`
  // there must still be four, and no dialog.
  await expect(rated.getByRole('button', { pressed: true })).toHaveCount(4);
  await rated.getByRole('button', { name: '1/5' }).click();
  await expect(rated.getByRole('button', { pressed: true })).toHaveCount(4);
  await expect(page.getByTestId('rate-dialog')).toHaveCount(0);

  await page.getByTestId('rate-place').getByRole('button', { name: '3/5' }).click();
  const dialog = page.getByTestId('rate-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('How was the sky here?');
  await dialog.getByRole('button', { name: '4/5' }).click();
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(4);
  await page.screenshot({ path: 'test-results/screens/ui_kit--rate_dialog_open.png', scale: 'css' });
  await dialog.locator('ion-button').filter({ hasText: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Reopened by tapping the fifth star after a 4/5 was chosen and closed. Zero pressed buttons
  // shows that neither the earlier choice nor the star that opened the dialog is carried into it.
  await page.getByTestId('rate-place').getByRole('button', { name: '5/5' }).click();
  await expect(page.getByTestId('rate-dialog').getByRole('button', { pressed: true })).toHaveCount(0);
});

test('log-out dialog: log out leaves it open, cancel closes it', async ({ page }) => {
  await openGallery(page);
  await ionButton(page, 'Log out').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to log out?');
  await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/ui_kit--log_out_dialog_open.png', scale: 'css' });
  await alert.getByRole('button', { name: 'Log out' }).click();
  await expect(lastAction(page)).toHaveText('last action: log out');
  // The callback has run but the dialog stays, so closing it after a log-out is left to whoever
  // uses it.
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
});

test.describe('compass', () => {
  test('without the location permission it shows nothing', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('compass')).toHaveCount(0);
  });

  test('with the permission it turns against the heading', async ({ page, context }) => {
    // The browser's own orientation sensor, reading as a phone facing east.
    await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
    const cdp = await context.newCDPSession(page);
    // A turn by an angle about the vertical axis is the quaternion (0, 0, sin(half), cos(half)).
    // Such turns count counter-clockwise and compass headings clockwise, so 270 means a heading of
    // 360 − 270 = 90, east.
    const facing = (degrees: number) => {
      const half = (degrees / 2) * (Math.PI / 180);
      return cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
      });
    };
    // The override has to be enabled before readings can be set, and the first reading is in place
    // before the page loads.
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await facing(0);
    await openGallery(page);
    await expect(page.getByTestId('compass')).toBeVisible();
    // The sensor reports changes: turn the phone once the badge listens.
    await facing(270);
    const face = page.getByTestId('compass').locator('img');
    await expect(face).toHaveAttribute('data-heading', '90');
    // The computed style is a matrix even if the rule says `rotate`. A cosine of 90° may come out
    // as a tiny number such as 6e-17, so the pattern leaves those two places open and fixes only
    // the sines.
    const angle = await face.evaluate((img) => getComputedStyle(img).transform);
    // rotate(−90°): cos 0, sin −1.
    expect(angle).toMatch(/^matrix\([-\d.e]+, -1, 1, [-\d.e]+, 0, 0\)$/);
  });

  test('where the browser has no heading it rests empty', async ({ page, context }) => {
    // No sensor permissions: the browser's orientation readings carry no angles.
    await context.grantPermissions(['geolocation']);
    // The badge itself is shown, since the location permission is granted; only the image inside
    // is absent.
    await openGallery(page);
    const compass = page.getByTestId('compass');
    await expect(compass).toBeVisible();
    await expect(compass.locator('img')).toHaveCount(0);
  });
});

for (const width of [320, 375, 430]) {
  test(`nothing overflows at ${width} points`, async ({ page }) => {
    // A tall window shows the whole gallery at once; sizes follow the width only.
    await page.setViewportSize({ width, height: 2300 });
    await openGallery(page);
    await page.waitForLoadState('networkidle');
    const overflowing = await page.evaluate(() => {
      // Half a pixel of tolerance on either side absorbs fractional layout: at width 320 a right
      // edge at 320.5 passes and one at 321 is reported.
      const limit = window.innerWidth + 0.5;
      const out: string[] = [];
      for (const el of document.querySelectorAll('ion-content *')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.right > limit || box.left < -0.5) out.push(`${el.tagName}.${el.className} ${box.left}-${box.right}`);
      }
      // Returns descriptions and not a count, so a failed comparison with the empty list names the
      // elements and their edges.
      return out;
    });
    expect(overflowing).toEqual([]);
    const divider = await page.getByTestId('padded-card').locator('hr').boundingBox();
    // With zero digits `toBeCloseTo` accepts a difference below 0.5, so the divider must span the
    // full width in spite of the card's padding.
    expect(divider?.width).toBeCloseTo(width, 0);
    // In parts at CSS scale, to be looked at.
    for (let part = 0; part < 3; part++) {
      // The three clips start at 0, 760 and 1520 and end at 2280, which fits in the window height
      // of 2300.
      await page.screenshot({
        path: `test-results/screens/ui_kit--width_${width}_part${part + 1}.png`,
        scale: 'css',
        clip: { x: 0, y: part * 760, width, height: 760 },
      });
    }
  });
}
