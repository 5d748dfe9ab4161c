import { type AuroraRow, maxPhotosOfRecord, type PhotoRow, type PlaceRow } from './content';
import type { View } from './view';

// A list record asks for its counts, tags, photos and author one query at a time; for a list of
// a hundred records that is hundreds of queries. These load the same values for the whole list in
// a few queries, under the keys the records ask for. The ids go in as one JSON array parameter.

const inIds = 'IN (SELECT value FROM json_each(?))';

function idList(ids: Iterable<number | null>): string {
  const unique = new Set<number>();
  for (const id of ids) if (id !== null) unique.add(id);
  return JSON.stringify([...unique]);
}

function put(view: View, key: string, value: unknown): void {
  if (!view.prefetched) view.prefetched = new Map();
  view.prefetched.set(key, value);
}

/** `rows` grouped by `keyOf`, each group in query order; every id gets a group, empty when it has no rows. */
function grouped<R>(ids: readonly number[], rows: readonly R[], keyOf: (row: R) => number): Map<number, R[]> {
  const groups = new Map<number, R[]>(ids.map((id) => [id, []]));
  for (const row of rows) groups.get(keyOf(row))?.push(row);
  return groups;
}

function prefetchUsers(view: View, ids: Iterable<number | null>): void {
  const rows = view.ctx.db.prepare(`SELECT * FROM users WHERE id ${inIds}`).all(idList(ids)) as { id: number }[];
  for (const row of rows) put(view, `row:users:${row.id}`, row);
}

function prefetchCounts(view: View, table: 'likes' | 'comments', kind: 'photo', ids: readonly number[]): void {
  const rows = view.ctx.db
    .prepare(
      `SELECT object_id AS id, COUNT(*) AS n FROM ${table} WHERE kind = ? AND object_id ${inIds} GROUP BY object_id`,
    )
    .all(kind, idList(ids)) as { id: number; n: number }[];
  const counts = new Map(rows.map((r) => [r.id, r.n]));
  for (const id of ids) put(view, `${table}:${kind}:${id}`, counts.get(id) ?? 0);
}

function prefetchTags(view: View, kind: 'photo' | 'place', ids: readonly number[]): void {
  const rows = view.ctx.db
    .prepare(
      `SELECT tags.object_id AS object_id, tag_names.id AS id, tags.name AS name FROM tags JOIN tag_names ON tag_names.name = tags.name WHERE kind = ? AND object_id ${inIds} ORDER BY tags.name`,
    )
    .all(kind, idList(ids)) as { object_id: number; id: number; name: string }[];
  for (const [id, tags] of grouped(ids, rows, (r) => r.object_id))
    put(
      view,
      `tags:${kind}:${id}`,
      tags.map((t) => ({ id: t.id, name: t.name })),
    );
}

/** The photo rows of a photo list: their counts, tags and authors. */
export function prefetchPhotos(view: View, rows: readonly PhotoRow[]): void {
  if (rows.length === 0) return;
  const ids = rows.map((r) => r.id);
  prefetchCounts(view, 'likes', 'photo', ids);
  prefetchCounts(view, 'comments', 'photo', ids);
  prefetchTags(view, 'photo', ids);
  prefetchUsers(
    view,
    rows.map((r) => r.user_id),
  );
}

/** The newest photos of each sighting or place, and what their records need. */
function prefetchPhotosOf(view: View, column: 'aurora_id' | 'place_id', ids: readonly number[]): void {
  const rows = view.ctx.db
    .prepare(
      `SELECT * FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY ${column} ORDER BY created DESC, id DESC) AS photo_rank FROM photos WHERE ${column} ${inIds}) WHERE photo_rank <= ? ORDER BY photo_rank`,
    )
    .all(idList(ids), maxPhotosOfRecord) as (PhotoRow & { photo_rank?: number })[];
  for (const row of rows) delete row.photo_rank;
  for (const [id, photos] of grouped(ids, rows, (r) => r[column] as number))
    put(view, `photos:${column}:${id}`, photos);
  prefetchPhotos(view, rows);
}

export function prefetchAuroras(view: View, rows: readonly AuroraRow[]): void {
  if (rows.length === 0) return;
  const ids = rows.map((r) => r.id);
  const counts = view.ctx.db
    .prepare(`SELECT aurora_id AS id, COUNT(*) AS n FROM confirmations WHERE aurora_id ${inIds} GROUP BY aurora_id`)
    .all(idList(ids)) as { id: number; n: number }[];
  const confirmed = new Map(counts.map((r) => [r.id, r.n]));
  for (const id of ids) put(view, `confirmed:${id}`, confirmed.get(id) ?? 0);
  prefetchPhotosOf(view, 'aurora_id', ids);
  prefetchUsers(
    view,
    rows.map((r) => r.user_id),
  );
}

export function prefetchPlaces(view: View, rows: readonly PlaceRow[]): void {
  if (rows.length === 0) return;
  const ids = rows.map((r) => r.id);
  const ratings = view.ctx.db
    .prepare(
      `SELECT place_id AS id, COUNT(*) AS n, AVG(rating) AS avg FROM ratings WHERE place_id ${inIds} GROUP BY place_id`,
    )
    .all(idList(ids)) as { id: number; n: number; avg: number }[];
  const byPlace = new Map(ratings.map((r) => [r.id, { n: r.n, avg: r.avg }]));
  for (const id of ids) put(view, `rating:${id}`, byPlace.get(id) ?? { n: 0, avg: null });
  prefetchTags(view, 'place', ids);
  prefetchPhotosOf(view, 'place_id', ids);
  prefetchUsers(
    view,
    rows.map((r) => r.user_id),
  );
}
