/*
 * Checks the random shift as pure arithmetic, then the position stream that applies it, then the
 * coordinates handed to the country test. The shift tests feed chosen random draws into
 * `getLocation`, which takes the first for the distance and the second for the direction. The
 * stream tests emit readings through a fake position layer and watch what the data collector
 * publishes.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { MapLatLng } from '#/classes/latlng_class';
import { type DevicePosition, getLocation, metresBetween, shiftRadiusDegrees } from '#/services/device_position';
import { LocationManager } from '#/services/location_manager';
import { makeDataCollector } from '#/test_support/data_collector_fixture';

/**
 * A timer callback runs after the pending promise callbacks, so values delivered that way have
 * arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('random GPS shift', () => {
  it('stays within the disc: latitude by at most 0.0045045°, longitude by that over cos(latitude)', () => {
    // Latitude stops at 80° because the longitude shift is divided by cos(latitude), which nears
    // zero at the poles. At 80° the cosine is about 0.174, so the longitude bound is about 0.026°.
    fc.assert(
      fc.property(
        fc.double({ min: -80, max: 80, noNaN: true }),
        fc.double({ min: -179, max: 179, noNaN: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (latitude, longitude, u, v) => {
          const draws = [u, v];
          const shifted = getLocation(latitude, longitude, 500, () => draws.shift() ?? 0);
          const dLat = Math.abs(shifted.latitude - latitude);
          const dLon = Math.abs(shifted.longitude - longitude);
          // The small allowance absorbs the rounding from adding the shift and subtracting the
          // start again.
          expect(dLat).toBeLessThanOrEqual(shiftRadiusDegrees + 1e-12);
          expect(dLon).toBeLessThanOrEqual(shiftRadiusDegrees / Math.cos((latitude * Math.PI) / 180) + 1e-12);
          // About 500 m at most, whatever the latitude.
          expect(metresBetween({ latitude, longitude }, shifted)).toBeLessThan(520);
        },
      ),
    );
  });

  // At 60° the cosine is 0.5, so the longitude bound doubles: 0.0045045 / 0.5 = 0.009009. At the
  // equator the two bounds are equal.
  it.each([
    { latitude: 60, maxLat: 0.0045045, maxLon: 0.009009 },
    { latitude: 0, maxLat: 0.0045045, maxLon: 0.0045045 },
  ])('at latitude $latitude reaches its bounds and no further', ({ latitude, maxLat, maxLon }) => {
    // A first draw just below 1 gives almost the full radius. A second draw of 0.25 makes the
    // angle a quarter turn, which is due north, and 0 makes it due east.
    const almostOne = 1 - Number.EPSILON;
    const north = getLocation(
      latitude,
      10,
      500,
      (
        (draws) => () =>
          draws.shift() ?? 0
      )([almostOne, 0.25]),
    );
    const east = getLocation(
      latitude,
      10,
      500,
      (
        (draws) => () =>
          draws.shift() ?? 0
      )([almostOne, 0]),
    );
    expect(north.latitude - latitude).toBeCloseTo(maxLat, 6);
    expect(east.longitude - 10).toBeCloseTo(maxLon, 6);
    // Accuracy, timestamp and the other fields of a reading must not travel with a shifted
    // position.
    expect(Object.keys(north)).toEqual(['latitude', 'longitude']);
  });

  it('spreads points evenly over the disc rather than at its centre', () => {
    // At the equator longitude isn't stretched, so the plain distance in degrees measures the
    // disc. Without the square root in `getLocation` about half the points would fall in the inner
    // circle.
    const points = Array.from({ length: 4000 }, () => getLocation(0, 0, 500));
    const inner = points.filter((p) => Math.hypot(p.latitude, p.longitude) < shiftRadiusDegrees / 2).length;
    // A quarter of an even disc's area lies within half its radius.
    expect(inner / points.length).toBeGreaterThan(0.2);
    expect(inner / points.length).toBeLessThan(0.3);
  });
});

describe('device position stream', () => {
  it('publishes the very reading without random GPS, and only after a move of 10 m', async () => {
    const { dc, geolocation } = await makeDataCollector({ apiBaseUrl: 'http://127.0.0.1:9/api/' });
    const seen: DevicePosition[] = [];
    dc.obsPosition.listenValues((p) => seen.push(p));
    const first = geolocation.emit(69.6492, 18.9553);
    geolocation.emit(69.6492 + 0.00005, 18.9553); // about 5.6 m north
    // The filter measures from the last published reading. This one is only about 5.6 m from the
    // skipped reading, so it would be lost if skipped readings moved the reference point.
    const moved = geolocation.emit(69.6492 + 0.0001, 18.9553); // about 11 m from the first
    await flush();
    expect(seen).toEqual([first, moved]);
    expect(seen[0]).toBe(first);
  });

  it('restarts under the new mode when random GPS is switched, with one subscription left', async () => {
    // The fixed draw makes the shift predictable: 0.0045045 × √0.3 × sin(0.6π) is about 0.00235,
    // so latitude 60 is published as about 60.00235.
    const { dc, geolocation } = await makeDataCollector({ apiBaseUrl: 'http://127.0.0.1:9/api/', random: () => 0.3 });
    await vi.waitFor(() => expect(geolocation.started).toBe(1));
    await dc.setGps(true);
    // Setting the same mode again still restarts the subscription, which is why the count goes
    // from 1 to 3. Each restart cancels the one before it, leaving one watcher.
    await dc.setGps(true);
    await vi.waitFor(() => expect(geolocation.started).toBe(3));
    expect(geolocation.watching).toBe(1);
    expect(dc.prefs?.getBool('randomGps')).toBe(true);
    const reading = geolocation.emit(60, 10);
    await flush();
    const published = dc.obsPosition.value;
    expect(published).not.toBe(reading);
    expect(published?.latitude).not.toBe(60);
    expect(Math.abs((published?.latitude ?? 0) - 60)).toBeLessThanOrEqual(shiftRadiusDegrees);

    // Null clears the stored preference, and the mode then counts as off.
    await dc.setGps(null);
    await vi.waitFor(() => expect(geolocation.started).toBe(4));
    expect(dc.randomGps).toBe(false);
    expect(dc.prefs?.getBool('randomGps')).toBeNull();
  });
});

describe('isCorrectPlace', () => {
  // Latitude is clamped to ±90 while longitude wraps by 360, so 190 becomes -170 and -190 becomes
  // 170. The value 180 itself becomes -180, so both spellings of that meridian test the same
  // point.
  it.each([
    { given: [95, 190], tested: { lat: 90, lng: -170 } },
    { given: [50, 180], tested: { lat: 50, lng: -180 } },
    { given: [50, -180], tested: { lat: 50, lng: -180 } },
    { given: [-100, -190], tested: { lat: -90, lng: 170 } },
  ])('tests $given as $tested', async ({ given, tested }) => {
    const locationManager = new LocationManager(async () => '{"features":[]}');
    // The spy still runs the real method on an empty feature list; only the point passed to it
    // matters here.
    const inPoly = vi.spyOn(locationManager, 'inPoly');
    const { dc } = await makeDataCollector({ apiBaseUrl: 'http://127.0.0.1:9/api/', locationManager });
    dc.isCorrectPlace({ latitude: given[0] as number, longitude: given[1] as number });
    expect(inPoly.mock.calls[0]?.[0]).toEqual<MapLatLng>(tested);
  });
});
