import type { ServiceContext } from '../context';

/** Who asks and where media links point: what every answer record depends on. */
export interface View {
  ctx: ServiceContext;
  viewer: number | null;
  origin: string;
  /** Records already built for this answer, so repeated authors and photos are built once. */
  memo?: Map<string, unknown>;
  /** What a list loaded in a few queries for all its records, by the key each record asks for. */
  prefetched?: Map<string, unknown>;
}

export function memoised<T>(view: View, key: string, build: () => T): T {
  if (!view.memo) view.memo = new Map();
  if (view.memo.has(key)) return view.memo.get(key) as T;
  const value = build();
  view.memo.set(key, value);
  return value;
}

/** The value a list prefetched under `key`, else what `load` reads for this record alone. */
export function prefetchedOr<T>(view: View, key: string, load: () => T): T {
  if (view.prefetched?.has(key)) return view.prefetched.get(key) as T;
  return load();
}

/** The row of `table` with the id; null when there is none or no id is given. */
export function rowById<Row>(
  view: View,
  table: 'auroras' | 'photos' | 'places' | 'posts' | 'users',
  id: number | null | undefined,
): Row | null {
  if (id === null || id === undefined) return null;
  return prefetchedOr(
    view,
    `row:${table}:${id}`,
    () => (view.ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined) ?? null,
  );
}

/** A stored media path ("/media/...") as an address the app can load; empty stays empty. */
export function mediaUrl(view: View, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${view.origin}${path}`;
}

export function parseList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
