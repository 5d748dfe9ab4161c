/*
 * Checks the country outlines in two ways. Known towns go through the loaded lookup, which must
 * name their country or give null outside the outlines. The JSON files on disk are then read
 * directly, one per country key, and their shape is checked. The lookup is loaded once and shared
 * by the town cases.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countryKeys, defaultOutlineDir, loadCountryOutlines } from '../src/geo/countries';

// The outline assets the app tests positions against: widened so coastal towns count as inside.

const outlines = loadCountryOutlines();

describe('country outlines', () => {
  it.each([
    ['Tromsø', 69.6492, 18.9553, 'norway'],
    ['Hammerfest', 70.6634, 23.6821, 'norway'],
    ['Murmansk', 68.9585, 33.0827, 'russia'],
    ['Uelen, east of the antimeridian', 66.16, -169.81, 'russia'],
    ['Reykjavík', 64.1466, -21.9426, 'iceland'],
    ['Fairbanks', 64.8378, -147.7164, 'alaska'],
    ['Yellowknife', 62.454, -114.3718, 'canada'],
    ['Kiruna', 67.8558, 20.2253, 'sweden'],
    ['Rovaniemi', 66.5039, 25.7294, 'finland'],
    ['Lerwick', 60.155, -1.145, 'united_kingdom'],
    ['Jizerka', 50.8167, 15.3333, 'czech'],
  ])('%s lies inside', (_name, lat, lon, key) => {
    expect(outlines.countryAt(lat, lon)).toBe(key);
  });

  it.each([
    ['Berlin', 52.52, 13.405],
    ['Madrid', 40.4168, -3.7038],
    ['Seattle', 47.6062, -122.3321],
    ['Copenhagen', 55.6761, 12.5683],
    ['the North Atlantic', 55.0, -30.0],
  ])('%s lies outside', (_name, lat, lon) => {
    // Outside the outlines the answer must be null itself, as toBeNull accepts neither undefined
    // nor an empty string.
    expect(outlines.countryAt(lat, lon)).toBeNull();
  });

  it.each(countryKeys)('%s.json is a small collection of closed Polygon rings without holes', (key) => {
    // The folder and key are joined without a separator, so the folder value must end in one.
    const path = `${defaultOutlineDir}${key}.json`;
    expect(statSync(path).size).toBeLessThan(150 * 1024);
    const collection = JSON.parse(readFileSync(path, 'utf8'));
    expect(collection.type).toBe('FeatureCollection');
    expect(collection.features.length).toBeGreaterThan(0);
    for (const feature of collection.features) {
      expect(feature.geometry.type).toBe('Polygon');
      expect(feature.geometry.coordinates).toHaveLength(1);
      const ring = feature.geometry.coordinates[0] as number[][];
      // A closed ring repeats its first point at the end, so even a triangle takes four.
      expect(ring.length).toBeGreaterThanOrEqual(4);
      expect(ring[0]).toEqual(ring[ring.length - 1]);
      // The files store longitude first, the reverse of countryAt(lat, lon).
      for (const [lon, lat] of ring) {
        expect(Math.abs(lon as number)).toBeLessThanOrEqual(180);
        expect(Math.abs(lat as number)).toBeLessThanOrEqual(90);
      }
    }
  });
});
