/*
 * Checks that memory stays bounded in three places: the service's cache under a flood of requests,
 * the slicing indexes when deep tiles are cut, and `TileCache` alone with sizes small enough to
 * work out by hand.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BasemapTiles } from '../src/tiles/basemap_service';
import { basemapLayers, buildBasemap } from '../src/tiles/basemap_tiles';
import { entryOverheadBytes, TileCache } from '../src/tiles/tile_cache';

// A flood of distinct tiles: what the service keeps stays within its bounds.

describe('basemap tile memory', () => {
  // At 160 bytes of overhead per entry, 65,536 bytes hold at most 409 entries, so 600 tiles
  // overflow the cache however small they are.
  const tiles = new BasemapTiles(64 * 1024);
  afterAll(() => tiles.close());

  it('keeps the encoded tiles of a flood within the cache bound, the latest ones kept', async () => {
    // Zoom 12 over northern Norway: land, coast and sea; 600 distinct tiles, more than the bound holds.
    const asked: string[] = [];
    for (let x = 2250; x < 2280; x++)
      for (let y = 920; y < 940; y++) {
        expect(await tiles.tile(12, x, y)).not.toBeNull();
        asked.push(`12/${x}/${y}`);
        expect(tiles.cache.bytes).toBeLessThanOrEqual(64 * 1024);
      }
    expect(tiles.cache.size).toBeLessThan(asked.length);
    expect(tiles.cache.get(asked[asked.length - 1] as string)).toBeDefined();
    expect(tiles.cache.get(asked[0] as string)).toBeUndefined();
  }, 60_000);

  it('slices deep tiles without keeping them in the indexes', () => {
    const basemap = buildBasemap();
    // Counts the tiles each index holds in its internal `tiles` object, which the cast reaches;
    // slicing must leave the counts unchanged.
    const stored = () =>
      [basemap.land, basemap.northLand, basemap.boundary, basemap.place].map(
        (index) => Object.keys((index as unknown as { tiles: object }).tiles).length,
      );
    const before = stored();
    let ocean = 0;
    for (let i = 0; i < 400; i++) {
      const layers = basemapLayers(basemap, 14, 9000 + (i % 20), 3700 + Math.floor(i / 20));
      if (layers === 'ocean') ocean++;
    }
    // Out in the Pacific: open sea, answered without slicing.
    expect(basemapLayers(basemap, 14, 1000, 8000)).toBe('ocean');
    expect(stored()).toEqual(before);
    expect(ocean).toBeLessThan(400);
  }, 60_000);

  it('drops the least recently used entries first and counts a shared tile once', () => {
    const sea = new Uint8Array(1000);
    // The budget is 3 × (160 + 100) = 780 bytes, exactly three entries. Reading `a` leaves `b` the
    // oldest, so `d` pushes `b` out.
    const cache = new TileCache(3 * (entryOverheadBytes + 100), new Set([sea]));
    for (const key of ['a', 'b', 'c']) cache.set(key, new Uint8Array(100));
    cache.get('a');
    cache.set('d', new Uint8Array(100));
    expect(['a', 'b', 'c', 'd'].map((key) => cache.get(key) !== undefined)).toEqual([true, false, true, true]);
    // Being shared, `sea` costs only its 160 bytes. Counted in full it would cost 1,160, and `set`
    // would refuse it.
    cache.set('sea', sea);
    expect(cache.bytes).toBeLessThanOrEqual(cache.maxBytes);
    expect(cache.get('sea')).toBe(sea);
  });
});
