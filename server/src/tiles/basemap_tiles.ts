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

function landFeatures(land: Topology): FeatureCollection {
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
    for (const part of parts) polygons.push(part.map(unwrapped));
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

type Layers = Record<string, GeoJSONVT>;

let layers: Layers | null = null;
let northLand: GeoJSONVT | null = null;

/** Sliced once, on the first tile asked for (about a second for the 1:10m land). */
function basemapLayers(): Layers {
  layers ??= {
    water: new GeoJSONVT(seaFeatures(), { maxZoom: basemapMaxZoom, indexMaxZoom: 0 }),
    land: new GeoJSONVT(landFeatures(topology('land-10m.json')), {
      maxZoom: basemapMaxZoom,
      indexMaxZoom: 4,
      tolerance: 2,
    }),
    boundary: new GeoJSONVT(borderFeatures(), { maxZoom: basemapMaxZoom, indexMaxZoom: 4, tolerance: 2 }),
    place: new GeoJSONVT(placeFeatures(), { maxZoom: basemapMaxZoom, indexMaxZoom: 0 }),
  };
  return layers;
}

/** The detailed land, sliced on the first tile of the hunting grounds asked for. */
function northLandLayer(): GeoJSONVT {
  northLand ??= new GeoJSONVT(landFeatures(gzippedTopology(northLandFile)), {
    maxZoom: basemapMaxZoom,
    indexMaxZoom: 7,
    tolerance: 2,
  });
  return northLand;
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

const waterwayLayers = new Map<string, GeoJSONVT>();
let riverLines: Feature[] | null = null;

function riverFeatures(): Feature[] {
  if (!riverLines) {
    const rivers = gzippedTopology(northRiversFile);
    riverLines = feature(rivers, rivers.objects.rivers as GeometryCollection).features;
  }
  return riverLines;
}

/** One class's river lines, sliced on the first tile that draws them. */
function waterwayLayer({ name, levels }: (typeof waterways)[number]): GeoJSONVT {
  let layer = waterwayLayers.get(name);
  if (!layer) {
    const lines = riverFeatures().filter((line) =>
      (levels as readonly number[]).includes(Number(line.properties?.level)),
    );
    layer = new GeoJSONVT(collection(lines.map((line) => ({ ...line, properties: { class: name } }))), {
      maxZoom: basemapMaxZoom,
      indexMaxZoom: 2,
    });
    waterwayLayers.set(name, layer);
  }
  return layer;
}

/** The river lines of a tile, every class drawn at its zoom in one layer; null where none run. */
function waterwayTile(z: number, x: number, y: number): LegacyTile | null {
  if (z > waterwayMaxZoom) return null;
  const tiles = waterways.filter((w) => z >= w.minZoom).flatMap((w) => waterwayLayer(w).getTile(z, x, y) ?? []);
  const [first] = tiles;
  if (!first) return null;
  const features = tiles.flatMap((tile) => tile.features);
  return features.length > 0 ? { ...first, features } : null;
}

/** Twice the signed area of a ring in tile coordinates (y down); positive when it runs clockwise on screen. */
function ringArea(ring: readonly (readonly [number, number])[]): number {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [x1, y1] = ring[j] as readonly [number, number];
    const [x2, y2] = ring[i] as readonly [number, number];
    area += (x1 - x2) * (y2 + y1);
  }
  return area;
}

/**
 * Outer rings clockwise on screen and holes the other way, as vector tiles ask. The atlas winds its
 * rings either way, and the map drops an outer ring wound as a hole: whole tiles of land went missing.
 */
function windRings(tile: LegacyTile): LegacyTile {
  for (const feature of tile.features) {
    if (feature.type !== 3) continue;
    feature.geometry.forEach((ring, index) => {
      if (ringArea(ring) > 0 !== (index === 0)) ring.reverse();
    });
  }
  return tile;
}

/** The tile at z/x/y as a protobuf vector tile; null for a tile outside the world. */
export function basemapTile(z: number, x: number, y: number): Uint8Array | null {
  const size = 2 ** z;
  if (z < 0 || z > basemapMaxZoom || x < 0 || y < 0 || x >= size || y >= size) return null;
  const tiles: Record<string, LegacyTile> = {};
  const north = inNorth(z, x, y);
  for (const [name, layer] of Object.entries(basemapLayers())) {
    // Inside the hunting grounds the detailed land replaces the atlas's, tile for tile.
    const index = name === 'land' && north ? northLandLayer() : layer;
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) tiles[name] = windRings(tile);
  }
  const waterway = waterwayTile(z, x, y);
  if (waterway) tiles.waterway = waterway;
  return fromGeojsonVt(tiles, { version: 2 });
}
