// Encoded tiles by their address, least recently used first out, within a budget of bytes.

/** What one entry costs beside its bytes: its key, the map's node and the buffer's header. */
export const entryOverheadBytes = 160;

export class TileCache {
  private readonly entries = new Map<string, Uint8Array>();
  private used = 0;

  constructor(
    readonly maxBytes: number,
    /** Buffers many entries share (the open-sea tile): counted once, not per entry. */
    private readonly shared: ReadonlySet<Uint8Array> = new Set(),
  ) {}

  /** The bytes held now, entries' overhead included. */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Uint8Array | undefined {
    const tile = this.entries.get(key);
    if (tile) {
      // Moved to the recent end.
      this.entries.delete(key);
      this.entries.set(key, tile);
    }
    return tile;
  }

  set(key: string, tile: Uint8Array): void {
    const cost = this.cost(tile);
    if (cost > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.used -= this.cost(old);
    }
    this.entries.set(key, tile);
    this.used += cost;
    for (const [oldest, evicted] of this.entries) {
      if (this.used <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.used -= this.cost(evicted);
    }
  }

  private cost(tile: Uint8Array): number {
    return entryOverheadBytes + (this.shared.has(tile) ? 0 : tile.byteLength);
  }
}
