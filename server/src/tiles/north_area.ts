import { towns } from '../seed/seed_tables';

// Where the offline basemap draws the detailed land: the zoom-6 tile of every town of the geocoding
// stand-in (the hunting grounds, about 5.6° by 2° each in the north). Whole tiles, so a tile at zoom 6 or deeper lies
// wholly inside or wholly outside and never shows the two outlines side by side.

/** The zoom whose tiles make up the area. */
export const northZoom = 6;

const size = 2 ** northZoom;
const tileX = (lon: number) => Math.floor(((lon + 180) / 360) * size);
const tileY = (lat: number) => {
  const rad = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * size);
};

const area = new Set(towns.map((town) => `${tileX(town.lon)}/${tileY(town.lat)}`));

/** Every zoom-6 tile of the area, as [x, y]. */
export function northTiles(): [number, number][] {
  return [...area].map((key) => key.split('/').map(Number) as [number, number]);
}

const latOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;

/** A zoom-6 tile's edges in degrees. */
export function northTileBounds(x: number, y: number) {
  return { west: -180 + (x * 360) / size, east: -180 + ((x + 1) * 360) / size, north: latOf(y), south: latOf(y + 1) };
}

/** Whether the tile lies in the area: at zoom 6 or deeper, under one of its tiles. */
export function inNorth(z: number, x: number, y: number): boolean {
  if (z < northZoom) return false;
  const shift = 2 ** (z - northZoom);
  return area.has(`${Math.floor(x / shift)}/${Math.floor(y / shift)}`);
}
