import { demoEmail, expect, test } from './fixtures';

// The map offline, on the service's own tiles: the attribution the map data's licence asks for stays in sight
// above the main panel on every phone size.

// The map's first-run tutorial already seen: its veil would lie over everything.
test.use({
  signedInAs: demoEmail,
  storedPreferences: { onboarding: 'true', firsttutorial: 'true' },
  clock: '2027-01-15T21:00:00Z',
});

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const)
  test(`the attribution is seen above the main panel at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const map = page.getByTestId('vector-map');
    await expect(map).toHaveAttribute('data-tiles', 'local');
    const attribution = page.locator('.maplibregl-ctrl-attrib');
    await expect(attribution).toBeVisible();
    await expect(attribution).toContainText('OpenStreetMap');
    // Nothing of the page lies over its middle: a tap there reaches the attribution's own control.
    await expect
      .poll(() =>
        attribution.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // The control's own toggle lies over its text: the control's corner holds both.
          const corner = element.closest('.maplibregl-ctrl-top-right');
          return box.width > 40 && box.height > 10 && top !== null && corner?.contains(top) === true;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath(`map_${width}.png`), scale: 'css' });
  });
