import { parentPort } from 'node:worker_threads';
import { basemapLayers, buildBasemap, encodeTile, oceanTile } from './basemap_tiles';

// The basemap's slicing, on a thread of its own: building the indexes takes a second or two and a deep
// tile some milliseconds, which would otherwise hold up every request of the service.

export type TileRequest =
  { type: 'tile'; id: number; z: number; x: number; y: number } | { type: 'collect'; id: number };
export type TileAnswer =
  | { type: 'ready'; ocean: Uint8Array }
  | { type: 'tile'; id: number; tile: Uint8Array }
  | { type: 'ocean' | 'none' | 'failed' | 'collected'; id: number };

const port = parentPort;
if (!port) throw new Error('the tile slicer runs as a worker');

const basemap = buildBasemap();
const ocean = oceanTile(basemap);
port.postMessage({ type: 'ready', ocean } satisfies TileAnswer, [ocean.buffer as ArrayBuffer]);

port.on('message', (request: TileRequest) => {
  const { id } = request;
  if (request.type === 'collect') {
    // Only a process started with --expose-gc (the benchmarks) can collect on request.
    (globalThis as { gc?: () => void }).gc?.();
    port.postMessage({ type: 'collected', id } satisfies TileAnswer);
    return;
  }
  const { z, x, y } = request;
  let answer: TileAnswer;
  try {
    const layers = basemapLayers(basemap, z, x, y);
    answer =
      layers === null
        ? { type: 'none', id }
        : layers === 'ocean'
          ? { type: 'ocean', id }
          : { type: 'tile', id, tile: encodeTile(layers) };
  } catch {
    answer = { type: 'failed', id };
  }
  port.postMessage(answer, answer.type === 'tile' ? [answer.tile.buffer as ArrayBuffer] : []);
});
