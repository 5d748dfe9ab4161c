import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The three contribution panels as a user sees them at phone size: their headings and the submit
// buttons, whole and as wide as their forms give them.

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const night = new Date(Date.UTC(2026, 0, 15, 22, 0));

test.use({
  signedInAs: demoEmail,
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  permissions: ['geolocation'],
  geolocation: tromso,
  timezoneId: 'UTC',
});

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `contribution_panels_look--${name}.png`), scale: 'css' });

async function openMap(page: Page, service: TestService) {
  await service.control('POST', 'clock', { now: night.toISOString() });
  await page.clock.install({ time: night });
  await page.goto('/');
  await expect(page.getByTestId('vector-map')).toBeVisible();
}

async function openPanel(page: Page, tab: 'Auroras' | 'Places' | 'Photos', testId: string) {
  if (tab !== 'Auroras') await page.getByTestId('main-panel').getByRole('tab', { name: tab, exact: true }).click();
  await page.getByTestId('map-action-button').click();
  const panel = page.getByTestId('map-page').getByTestId(testId);
  await expect(panel).toHaveAttribute('data-position', '1.000');
  return panel;
}

const headings = (panel: Locator) =>
  panel.locator(
    '[data-testid="aurora-colors-box"] span, [data-testid="aurora-shape-box"] > span, span[class*="title"]',
  );

test('the report panel headings start upper case; the submit buttons are as wide as their forms give', async ({
  page,
  service,
}) => {
  await openMap(page, service);
  const report = await openPanel(page, 'Auroras', 'aurora-report-panel');
  const titles = (await headings(report).allTextContents()).filter((text) => /[a-z]/i.test(text));
  expect(titles).toContain('Dancing');
  for (const title of titles) expect(title, title).toMatch(/^[A-Z]/);
  await shot(page, 'report');
  await report
    .getByTestId('panel-close')
    .or(report.getByRole('button', { name: 'Close' }))
    .first()
    .click();

  // The place's submit spans its form; the photo's stands a quarter of the screen in from each side.
  const screen = 390;
  for (const [tab, testId, inset] of [
    ['Places', 'add-location-panel', 0],
    ['Photos', 'add-photo-panel', screen / 4],
  ] as const) {
    const panel = await openPanel(page, tab, testId);
    const submit = panel.getByRole('button', { name: 'SUBMIT', exact: true });
    await submit.scrollIntoViewIfNeeded();
    const [button, form] = await submit.evaluate((native) => {
      const host = (native.getRootNode() as ShadowRoot).host as HTMLElement;
      // The form's column: the scroller's box inside its side padding.
      const column = host.parentElement?.parentElement as HTMLElement;
      const style = getComputedStyle(column);
      const width =
        column.getBoundingClientRect().width -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      return [host.getBoundingClientRect().width, width];
    });
    expect(button, testId).toBeCloseTo(form - 2 * inset, 0);
    await shot(page, testId);
    await panel
      .getByTestId('panel-close')
      .or(panel.getByRole('button', { name: 'Close' }))
      .first()
      .click();
  }
});

// The form's scroller and the submit's box in it; the visible box is the scroller's padding box with
// its edges on whole pixels, where the browser clips a scroller.
async function submitInScroller(submit: Locator) {
  return submit.evaluate((native) => {
    const host = (native.getRootNode() as ShadowRoot).host as HTMLElement;
    let scroller = host.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scroller');
    const outer = scroller.getBoundingClientRect();
    const left = outer.left + scroller.clientLeft;
    const button = host.getBoundingClientRect();
    return {
      scrollWidth: scroller.scrollWidth,
      clientWidth: scroller.clientWidth,
      visible: { left: Math.ceil(left), right: Math.floor(left + outer.width - scroller.clientLeft * 2) },
      button: { left: button.left, right: button.right, top: button.top, height: button.height },
    };
  });
}

// How tall the outermost aquamarine column at each end of the button is, in screen pixels: a round end
// comes to a point, an end cut by a clip stands as a flat edge. Decoded in the page's own canvas.
async function endHeights(page: Page, png: Buffer) {
  return page.evaluate(
    async (bytes) => {
      const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
      const aquamarine = (x: number, y: number) => {
        const at = (y * width + x) * 4;
        return (pixels[at + 1] as number) > 150 && (pixels[at] as number) < 120;
      };
      const columnHeight = (x: number) => {
        let count = 0;
        for (let y = 0; y < height; y++) if (aquamarine(x, y)) count++;
        return count;
      };
      const filled = [...Array(width).keys()].filter((x) => columnHeight(x) > 0);
      return {
        left: columnHeight(filled[0] as number),
        right: columnHeight(filled[filled.length - 1] as number),
        height,
      };
    },
    [...png],
  );
}

test('each panel submit shows both round ends inside its scroller, and no form scrolls sideways', async ({
  page,
  service,
}) => {
  // Three panels, each with a screenshot decoded in the page.
  test.slow();
  await openMap(page, service);
  for (const [tab, testId] of [
    ['Auroras', 'aurora-report-panel'],
    ['Places', 'add-location-panel'],
    ['Photos', 'add-photo-panel'],
  ] as const) {
    const panel = await openPanel(page, tab, testId);
    const submit = panel.getByRole('button', { name: 'SUBMIT', exact: true });
    await submit.scrollIntoViewIfNeeded();
    const seen = await submitInScroller(submit);
    expect.soft(seen.scrollWidth, `${testId} sideways overflow`).toBeLessThanOrEqual(seen.clientWidth);
    expect.soft(seen.button.left, `${testId} left end`).toBeGreaterThanOrEqual(seen.visible.left);
    expect.soft(seen.button.right, `${testId} right end`).toBeLessThanOrEqual(seen.visible.right);

    // A strip across the button's whole row, a little above and below it.
    const png = await page.screenshot({
      clip: { x: 0, y: seen.button.top - 4, width: 390, height: seen.button.height + 8 },
    });
    await shot(page, `${testId}-submit`);
    const ends = await endHeights(page, png);
    const pill = (seen.button.height * ends.height) / (seen.button.height + 8);
    expect.soft(ends.left, `${testId} left end round`).toBeLessThan(pill / 4);
    expect.soft(ends.right, `${testId} right end round`).toBeLessThan(pill / 4);
    await panel
      .getByTestId('panel-close')
      .or(panel.getByRole('button', { name: 'Close' }))
      .first()
      .click();
  }
});
