/*
 * Checks how a visible region is widened and which points it then keeps, with regions written by
 * hand or computed from a camera on a 390 by 844 screen. The cases centre on high latitudes, the
 * 180° meridian and views as wide as the world.
 */
import type { VisibleRegion } from '#/platform/map_geometry';
import { visibleRegionOf } from '#/platform/web_mercator';
import { regionKeeps, widenRegion } from './visible_region';

/**
 * The arguments run south, west, north, east; west may be greater than east, which means the
 * region crosses the 180° meridian.
 */
const region = (south: number, west: number, north: number, east: number): VisibleRegion => ({
  southwest: { lat: south, lng: west },
  northeast: { lat: north, lng: east },
});

describe('widenRegion', () => {
  it('widens by a fraction of the span, not of the bounds, at 65° N', () => {
    // A phone screen at zoom 14 over Finnish Lapland.
    const view = visibleRegionOf({ target: { lat: 65, lng: 25.5 }, zoom: 14 }, 390, 844);
    const kept = widenRegion(view, 0.4);
    const latSpan = view.northeast.lat - view.southwest.lat;
    // The fraction is added on each side, so 0.4 makes the kept height 1.8 times the visible one.
    expect(kept.south).toBeCloseTo(view.southwest.lat - 0.4 * latSpan, 9);
    expect(kept.north).toBeCloseTo(view.northeast.lat + 0.4 * latSpan, 9);
    // Some 0.055° by 0.06°, where the old rule kept 65 ± 26° of latitude.
    expect(kept.north - kept.south).toBeLessThan(0.06);
    expect(kept.lngSpan).toBeLessThan(0.07);
  });

  it.each([
    ['the view centre', 65, 25.5, true],
    ['just beyond the top edge, inside the 40 %', 65.0111, 25.5, true],
    ['a village 0.5° south', 64.5, 25.5, false],
    ['Helsinki, 25° farther than the old rule allowed', 60.17, 24.94, false],
    ['1° east', 65, 26.5, false],
  ])('at 65° N keeps %s: %s', (_, lat, lng, kept) => {
    const view = visibleRegionOf({ target: { lat: 65, lng: 25.5 }, zoom: 14 }, 390, 844);
    expect(regionKeeps(widenRegion(view, 0.4), lat, lng)).toBe(kept);
  });

  // The kept interval starts at 162 and runs 36° east, to -162. Longitude -162.5 lies 35.5° along
  // and is kept, -160 lies 38° along and is not; 180 and -180 both lie 18° along.
  it.each([
    // West 170, east -170: 20° wide across the 180° meridian, widened by 8° on each side.
    [175, true],
    [-175, true],
    [180, true],
    [-180, true],
    [162.5, true],
    [-162.5, true],
    [160, false],
    [-160, false],
    [0, false],
  ])('across the 180° meridian keeps longitude %s: %s', (lng, kept) => {
    const widened = widenRegion(region(60, 170, 70, -170), 0.4);
    expect(widened.west).toBeCloseTo(162, 9);
    expect(widened.lngSpan).toBeCloseTo(36, 9);
    expect(regionKeeps(widened, 65, lng)).toBe(kept);
  });

  it('keeps every longitude once the widened view spans the world, and clamps the poles', () => {
    // The span of 240° grows by 96° on each side to 432° and is capped at 360. Latitude would
    // reach 144° either way and is clamped to 90.
    const widened = widenRegion(region(-80, -120, 80, 120), 0.4);
    expect(widened.lngSpan).toBe(360);
    expect([widened.south, widened.north]).toEqual([-90, 90]);
    expect(regionKeeps(widened, 0, 179)).toBe(true);
    expect(regionKeeps(widenRegion(region(10, -180, 20, 180), 0), 15, 33)).toBe(true);
  });
});

describe('visibleRegionOf', () => {
  // East minus west is negative here, and widenRegion adds 360 to such a span.
  it('reports a view across the 180° meridian with the west bound east of the east bound', () => {
    const view = visibleRegionOf({ target: { lat: 65, lng: 179.9 }, zoom: 6 }, 390, 844);
    expect(view.southwest.lng).toBeGreaterThan(170);
    expect(view.northeast.lng).toBeLessThan(-170);
    expect(view.northeast.lat).toBeGreaterThan(65);
    expect(view.southwest.lat).toBeLessThan(65);
  });

  // The pair -180 and 180 is what widenRegion reads as a full 360° span.
  it('gives the whole width when the view is wider than the world', () => {
    const view = visibleRegionOf({ target: { lat: 0, lng: 10 }, zoom: 0 }, 390, 844);
    expect([view.southwest.lng, view.northeast.lng]).toEqual([-180, 180]);
  });
});
