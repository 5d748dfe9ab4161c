import { Worker } from 'node:worker_threads';
import { basemapMaxZoom } from './basemap_tiles';
import { TileCache } from './tile_cache';
import type { TileAnswer, TileRequest } from './tile_worker';

// The basemap's tiles for the service: sliced on the slicer's thread, the low zooms kept warm from the
// start, the rest in a cache of bounded size.

/** Zooms whose tiles (341 of them) are encoded at start and kept: the first view draws from these at once. */
export const warmMaxZoom = 4;
/** The cache of deeper tiles, in bytes. */
export const tileCacheBytes = 32 * 1024 * 1024;

export class BasemapTiles {
  private worker: Worker | null = null;
  private ready: Promise<Uint8Array> | null = null;
  private readonly waiting = new Map<number, (answer: TileAnswer) => void>();
  private readonly inFlight = new Map<string, Promise<Uint8Array | null>>();
  private readonly warm = new Map<string, Uint8Array>();
  private readonly shared = new Set<Uint8Array>();
  readonly cache: TileCache;
  private nextId = 0;
  private closed = false;

  constructor(maxBytes = tileCacheBytes) {
    this.cache = new TileCache(maxBytes, this.shared);
  }

  /** Starts the slicer (if it has not) and encodes the warm tiles in the background. */
  startWarm(): Promise<void> {
    const tiles: Promise<unknown>[] = [];
    for (let z = 0; z <= warmMaxZoom; z++)
      for (let x = 0; x < 2 ** z; x++) for (let y = 0; y < 2 ** z; y++) tiles.push(this.tile(z, x, y));
    return Promise.all(tiles).then(() => undefined);
  }

  /** The tile at z/x/y as a protobuf vector tile; null for a tile outside the world. */
  async tile(z: number, x: number, y: number): Promise<Uint8Array | null> {
    const size = 2 ** z;
    if (z < 0 || z > basemapMaxZoom || x < 0 || y < 0 || x >= size || y >= size) return null;
    const key = `${z}/${x}/${y}`;
    const known = z <= warmMaxZoom ? this.warm.get(key) : this.cache.get(key);
    if (known) return known;
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.sliced(z, x, y).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    const tile = await pending;
    if (tile && !this.closed) {
      if (z <= warmMaxZoom) this.warm.set(key, tile);
      else this.cache.set(key, tile);
    }
    return tile;
  }

  /**
   * Collects the garbage of the service and of its slicer, for a fair reading of their memory; false when
   * the process was not started with --expose-gc.
   */
  async collectGarbage(): Promise<boolean> {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (!gc) return false;
    const worker = this.worker;
    if (worker) {
      await this.ready;
      const id = this.nextId++;
      await new Promise<TileAnswer>((resolve) => {
        this.waiting.set(id, resolve);
        worker.postMessage({ type: 'collect', id } satisfies TileRequest);
      });
    }
    gc();
    return true;
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    this.ready = null;
    await worker?.terminate();
  }

  private async sliced(z: number, x: number, y: number): Promise<Uint8Array | null> {
    const worker = this.slicer();
    const ocean = await this.ready;
    const id = this.nextId++;
    const answer = await new Promise<TileAnswer>((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ type: 'tile', id, z, x, y } satisfies TileRequest);
    });
    if (answer.type === 'tile') return answer.tile;
    if (answer.type === 'ocean') return ocean;
    if (answer.type === 'none') return null;
    throw new Error(`tile ${z}/${x}/${y} could not be made`);
  }

  private slicer(): Worker {
    if (this.closed) throw new Error('the tiles are closed');
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./tile_worker_start.mjs', import.meta.url), { execArgv: [] });
    worker.unref();
    this.worker = worker;
    this.ready = new Promise<Uint8Array>((resolve, reject) => {
      worker.on('message', (answer: TileAnswer) => {
        if (answer.type === 'ready') {
          this.shared.add(answer.ocean);
          resolve(answer.ocean);
          return;
        }
        this.waiting.get(answer.id)?.(answer);
        this.waiting.delete(answer.id);
      });
      // A slicer that dies fails what waits on it; the next tile starts a new one.
      const fail = (error: unknown) => {
        if (this.worker === worker) {
          this.worker = null;
          this.ready = null;
        }
        reject(error);
        for (const [id, answer] of this.waiting) answer({ type: 'failed', id });
        this.waiting.clear();
      };
      worker.on('error', fail);
      worker.on('exit', (code) => fail(new Error(`the tile slicer stopped (${code})`)));
    });
    // Nobody may be waiting yet; a failed start is reported to the tiles that wait.
    this.ready.catch(() => {});
    return worker;
  }
}
