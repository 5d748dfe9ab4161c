/*
 * Checks typography by reading computed styles from the running page rather than by comparing
 * images; the screenshots are written along the way and no assertion reads them. The signed-in
 * tests pick their sighting over the service's HTTP API, using the account the browser is signed
 * in with, then open it through a hook on the page's window. That hook is awaited after loading
 * the sighting_detail fixture address, so navigation has to come before openSighting.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';
import type { TestService } from './service';

// The type as a user reads it: the platform's own family inside the shell, the intro and the
// sign-in pages, Inter on the pages pushed above the shell; comments and confirmations in the kit's
// main text; the colour chips of a sighting with several colours.

const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
/**
 * With the css scale, one image pixel stands for one CSS pixel, so picture sizes don't depend on
 * the device's pixel ratio.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `text_styles--${name}.png`), scale: 'css' });

/**
 * The computed value is the whole declared font list, not the font finally drawn, so the checks
 * hold even where a listed font isn't installed.
 */
const family = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);

test.beforeEach(async ({ page }) => {
  // Installed before any navigation, so the app's scripts see this date from their first line.
  await page.clock.install({ time: new Date('2026-01-15T19:00:00Z') });
});

test.describe('a first start', () => {
  test('the intro and the sign-in page take the platform family, not Inter', async ({ page }) => {
    await page.goto('/');
    const intro = page.locator('.onboarding-page[data-page="1"]');
    await expect(intro).toBeInViewport();
    await shot(page, 'intro');
    const introFamily = await intro.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(introFamily).not.toContain('Inter');
    // Storage belongs to an origin, so this write needs the page already loaded; the reload then
    // starts the app with the flag in place.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.onboarding', 'true'));
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await shot(page, 'sign-in');
    expect(await family(page, 'login-page')).not.toContain('Inter');
    const field = page.getByTestId('login-page').locator('input').first();
    expect(await field.evaluate((element) => getComputedStyle(element).fontFamily)).not.toContain('Inter');
  });
});

test.describe('signed in', () => {
  test.use({
    signedInAs: demoEmail,
    storedPreferences: { onboarding: 'true', firsttutorial: 'true', secondtutorial: 'true' },
  });

  test('the shell takes the platform family; a sighting page above it keeps Inter', async ({ page, service }) => {
    await page.goto('/#fixture=sighting_detail');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(await page.locator('ion-tabs').evaluate((element) => getComputedStyle(element).fontFamily)).not.toContain(
      'Inter',
    );
    // Both conditions serve later steps: the colours dialog needs several colours and the comment
    // box needs at least one comment.
    const sighting = await sightingWith(service, (detail) => detail.comments.length > 0 && detail.colors.length >= 2);
    await openSighting(page, sighting.id);
    expect(await family(page, 'aurora-detail-page')).toContain('Inter');

    // The magnetometer plot stays inside its card, whole, at its own ratio.
    await page.getByTestId('aurora-professional-toggle').click();
    const plot = page.getByTestId('aurora-stack-plot');
    await expect(plot).toHaveAttribute('data-state', 'ready');
    await plot.scrollIntoViewIfNeeded();
    // Results leave the browser as serialised data, hence toJSON on the rectangles. The ratio
    // comes from the canvas's own bitmap size, independent of how CSS stretches it.
    const [plotBox, cardBox, ratio] = await plot.evaluate((canvas) => {
      const card = canvas.parentElement as HTMLElement;
      const c = canvas as HTMLCanvasElement;
      return [canvas.getBoundingClientRect().toJSON(), card.getBoundingClientRect().toJSON(), c.width / c.height];
    });
    expect(plotBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(plotBox.x + plotBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // One decimal digit means a difference below 0.05, which leaves room for layout rounding.
    expect(plotBox.width / plotBox.height).toBeCloseTo(ratio, 1);
    await shot(page, 'stack-plot');
    // A confirmation's text is the kit's main text too.
    const confirmation = page.getByTestId('alert-history').first().locator(':scope > div').nth(1);
    await expect(confirmation).toBeAttached();
    const px = await confirmation.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // 13 × 390 / 375 = 13.52 px, so a computed size between about 13.47 and 13.57 passes.
    expect(px, 'confirmation text').toBeCloseTo((13 * 390) / 375, 1);
    await page.getByTestId('aurora-professional-toggle').click();

    await page.getByTestId('aurora-colors').click();
    const dialog = page.getByTestId('alert-multiple');
    // Repeated colours count once: green, green, red would expect two chips.
    await expect(dialog.getByTestId('multiple-color')).toHaveCount(new Set(sighting.colors).size);
    await shot(page, 'colours-dialog');
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByTestId('aurora-detail-page').getByRole('tab', { name: 'Comments', exact: true }).click();
    const box = page.getByTestId('comment-box').first();
    await expect(box).toBeVisible();
    await shot(page, 'comments');
    // The kit's main text, 13 design points at 390 px: the text and the reply link.
    const size = (13 * 390) / 375;
    for (const testId of ['comment-text', 'comment-reply']) {
      const px = await box
        .getByTestId(testId)
        .first()
        .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
      expect(px, testId).toBeCloseTo(size, 1);
    }
  });

  test('a sighting without comments shows the notice box on its comments tab', async ({ page, service }) => {
    await page.goto('/#fixture=sighting_detail');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const sighting = await sightingWith(service, (detail) => detail.comments.length === 0);
    await openSighting(page, sighting.id);
    await page.getByTestId('aurora-detail-page').getByRole('tab', { name: 'Comments', exact: true }).click();
    await expect(page.getByTestId('aurora-comments-empty')).toHaveText('NO DATA');
    await shot(page, 'comments-empty');
  });
});

interface DetailJson {
  id: number;
  comments: unknown[];
  colors: string[];
}

/** A seeded sighting that `fits`, read as the app reads it. */
async function sightingWith(service: TestService, fits: (detail: DetailJson) => boolean): Promise<DetailJson> {
  const token = await service.sessionToken(demoEmail);
  const headers = { Authorization: `Bearer ${token}` };
  const list = (await (await fetch(`${service.url}/api/auroras`, { headers })).json()) as { id: number }[];
  // Details are fetched one at a time in list order and the first fit wins, so later sightings
  // cost no request.
  for (const { id } of list) {
    const detail = (await (await fetch(`${service.url}/api/auroras/${id}`, { headers })).json()) as DetailJson;
    if (fits(detail)) return detail;
  }
  // Failing here points at the seed data instead of at a later page step.
  throw new Error('no seeded sighting fits');
}

/**
 * The hook may not exist yet, which counts as false, so openLink is called again until it returns
 * true. The id is passed as an argument because the inner function runs in the browser and can't
 * see this scope.
 */
async function openSighting(page: Page, id: number) {
  await expect
    .poll(() =>
      page.evaluate(
        (aurora) =>
          (
            window as unknown as { skyvaleSightingFixture?: { openLink(data: object): boolean } }
          ).skyvaleSightingFixture?.openLink({ aurora }) ?? false,
        id,
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('aurora-detail-page')).toBeVisible();
  await expect(page.getByTestId('aurora-detail-page')).toHaveAttribute('data-adopted', 'true');
}
