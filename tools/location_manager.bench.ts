import { statSync } from 'node:fs';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { countryKeys, LocationManager } from '#/services/location_manager';
import { diskAsset } from '#/test_support/data_collector_fixture';

// The supported-area test runs on every new position of the map screen.

const manager = new LocationManager(diskAsset);
await manager.loaded;

const dir = path.resolve(__dirname, '../app/public/assets/polygons');
const bytes = countryKeys.reduce((sum, key) => sum + statSync(path.join(dir, `${key}.json`)).size, 0);
console.log(`country outlines: ${countryKeys.length} files, ${(bytes / 1024).toFixed(1)} KiB`);

// Positions spread over the northern hemisphere, most of them outside every country.
const positions = Array.from({ length: 1000 }, (_, i) => ({
  lat: 40 + ((i * 7919) % 3500) / 100,
  lng: -180 + ((i * 104729) % 36000) / 100,
}));
const tromso = { lat: 69.6492, lng: 18.9553 };
const madrid = { lat: 40.4168, lng: -3.7038 };

describe('inPoly', () => {
  bench('1000 spread positions', () => {
    for (const position of positions) manager.inPoly(position);
  });
  bench('Tromsø (inside)', () => {
    manager.inPoly(tromso);
  });
  bench('Madrid (outside)', () => {
    manager.inPoly(madrid);
  });
});
