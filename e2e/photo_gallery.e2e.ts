import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { demoEmail, expect, test } from './fixtures';

// The place's photo gallery covers the whole screen: the picture is centred at the contain scale, and
// swipes and pinches work anywhere on the screen, not only on the picture.

test.use({
  scenario: 'places',
  signedInAs: demoEmail,
  permissions: ['geolocation'],
  geolocation: { latitude: 69.6492, longitude: 18.9553 },
  timezoneId: 'UTC',
});

const lookout = 9001;
const screen = { width: 390, height: 844 };
const screens = path.join(import.meta.dirname, '..', 'test-results', 'screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(screens, `photo_gallery--${name}.png`), scale: 'css' });

// The lookout's second photo is served upright, 600 by 1000, so both shapes are seen.
const portrait = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">
<rect width="600" height="1000" fill="#0b1a3a"/><rect x="40" y="40" width="520" height="920" fill="none" stroke="#21d4b4" stroke-width="24"/>
<circle cx="300" cy="500" r="160" fill="#ff4293"/></svg>`;

async function touch(page: Page, points: { x: number; y: number }[][]) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, at: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: at.map((p, id) => ({ ...p, id })),
    });
  const [first, ...rest] = points;
  await send('touchStart', first ?? []);
  for (const at of rest) await send('touchMove', at);
  await send('touchEnd', []);
  await cdp.detach();
}

/** Two fingers about (x, y) going from 40 to 240 px apart. */
const pinchOut = (page: Page, x: number, y: number) =>
  touch(
    page,
    Array.from({ length: 11 }, (_, n) => {
      const spread = 20 + n * 10;
      return [
        { x: x - spread, y },
        { x: x + spread, y },
      ];
    }),
  );

/** One finger across the screen from right to left at height y. */
const swipeLeft = (page: Page, y: number) =>
  touch(
    page,
    Array.from({ length: 12 }, (_, n) => [{ x: 340 - n * 25, y }]),
  );

const activePage = (page: Page) => page.locator('[data-testid="gallery-page"].swiper-slide-active');
const scaleOf = (slide: Locator) =>
  slide.locator('img').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

/** Where the picture shows inside its box (object-fit: contain), in screen px. */
const shownPicture = (slide: Locator) =>
  slide.locator('img').evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
  });

test('the gallery fills the screen; a pinch below a wide picture zooms it, a swipe there turns the page', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(Date.UTC(2026, 0, 15, 21, 0)) });
  await page.route(/\/media\/generated\/aurora-2\.svg$/, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: portrait }),
  );
  await page.goto('/#fixture=places');
  await expect(page.getByTestId('map-root')).toBeAttached();
  await expect
    .poll(() =>
      page.evaluate(
        (place) =>
          (
            window as unknown as { skyvalePlacesFixture?: { openLink(d: object): boolean } }
          ).skyvalePlacesFixture?.openLink({ place }) ?? false,
        lookout,
      ),
    )
    .toBe(true);
  const gallery = page.getByTestId('photo-gallery');
  const openGallery = async () => {
    await page.getByTestId('place-photo-thumb').first().click();
    await expect(gallery).toBeVisible();
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/13');
  };
  await openGallery();

  // The slide is the whole screen, and the 3:2 picture sits in its middle, as wide as the screen.
  const slide = activePage(page);
  await expect(slide.locator('img')).toHaveJSProperty('complete', true);
  expect(await slide.boundingBox()).toEqual({ x: 0, y: 0, ...screen });
  const wide = await shownPicture(slide);
  expect(wide.width).toBeCloseTo(screen.width, 0);
  expect(wide.height).toBeCloseTo(260, 0);
  expect(wide.y).toBeCloseTo((screen.height - 260) / 2, 0);
  await shot(page, 'landscape');

  // Far below the picture (it ends at y 552) a swipe turns to the upright photo, and a pinch zooms it.
  await swipeLeft(page, 790);
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/13');
  const upright = activePage(page);
  await expect(upright.locator('img')).toHaveJSProperty('complete', true);
  expect(await upright.boundingBox()).toEqual({ x: 0, y: 0, ...screen });
  const tall = await shownPicture(upright);
  expect(tall.width).toBeCloseTo(screen.width, 0);
  expect(tall.height).toBeCloseTo(650, 0);
  await shot(page, 'portrait');
  await pinchOut(page, 195, 790);
  await expect.poll(() => scaleOf(upright)).toBeGreaterThan(1.2);
  await shot(page, 'portrait_zoomed');

  // Opened again: a pinch below the wide picture zooms it, and the zoomed picture is not cut off at its band.
  await gallery.getByRole('button', { name: 'Close' }).click();
  await expect(gallery).toHaveCount(0);
  await openGallery();
  await expect(slide.locator('img')).toHaveJSProperty('complete', true);
  await pinchOut(page, 195, 700);
  await expect.poll(() => scaleOf(slide)).toBeGreaterThan(1.2);
  const zoomed = await slide.locator('img').boundingBox();
  expect(zoomed?.height ?? 0).toBeGreaterThan(screen.height);
  await shot(page, 'landscape_zoomed');
});
