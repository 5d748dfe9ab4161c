/*
 * Checks the order in which `MarkerPictures` starts its drawings, that a picture is shared rather
 * than drawn twice, and what a failed drawing leaves behind. The two drawing functions are mocked
 * by promises that stay pending: `held` notes the file name in `started` and keeps its settling
 * function in `finish`. A test then calls `done` with a name to settle that drawing and let the
 * walk move on. Both collections are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapIcon } from '#/platform/map_layer';

// Every drawing is held until the test lets it finish, so the order in which they start shows.
const started: string[] = [];
/**
 * Keyed by bare file name, so a second drawing of the same file would replace the first one's
 * entry.
 */
const finish = new Map<string, (icon: MapIcon | Error) => void>();

function held(path: string): Promise<MapIcon> {
  started.push(path.replace(/.*\//, ''));
  return new Promise((resolve, reject) => {
    finish.set(path.replace(/.*\//, ''), (icon) => (icon instanceof Error ? reject(icon) : resolve(icon)));
  });
}

vi.mock('#/components/map/marker_icons', () => ({
  drawMarkerIcon: (_w: number, _h: number, path: string) => held(path),
  drawAssetIcon: (path: string) => held(path),
}));

/**
 * Imported dynamically, so `started`, `finish` and `held` are initialised before the module under
 * test loads.
 */
const { MarkerPictures } = await import('#/components/map_page/marker_icon_set');

const icon = (name: string): MapIcon => ({ url: `data:${name}`, width: 30, height: 33 });
/**
 * A zero timeout fires after the pending promise callbacks, so the walk can pass several finished
 * pictures within one wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the drawing of `name` end, then the walk take its next step. */
async function done(name: string, result: MapIcon | Error = icon(name)) {
  // A name whose drawing has not started is skipped silently, so the calls must follow the walk's
  // order.
  finish.get(name)?.(result);
  await settle();
}

beforeEach(() => {
  started.length = 0;
  finish.clear();
});

describe('MarkerPictures', () => {
  it('walks the set in order, draws a needed picture ahead of it, and draws each picture once', async () => {
    const pictures = new MarkerPictures();
    const walk = pictures.drawAll(() => true);
    // A sighting marker and the own position need their pictures while the walk is at its start.
    const aurora = pictures.drawOrNone('auroraIcon');
    const position = pictures.drawOrNone('myPositionIcon');
    // The own position was asked for twice, by the walk and by `drawOrNone`, yet it is listed
    // once.
    expect(started).toEqual(['myposition.png', 'unselected.png']);
    await done('unselected.png');
    expect(await aurora).toEqual(icon('unselected.png'));
    expect(pictures.icons.auroraIcon).toEqual(icon('unselected.png'));

    await done('myposition.png');
    expect(await position).toEqual(icon('myposition.png'));
    for (const name of ['hotel', 'hotel_selected', 'tour', 'tour_selected', 'location', 'location_selected'])
      await done(`${name}.png`);
    // The walk reaches the sighting picture already drawn and goes on without drawing it again.
    for (const name of ['selected', 'unselected_photo', 'selected_photo', 'tmp']) await done(`${name}.png`);
    await walk;
    expect(started).toEqual([
      'myposition.png',
      'unselected.png',
      'hotel.png',
      'hotel_selected.png',
      'tour.png',
      'tour_selected.png',
      'location.png',
      'location_selected.png',
      'selected.png',
      'unselected_photo.png',
      'selected_photo.png',
      'tmp.png',
    ]);
    expect(await pictures.drawOrNone('photoIcon')).toEqual(icon('unselected_photo.png'));
    expect(started).toHaveLength(12);
  });

  it('a failure ends the walk: pictures not started by then stay none, those started are kept', async () => {
    const pictures = new MarkerPictures();
    // The catch is attached at once and turns the failure into a value, so the rejection is never
    // left unhandled while `done` waits.
    const walk = pictures.drawAll(() => true).catch((error: unknown) => error);
    const photo = pictures.drawOrNone('photoIcon');
    await done('myposition.png');
    await done('hotel.png', new Error('image not decoded'));
    expect(await walk).toEqual(new Error('image not decoded'));
    // Never started, so `draw` rejects because the walk has stopped, and `drawOrNone` turns that
    // into null.
    expect(await pictures.drawOrNone('tourIcon')).toBeNull();
    // Started and failed: its rejected promise stays stored, so asking again gives null without a
    // new drawing.
    expect(await pictures.drawOrNone('hotelIcon')).toBeNull();
    await done('unselected_photo.png');
    expect(await photo).toEqual(icon('unselected_photo.png'));
    expect(started).toEqual(['myposition.png', 'unselected_photo.png', 'hotel.png']);
  });
});
