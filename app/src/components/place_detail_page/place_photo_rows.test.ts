/*
 * Checks how photos are split into rows of three, two rows visible and the rest hidden, while the
 * gallery keeps them all. The counts sit around the limits: none, a short row, exactly two full
 * rows, and one photo more.
 */
import { PhotoClass } from '#/classes/photo_class';
import { placePhotoRows } from '#/components/place_detail_page/place_photo_rows';

/**
 * Ids start at 1 but positions at 0, so gallery tags built from ids instead of positions would
 * fail the test.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => new PhotoClass({ id: i + 1, photo: `p${i}.jpg` }));
/**
 * Reduces each thumbnail to its index, which keeps the expected rows readable.
 */
const shape = (rows: { index: number }[][]) => rows.map((row) => row.map((thumb) => thumb.index));

describe('the overview photo rows', () => {
  it.each([
    [0, [], []],
    [2, [[0, 1]], []],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      [],
    ],
    [
      7,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      [[6]],
    ],
    [
      13,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      [[6, 7, 8], [9, 10, 11], [12]],
    ],
  ])('%i photos: visible %j, hidden %j', (n, visible, hidden) => {
    const rows = placePhotoRows(photos(n));
    expect(shape(rows.visible)).toEqual(visible);
    expect(shape(rows.hidden)).toEqual(hidden);
    // Every photo, hidden or not, is in the gallery, tagged by its position.
    expect(rows.gallery.map((item) => item.id)).toEqual(Array.from({ length: n }, (_, i) => `tag${i}`));
  });

  it('the k-th thumbnail of the second row opens gallery item 3 + k', () => {
    const { visible, gallery } = placePhotoRows(photos(6));
    visible[1]?.forEach((thumb, k) => {
      expect(thumb.index).toBe(3 + k);
      expect(thumb.item).toBe(gallery[3 + k]);
    });
  });
});
