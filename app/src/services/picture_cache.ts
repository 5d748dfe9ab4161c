import { useCallback, useEffect, useSyncExternalStore } from 'react';

// Pictures loaded by address and kept decoded in memory, so every view of one address (a card, its
// full page, an explanation's sample) shares one download. A picture older than `pictureLifetimeMs`
// is fetched again when a view of it is next built; the old one stays on screen until the new one
// has come, so an open view never goes blank.

export const pictureLifetimeMs = 10 * 60_000;
/** Addresses kept; the one used longest ago goes first. */
const capacity = 24;

/** `again`: a picture of `url` was loaded before in this document. */
type Loader = (url: string, again: boolean) => Promise<HTMLImageElement>;

interface Entry {
  state: 'loading' | 'ready' | 'failed';
  image: HTMLImageElement | null;
  startedAt: number;
  readonly listeners: Set<() => void>;
}

/** Loads one picture and decodes it; rejects when it can't be loaded. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      image.decode().then(
        () => resolve(image),
        () => resolve(image),
      );
    };
    image.onerror = () => reject(new Error('picture not loaded'));
    image.src = url;
  });
}

/**
 * A picture's first load goes through an image element. The browser answers a later one for the
 * same address from what the page already holds, so a refresh fetches the bytes itself; a service
 * that refuses that (no cross-origin answer) gets the element's load again.
 */
export async function loadDecodedPicture(url: string, again = false): Promise<HTMLImageElement> {
  if (!again) return loadImage(url);
  let bytes: Blob;
  try {
    const answer = await fetch(url, { cache: 'no-cache' });
    if (!answer.ok) throw new Error('picture not loaded');
    bytes = await answer.blob();
  } catch {
    return loadImage(url);
  }
  const local = URL.createObjectURL(bytes);
  try {
    return await loadImage(local);
  } finally {
    URL.revokeObjectURL(local);
  }
}

export class PictureCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly load: Loader = loadDecodedPicture,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a download unless one runs or a fresh outcome is held (a view of `url` was created). */
  request(url: string): void {
    const held = this.entries.get(url);
    if (held && (held.state === 'loading' || !this.stale(held))) {
      this.touch(url, held);
      return;
    }
    const entry: Entry = held ?? { state: 'loading', image: null, startedAt: 0, listeners: new Set() };
    entry.state = 'loading';
    entry.startedAt = this.now();
    this.touch(url, entry);
    this.notify(entry);
    // A failed refresh keeps the picture it was to replace.
    this.load(url, entry.image !== null).then(
      (image) => this.settle(entry, 'ready', image),
      () => this.settle(entry, 'failed', entry.image),
    );
  }

  /** The newest decoded picture, stale or being replaced; null until one has come. */
  picture(url: string): HTMLImageElement | null {
    return this.entries.get(url)?.image ?? null;
  }

  subscribe(url: string, listener: () => void): () => void {
    let entry = this.entries.get(url);
    if (!entry) {
      entry = { state: 'failed', image: null, startedAt: Number.NEGATIVE_INFINITY, listeners: new Set() };
      this.entries.set(url, entry);
    }
    const listeners = entry.listeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private stale(entry: Entry): boolean {
    return this.now() - entry.startedAt >= pictureLifetimeMs;
  }

  private settle(entry: Entry, state: 'ready' | 'failed', image: HTMLImageElement | null): void {
    entry.state = state;
    entry.image = image;
    this.notify(entry);
  }

  private notify(entry: Entry): void {
    for (const listener of [...entry.listeners]) listener();
  }

  private touch(url: string, entry: Entry): void {
    this.entries.delete(url);
    this.entries.set(url, entry);
    for (const [oldUrl, old] of this.entries) {
      if (this.entries.size <= capacity) break;
      if (old.listeners.size === 0) this.entries.delete(oldUrl);
    }
  }
}

/** The app's one picture cache. */
export const pictureCache = new PictureCache();

/** The decoded picture of `url` for a view; each build of the view asks the cache for it. */
export function usePicture(url: string, cache: PictureCache = pictureCache): HTMLImageElement | null {
  // Cheap while the picture is fresh; a stale one is fetched again on the view's next build.
  useEffect(() => cache.request(url));
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(url, onChange), [cache, url]);
  const read = () => cache.picture(url);
  return useSyncExternalStore(subscribe, read, read);
}
