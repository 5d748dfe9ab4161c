import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gunzipSync } from 'node:zlib';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import GeoJSONVT, { type LegacyTile } from 'geojson-vt';
import { feature, mesh } from 'topojson-client';
import { fromGeojsonVt } from 'vt-pbf';
import { regions } from '../geo/regions';
import { towns } from '../seed/seed_tables';
import { inNorth } from './north_area';
import { cornerCount, simpleLoops, withoutShards } from './ring_repair';
import type { GeometryCollection, MeshObject, Topology } from './topojson_types';

// The offline basemap as vector tiles: sea, land and borders from Natural Earth 1:10m (world-atlas),
// over the hunting grounds from zoom 6 on the OpenStreetMap land with its lakes and wide rivers
// (tools/make_north_land.ts), river lines over the north from GSHHG's WDBII rivers (tools/make_north_rivers.ts),
// town and region names for labels. Layer and field names follow the OpenMapTiles schema, so the
// app's one style draws these tiles and the online ones alike.

/** Deepest zoom the tiles are made for; the map draws deeper zooms from these. */
export const basemapMaxZoom = 14;
const mercatorLimit = 85.0511287798066;

const require = createRequire(import.meta.url);

function topology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

function collection(features: Feature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

/**
 * A ring that crosses the 180° meridian and comes back (the far east of Russia, Fiji) made continuous
 * past ±180°, where the slicer wraps it. As it stands its two jumps would draw a band of land round
 * the world between them.
 */
function unwrapped(ring: number[][]): number[][] {
  let jumps = 0;
  for (let i = 1; i < ring.length; i++) if (Math.abs((ring[i]?.[0] ?? 0) - (ring[i - 1]?.[0] ?? 0)) > 180) jumps++;
  if (jumps === 0 || jumps % 2 === 1) return ring;
  let shift = 0;
  let last = ring[0]?.[0] ?? 0;
  return ring.map(([lng = 0, lat = 0]) => {
    if (lng - last > 180) shift -= 360;
    else if (last - lng > 180) shift += 360;
    last = lng;
    return [lng + shift, lat];
  });
}

const northLandFile = new URL('../../assets/north_land.json.gz', import.meta.url);
const northRiversFile = new URL('../../assets/north_rivers.json.gz', import.meta.url);

function gzippedTopology(file: URL): Topology {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Topology;
}

function landFeatures(
  land: Topology,
  repair: (polygon: number[][][]) => number[][][] | null = (p) => p,
): FeatureCollection {
  const shapes = feature(land, land.objects.land as GeometryCollection);
  const polygons: number[][][][] = [];
  for (const shape of shapes.features) {
    const geometry = shape.geometry;
    // One polygon a feature: the tiles' rings are wound per polygon below.
    const parts =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const part of parts) {
      const polygon = repair(part.map(unwrapped));
      if (polygon) polygons.push(polygon);
    }
  }
  return collection(
    polygons.map((coordinates) => ({
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates },
      properties: { class: 'land' },
    })),
  );
}

function borderFeatures(): FeatureCollection {
  const countries = topology('countries-10m.json');
  // Arcs shared by two countries: the land borders, not the coasts.
  const borders = mesh(countries, countries.objects.countries as MeshObject, (a, b) => a !== b);
  return collection([{ type: 'Feature', geometry: borders, properties: { admin_level: 2 } }]);
}

function point(lng: number, lat: number, properties: Record<string, unknown>): Feature<Geometry> {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties };
}

function placeFeatures(): FeatureCollection {
  return collection([
    ...towns.map((t, index) => point(t.lon, t.lat, { name: t.name, class: 'town', rank: index })),
    ...regions.map((r) => point(r.lon, r.lat, { name: r.name, class: 'state', rank: 50 })),
  ]);
}

function seaFeatures(): FeatureCollection {
  const ring = [
    [-180, -mercatorLimit],
    [180, -mercatorLimit],
    [180, mercatorLimit],
    [-180, mercatorLimit],
    [-180, -mercatorLimit],
  ];
  return collection([
    { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { class: 'ocean' } },
  ]);
}

/**
 * The waterway classes and the tile zoom each is drawn from: WDBII's river-lakes and major rivers (classes 0–2)
 * as rivers once the map shows a region, its additional and minor rivers (3–4) as streams once it shows a valley.
 * The app's zoom z (of 256 px tiles, as on Google's map) draws these 512 px tiles of zoom z - 1: from its zooms 6 and 9.
 */
const waterways = [
  { name: 'river', minZoom: 5, levels: [0, 1, 2] },
  { name: 'stream', minZoom: 8, levels: [3, 4] },
] as const;

/**
 * WDBII's lines lie up to a kilometre or two off the real banks (the Tanana): past this tile zoom (the app's 10)
 * that is a tenth of the view or more, a river drawn where a hunter standing by it sees none, so closer views
 * go without them.
 */
const waterwayMaxZoom = 9;

/** The tile index's own store of the tiles it sliced, which its types leave out. */
interface IndexStore {
  tiles: Record<number, { source: unknown[] | null }>;
}

/** The index's key of a tile. */
const tileKey = (z: number, x: number, y: number) => ((1 << z) * y + x) * 32 + z;

/**
 * A tile of an index, never kept in it. The index keeps what it sliced at start (its first pass, down to
 * `indexMaxZoom`); a deeper tile is sliced from its nearest kept ancestor in a throwaway copy of the index,
 * so a flood of distinct tiles grows nothing here (the index itself would keep each one, and each tile on
 * the way down to it, for ever). A tile whose ancestor holds nothing is empty without any slicing.
 */
function sliced(index: GeoJSONVT, z: number, x: number, y: number): LegacyTile | null {
  const store = (index as unknown as IndexStore).tiles;
  if (store[tileKey(z, x, y)]) return index.getTile(z, x, y);
  let [az, ax, ay] = [z, x, y];
  let ancestor: IndexStore['tiles'][number] | undefined;
  while (!ancestor && az > 0) {
    az--;
    ax >>= 1;
    ay >>= 1;
    ancestor = store[tileKey(az, ax, ay)];
  }
  if (!ancestor?.source?.length) return null;
  // The slicer drops the ancestor's source once it has cut it further: the copy's ancestor is a copy too.
  const view = Object.assign(Object.create(index) as GeoJSONVT, {
    tiles: { [tileKey(az, ax, ay)]: { ...ancestor } },
    tileCoords: [],
    stats: {},
    total: 0,
  });
  return view.getTile(z, x, y);
}

/** The indexes of the basemap's layers; slicing them takes a second or two. */
export interface Basemap {
  water: GeoJSONVT;
  land: GeoJSONVT;
  northLand: GeoJSONVT;
  boundary: GeoJSONVT;
  place: GeoJSONVT;
  waterways: Map<(typeof waterways)[number]['name'], GeoJSONVT>;
}

/** Every index split at start down to its `indexMaxZoom`, however few points a tile holds. */
const indexOptions = { maxZoom: basemapMaxZoom, indexMaxPoints: 0 };

export function buildBasemap(): Basemap {
  const rivers = gzippedTopology(northRiversFile);
  const riverLines = feature(rivers, rivers.objects.rivers as GeometryCollection).features;
  const waterwayIndexes = new Map(
    waterways.map(({ name, levels }) => {
      const lines = riverLines.filter((line) => (levels as readonly number[]).includes(Number(line.properties?.level)));
      const classed = collection(lines.map((line) => ({ ...line, properties: { class: name } })));
      return [name, new GeoJSONVT(classed, { ...indexOptions, indexMaxZoom: 5 })] as const;
    }),
  );
  return {
    water: new GeoJSONVT(seaFeatures(), { ...indexOptions, indexMaxZoom: 0 }),
    land: new GeoJSONVT(landFeatures(topology('land-10m.json')), { ...indexOptions, indexMaxZoom: 6, tolerance: 2 }),
    northLand: new GeoJSONVT(landFeatures(gzippedTopology(northLandFile), withoutShards), {
      ...indexOptions,
      indexMaxZoom: 8,
      tolerance: 2,
    }),
    boundary: new GeoJSONVT(borderFeatures(), { ...indexOptions, indexMaxZoom: 6, tolerance: 2 }),
    place: new GeoJSONVT(placeFeatures(), { ...indexOptions, indexMaxZoom: 5 }),
    waterways: waterwayIndexes,
  };
}

/** The river lines of a tile, every class drawn at its zoom in one layer; null where none run. */
function waterwayTile(basemap: Basemap, z: number, x: number, y: number): LegacyTile | null {
  if (z > waterwayMaxZoom) return null;
  const features = waterways
    .filter((w) => z >= w.minZoom)
    .flatMap((w) => {
      const index = basemap.waterways.get(w.name);
      return (index && sliced(index, z, x, y)?.features) ?? [];
    });
  return features.length > 0 ? { features } : null;
}

/** Twice the signed area of a ring in tile coordinates (y down); positive when it runs clockwise on screen. */
export function ringArea(ring: readonly (readonly [number, number])[]): number {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [x1, y1] = ring[j] as readonly [number, number];
    const [x2, y2] = ring[i] as readonly [number, number];
    area += (x1 - x2) * (y2 + y1);
  }
  return area;
}

/** Tile units of one pixel of a 512 px tile: a ring smaller than this square is not drawn. */
const pixel = 4096 / 512;
/** The tile's edge with the slicer's buffer round it, where clipped rings run along the cut. */
const bufferEdge = (ring: readonly (readonly [number, number])[]) =>
  ring.some(([x, y]) => x <= -64 || y <= -64 || x >= 4096 + 64 || y >= 4096 + 64);

/**
 * A tile's polygons as the map draws them well: no ring under a pixel (an outer one takes its holes with it),
 * holes split where they touch themselves and no three-cornered shard inside the tile that simplification
 * left; outer rings clockwise on screen and holes the other way, as vector tiles ask. The atlas winds its
 * rings either way, and the map drops an outer ring wound as a hole: whole tiles of land went missing.
 */
function tidyPolygons(tile: LegacyTile): LegacyTile {
  const features = tile.features.flatMap((feature) => {
    if (feature.type !== 3) return [feature];
    const [outer, ...holes] = feature.geometry;
    if (!outer || Math.abs(ringArea(outer)) / 2 < pixel * pixel) return [];
    if (cornerCount(outer) <= 3 && !bufferEdge(outer)) return [];
    const kept = holes
      .flatMap((hole) => simpleLoops(hole))
      .filter((hole) => Math.abs(ringArea(hole)) / 2 >= pixel * pixel && (cornerCount(hole) > 3 || bufferEdge(hole)));
    const geometry = [outer, ...kept].map((ring, index) =>
      ringArea(ring) > 0 !== (index === 0) ? ring.reverse() : ring,
    );
    return [{ ...feature, geometry }];
  });
  return { features };
}

/** A tile's layers: null for a tile outside the world, 'ocean' for one of open sea and nothing else. */
export function basemapLayers(
  basemap: Basemap,
  z: number,
  x: number,
  y: number,
): Record<string, LegacyTile> | 'ocean' | null {
  const size = 2 ** z;
  if (z < 0 || z > basemapMaxZoom || x < 0 || y < 0 || x >= size || y >= size) return null;
  // Inside the hunting grounds the detailed land replaces the atlas's, tile for tile.
  const indexes = {
    land: inNorth(z, x, y) ? basemap.northLand : basemap.land,
    boundary: basemap.boundary,
    place: basemap.place,
  };
  const tiles: Record<string, LegacyTile> = {};
  for (const [name, index] of Object.entries(indexes)) {
    const tile = sliced(index, z, x, y);
    if (tile && tile.features.length > 0) tiles[name] = name === 'land' ? tidyPolygons(tile) : tile;
  }
  const waterway = waterwayTile(basemap, z, x, y);
  if (waterway) tiles.waterway = waterway;
  if (Object.keys(tiles).length === 0 && z > 0) return 'ocean';
  const water = sliced(basemap.water, z, x, y);
  return water ? { water, ...tiles } : tiles;
}

/** Layers encoded as one protobuf vector tile, in a buffer of its own size. */
export function encodeTile(layers: Record<string, LegacyTile>): Uint8Array {
  return fromGeojsonVt(layers, { version: 2 }).slice();
}

/** The tile of open sea: the water layer alone, the same for every such tile. */
export function oceanTile(basemap: Basemap): Uint8Array {
  // A tile well inside the world, away from its edges.
  const water = sliced(basemap.water, 2, 1, 1);
  return encodeTile(water ? { water } : {});
}
