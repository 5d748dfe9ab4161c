/*
 * Checks the zoom limits on one 390 × 844 viewport against ratios written out by hand, then that
 * the shared minimum stays under the maximum.
 */
import { galleryMaxZoom, galleryMinZoom } from '#/components/photo_gallery_page/gallery_zoom';

describe('the gallery zoom limits', () => {
  const phone = { width: 390, height: 844 };
  // The landscape picture fits by width (390 / 1600 ≈ 0.244) and covers by height (844 / 900 ≈
  // 0.938), so its maximum is about 4.23.
  it.each([
    ['a landscape picture', { width: 1600, height: 900 }, (1.1 * (844 / 900)) / (390 / 1600)],
    ['a portrait picture of the screen’s shape', { width: 390, height: 844 }, 1.1],
    ['a square picture', { width: 1000, height: 1000 }, (1.1 * 844) / 390],
    ['a picture not loaded yet', { width: 0, height: 0 }, 1.1],
  ])('%s: the maximum is 1.1 × cover over contain', (_name, picture, expected) => {
    expect(galleryMaxZoom(picture, phone)).toBeCloseTo(expected, 6);
  });

  it('one minimum for every page, below every maximum', () => {
    expect(galleryMinZoom).toBe(0.5);
    expect(galleryMaxZoom({ width: 1, height: 1 }, { width: 1, height: 1 })).toBeGreaterThanOrEqual(galleryMinZoom);
  });
});
