/*
 * Checks the ground the other screens stand on: theme and text table, the first page, and the
 * navigator. The navigator tests use a fixture whose pages carry a number, "detail-N", and hand
 * back "picked-N" when closed by their pick button, so a result shows which page it came from.
 */
import { expect, test } from './fixtures';

test('starts in the dark theme with the English table, a missing key shows with _tbd', async ({ page }) => {
  await page.goto('/#fixture=translation');
  await expect(page.getByTestId('known')).toHaveText('Skyvale');
  // The key itself is shown with the suffix added: "no_such_key" becomes "no_such_key_tbd".
  await expect(page.getByTestId('missing')).toHaveText('no_such_key_tbd');
  const look = await page.evaluate(() => ({
    portrait: window.matchMedia('(orientation: portrait)').matches,
    background: getComputedStyle(document.body).backgroundColor,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    mode: document.documentElement.getAttribute('mode'),
  }));
  expect(look).toEqual({ portrait: true, background: 'rgb(0, 0, 0)', primary: '#21d4b4', mode: 'md' });
});

test('the app shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  // Several pages may be in the document at once, and a locator that matches more than one would
  // fail here without first().
  await expect(page.locator('.ion-page').first()).toBeVisible();
});

test.describe('navigator', () => {
  test('keeps a stack per tab and delivers a pushed page result', async ({ page }) => {
    await page.goto('/#fixture=navigation');
    await page.getByTestId('tab-map').click();
    await page.getByTestId('map-open').click();
    await expect(page.getByTestId('detail-1')).toBeVisible();

    await page.getByTestId('tab-social').click();
    await page.getByTestId('social-open').click();
    await expect(page.getByTestId('detail-2')).toBeVisible();
    // Pushes page 3 on top of page 2 within the same tab, so that two results are pending there.
    await page.getByTestId('deeper-2').click();
    await expect(page.getByTestId('detail-3')).toBeVisible();

    // The map tab's stack survived the switch.
    await page.getByTestId('tab-map').click();
    await expect(page.getByTestId('detail-1')).toBeVisible();
    await page.getByTestId('pick-1').click();
    await expect(page.getByTestId('map-result')).toHaveText('picked-1');

    // Social still holds two pages; popping the top one resolves its pusher, not ours.
    await page.getByTestId('tab-social').click();
    await page.getByTestId('pick-3').click();
    await expect(page.getByTestId('detail-2')).toBeVisible();
    await page.getByTestId('pick-2').click();
    await expect(page.getByTestId('social-result')).toHaveText('picked-2');
  });

  test('a page pushed on the root covers the tab bar; system back pops it, then does nothing', async ({ page }) => {
    await page.goto('/#fixture=navigation');
    await page.getByTestId('tab-map').click();
    await page.getByTestId('map-open-root').click();
    await expect(page.getByTestId('detail-100')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // Stands in for the device's back button, which reaches the app as a "backbutton" event on the
    // document. The event returns nothing useful, so its effect is read from the page.
    const systemBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await systemBack();
    await expect(page.getByTestId('detail-100')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // The shell swallows back: a page inside a tab stays.
    await page.getByTestId('map-open').click();
    await expect(page.getByTestId('detail-1')).toBeVisible();
    await systemBack();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // "none" means that the page opened from the map has delivered no result.
    await expect(page.getByTestId('map-result')).toHaveText('none');
  });
});
