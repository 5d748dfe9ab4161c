/*
 * Checks that the seeded demo world has something to show around each main hunting spot. It starts
 * one service, takes its database and clock, and measures distances from the spot's town to rows
 * read straight from the tables. The tests only read, so they can share the service.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance';
import { huntingSpots } from '../src/seed/seed_content';
import { towns } from '../src/seed/seed_tables';
import { ServiceHarness } from './service_harness';

// The demo world's first view: activity close to every main hunting spot.

const service = new ServiceHarness();
afterAll(() => service.close());

type Row = { lat: number; lon: number; created: string };

describe('demo data', () => {
  const db = service.app.skyvale.db;
  const now = service.app.skyvale.clock.nowMs();
  // The radius is given in kilometres and distanceMetres answers in metres, so 2 km compares as
  // 2000.
  const near = (rows: Row[], lat: number, lon: number, km: number) =>
    rows.filter((r) => distanceMetres(lat, lon, r.lat, r.lon) <= km * 1000);

  it.each([...huntingSpots])(
    'has a sighting of today within 2 km, and places and photos within 10 km, of %s',
    (name) => {
      // Spots are matched to towns by exact name; a spot without a town stops the test with its
      // name.
      const town = towns.find((t) => t.name === name);
      if (!town) throw new Error(`no town ${name}`);
      const auroras = db.prepare('SELECT lat, lon, created FROM auroras').all() as Row[];
      // Today means less than 24 hours before the service's clock, not the same calendar date.
      const recent = near(auroras, town.lat, town.lon, 2).filter((r) => now - Date.parse(r.created) < 24 * 3600_000);
      expect(recent.length).toBeGreaterThan(0);
      expect(near(auroras, town.lat, town.lon, 10).length).toBeGreaterThanOrEqual(3);
      expect(
        near(db.prepare('SELECT lat, lon, created FROM places').all() as Row[], town.lat, town.lon, 10).length,
      ).toBeGreaterThan(0);
      expect(
        near(db.prepare('SELECT lat, lon, created FROM photos').all() as Row[], town.lat, town.lon, 10).length,
      ).toBeGreaterThan(0);
    },
  );
});
