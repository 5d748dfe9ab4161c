/*
 * Turns database rows for sightings, places, photos and comments into the nested records that
 * answers contain. A row is found by id or handed in by a list, then a record builder adds counts,
 * tags, the viewer's own marks, the author and linked photos. The View passed through every
 * builder is the shared state: it carries the database, the viewer, values prefetched for a whole
 * list and records already built. Prefetching must run before the builders to be of use; where a
 * value was not loaded, the builder queries for it. Depth decides whether comments and longer
 * photo lists are filled in.
 */
import { userRecordById } from './users';
import { mediaUrl, memoised, parseList, prefetchedOr, rowById, type View } from './view';

/**
 * These strings are stored in the kind columns and also form part of the prefetch keys, so
 * renaming one means changing the stored data and the keys together.
 */
export type Kind = 'aurora' | 'place' | 'photo' | 'post';

export interface AuroraRow {
  id: number;
  user_id: number;
  city: string;
  image: string;
  visibility: string;
  shape: string;
  /**
   * A list kept as text; auroraRecord passes it through parseList before it goes out.
   */
  colors: string;
  position: string;
  dancing: number;
  lat: number;
  lon: number;
  created: string;
  last_modified: string;
}

/**
 * Column names and value types follow the table, so yes-or-no values are numbers here and become
 * booleans only in the record.
 */
export interface PlaceRow {
  id: number;
  /**
   * Null for a place without an owner; its record then has a null user.
   */
  user_id: number | null;
  category_id: number;
  name: string;
  photo: string | null;
  /**
   * May be empty, in which case the record falls back to the full photo.
   */
  photo_preview: string;
  light_pollution: number;
  access: number;
  description: string;
  address: string | null;
  lat: number;
  lon: number;
  wake_up_service: number;
  duration: string | null;
  price: string | null;
  website: string | null;
  created: string;
  /** The latest sighting within 30 km, kept by the database's triggers. */
  last_aurora: string | null;
}

/**
 * A photo can be linked to a sighting, a place, both or neither, through two independent nullable
 * ids. The lists of photos under a sighting or place are found through these columns.
 */
export interface PhotoRow {
  id: number;
  user_id: number;
  name: string;
  photo: string;
  marker: string;
  preview: string;
  date: string | null;
  address: string;
  shape: string;
  description: string;
  lat: number;
  lon: number;
  aurora_id: number | null;
  place_id: number | null;
  iso: number | null;
  make: string | null;
  model: string | null;
  f_number: number | null;
  focal_length: number | null;
  /**
   * In seconds, as a fraction for short exposures; photoRecord turns it into readable text.
   */
  exposure_time: number | null;
  is_cam: number;
  created: string;
}

interface CommentRow {
  id: number;
  user_id: number;
  /**
   * Null marks the start of a thread; otherwise the id of the comment being answered.
   */
  parent_id: number | null;
  comment: string;
  created: string;
}

/** Lists give the fields a card reads; details also the nested lists. */
export type Depth = 'list' | 'detail';

/** The most photos a record lists (a detail's own); lists prefetch up to this many per record. */
export const maxPhotosOfRecord = 50;

/** How many likes or comments an object has. */
function countOf(view: View, table: 'likes' | 'comments', kind: Kind, id: number): number {
  // The table name is put into the SQL text because a placeholder can only stand for a value; the
  // union type limits it to two literals. The key has to match the one prefetchCounts writes, or
  // the prefetched number is missed and a query runs for each record.
  return prefetchedOr(
    view,
    `${table}:${kind}:${id}`,
    () =>
      (
        view.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE kind = ? AND object_id = ?`).get(kind, id) as {
          n: number;
        }
      ).n,
  );
}

/**
 * The id comes from tag_names, not from the tags row, so the same tag has the same id on every
 * object. As this is an inner join, a tag whose name is not in tag_names is left out. The name
 * order matches prefetchTags, so both routes give the same list.
 */
function tagsOf(view: View, kind: 'photo' | 'place', id: number): { id: number; name: string }[] {
  return prefetchedOr(
    view,
    `tags:${kind}:${id}`,
    () =>
      view.ctx.db
        .prepare(
          'SELECT tag_names.id AS id, tags.name AS name FROM tags JOIN tag_names ON tag_names.name = tags.name WHERE kind = ? AND object_id = ? ORDER BY tags.name',
        )
        .all(kind, id) as { id: number; name: string }[],
  );
}

/**
 * Tells whether the current viewer has a row in the given table for this object. Without a viewer
 * the answer is false and no query runs. These values are not prefetched, so each call with a
 * viewer costs one query.
 */
function flag(view: View, table: 'likes' | 'bookmarks' | 'reports', kind: string, id: number): boolean {
  if (view.viewer === null) return false;
  return (
    view.ctx.db
      .prepare(`SELECT 1 FROM ${table} WHERE kind = ? AND object_id = ? AND user_id = ?`)
      .get(kind, id, view.viewer) !== undefined
  );
}

/**
 * Loads all comments of one object in a single query and builds the threads in memory. Only
 * comments reachable from a thread start are included: a reply whose parent is not among the rows
 * is left out.
 */
export function commentTree(view: View, kind: Kind, objectId: number) {
  const rows = view.ctx.db
    .prepare(
      'SELECT id, user_id, parent_id, comment, created FROM comments WHERE kind = ? AND object_id = ? ORDER BY id',
    )
    .all(kind, objectId) as CommentRow[];
  // Threads newest first, as the app puts a new one first; the replies in a thread in the order written.
  const newestFirst = rows
    .filter((r) => r.parent_id === null)
    .sort((a, b) => (a.created === b.created ? b.id - a.id : a.created < b.created ? 1 : -1));
  // filter made a new array, so the sort leaves rows in id order, which the replies depend on.
  // Equal times are settled by id: threads 4 and 7 written at the same moment come out as 7, 4.
  return newestFirst.map((r) => commentRecord(view, r, commentsUnder(view, rows, r.id)));
}

/**
 * Calls itself for each reply until a comment has none. If 2 answers 1 and 3 answers 2, comment 1
 * gets child [2] and comment 2 gets child [3]. Each call scans the full list, so the work grows
 * with the square of the number of comments.
 */
function commentsUnder(view: View, rows: CommentRow[], parent: number | null): unknown[] {
  return rows.filter((r) => r.parent_id === parent).map((r) => commentRecord(view, r, commentsUnder(view, rows, r.id)));
}

export function commentRecord(view: View, row: CommentRow, child: unknown[] = []) {
  return { id: row.id, comment: row.comment, user: userRecordById(view, row.user_id), created: row.created, child };
}

/**
 * Gives one comment without its replies: child is empty even when replies exist. Null when the id
 * is unknown.
 */
export function commentRecordById(view: View, id: number) {
  const row = view.ctx.db
    .prepare('SELECT id, user_id, parent_id, comment, created FROM comments WHERE id = ?')
    .get(id) as CommentRow | undefined;
  return row ? commentRecord(view, row) : null;
}

function location(lat: number, lon: number) {
  return { latitude: lat, longitude: lon };
}

export function photoRecord(view: View, row: PhotoRow, depth: Depth = 'list') {
  const likes = countOf(view, 'likes', 'photo', row.id);
  const comments = countOf(view, 'comments', 'photo', row.id);
  const tags = tagsOf(view, 'photo', row.id);
  // One second or more is shown as it is, so 2 becomes "2 sec". Shorter times become a rounded
  // fraction: 0.004 gives 1 / 0.004 = 250, so "1/250 sec".
  const exposure =
    row.exposure_time === null
      ? null
      : row.exposure_time >= 1
        ? `${row.exposure_time} sec`
        : `1/${Math.round(1 / row.exposure_time)} sec`;
  // The like count goes out under two names, likes_count and likes, from one lookup. Camera data
  // is null only when both make and iso are missing; a photo with iso 800 and no make still gets
  // the object, with a null make.
  return {
    id: row.id,
    name: row.name,
    photo: mediaUrl(view, row.photo),
    marker: mediaUrl(view, row.marker),
    preview: mediaUrl(view, row.preview),
    date: row.date,
    address: row.address,
    shape: row.shape,
    description: row.description,
    likes_count: likes,
    comments_count: comments,
    likes,
    liked_from_user: flag(view, 'likes', 'photo', row.id),
    bookmarked: flag(view, 'bookmarks', 'photo', row.id),
    reported_by_me: flag(view, 'reports', 'photo', row.id),
    location: location(row.lat, row.lon),
    created: row.created,
    photo_meta_data:
      row.make === null && row.iso === null
        ? null
        : {
            iso: row.iso,
            make: row.make,
            model: row.model,
            f_number: row.f_number,
            focal_length: row.focal_length,
            exposure_time_string: exposure,
          },
    user: userRecordById(view, row.user_id),
    comments: depth === 'detail' ? commentTree(view, 'photo', row.id) : [],
    tags_values: tags,
  };
}

export function photoRow(view: View, id: number | null | undefined): PhotoRow | null {
  return rowById<PhotoRow>(view, 'photos', id);
}

export function photoRecordById(view: View, id: number | null | undefined, depth: Depth = 'list') {
  // The depth is part of the key because the two forms differ in their comments. At 'list' the key
  // equals the one in listPhotoRecord, so both routes share one record.
  return memoised(view, `photo:${id}:${depth}`, () => {
    const row = photoRow(view, id);
    return row ? photoRecord(view, row, depth) : null;
  });
}

/** The newest photos linked to a sighting or a place, newest first. */
function photoRowsOf(view: View, column: 'aurora_id' | 'place_id', id: number, limit: number): PhotoRow[] {
  const prefetched = view.prefetched?.get(`photos:${column}:${id}`) as PhotoRow[] | undefined;
  // A prefetched list stops at maxPhotosOfRecord, so a larger limit must go to the database. An
  // empty prefetched list still counts as an answer and saves the query.
  if (prefetched && limit <= maxPhotosOfRecord) return prefetched.slice(0, limit);
  // The order, with id settling equal times, has to stay the same as the ranking in
  // prefetchPhotosOf, or the latest photo could differ between a list and a single record.
  return view.ctx.db
    .prepare(`SELECT * FROM photos WHERE ${column} = ? ORDER BY created DESC, id DESC LIMIT ?`)
    .all(id, limit) as PhotoRow[];
}

function latestPhoto(view: View, column: 'aurora_id' | 'place_id', id: number) {
  const [row] = photoRowsOf(view, column, id, 1);
  return row ? listPhotoRecord(view, row) : null;
}

function photosOf(view: View, column: 'aurora_id' | 'place_id', id: number, limit: number) {
  return photoRowsOf(view, column, id, limit).map((r) => listPhotoRecord(view, r));
}

/** A photo as lists show it, built once per answer however many records hold it. */
function listPhotoRecord(view: View, row: PhotoRow) {
  return memoised(view, `photo:${row.id}:list`, () => photoRecord(view, row));
}

export function auroraRecord(view: View, row: AuroraRow, depth: Depth = 'list') {
  const db = view.ctx.db;
  const confirmed = prefetchedOr(
    view,
    `confirmed:${row.id}`,
    () => (db.prepare('SELECT COUNT(*) AS n FROM confirmations WHERE aurora_id = ?').get(row.id) as { n: number }).n,
  );
  // Used twice below: its preview replaces the sighting's own image when there is one, and the
  // whole record goes out as latest_photo.
  const latest = latestPhoto(view, 'aurora_id', row.id);
  const record = {
    id: row.id,
    city: row.city,
    image: latest ? latest.preview : mediaUrl(view, row.image),
    visibility: row.visibility,
    shape: row.shape,
    location: location(row.lat, row.lon),
    last_modified: row.last_modified,
    created: row.created,
    colors: parseList(row.colors),
    position: row.position,
    dancing: row.dancing === 1,
    bookmarked: flag(view, 'bookmarks', 'aurora', row.id),
    reported_by_me: flag(view, 'reports', 'aurora', row.id),
    confirmed,
    confirmed_before_report: confirmed,
    user: userRecordById(view, row.user_id),
    latest_photo: latest,
    comments: [] as unknown[],
    confirmed_list: [] as unknown[],
    user_photos: [] as unknown[],
  };
  // In a list these three stay empty arrays, so the record has the same fields at both depths. The
  // photos added here are in list form, without their own comments, which keeps the nesting
  // finite.
  if (depth === 'detail') {
    record.comments = commentTree(view, 'aurora', row.id);
    record.confirmed_list = (
      db
        .prepare('SELECT user_id, text, created FROM confirmations WHERE aurora_id = ? ORDER BY created')
        .all(row.id) as {
        user_id: number;
        text: string;
        created: string;
      }[]
    ).map((c) => ({ text: c.text, user: userRecordById(view, c.user_id), created: c.created }));
    record.user_photos = photosOf(view, 'aurora_id', row.id, maxPhotosOfRecord);
  }
  return record;
}

export function auroraRow(view: View, id: number | null | undefined): AuroraRow | null {
  return rowById<AuroraRow>(view, 'auroras', id);
}

/**
 * Unlike photoRecordById this is not memoised, so each call builds a new record.
 */
export function auroraRecordById(view: View, id: number | null | undefined, depth: Depth = 'list') {
  const row = auroraRow(view, id);
  return row ? auroraRecord(view, row, depth) : null;
}

const categoryNames: Record<number, string> = { 1: 'Hotel', 2: 'Tour', 3: 'Location' };

export function placeRecord(view: View, row: PlaceRow, depth: Depth = 'list') {
  const db = view.ctx.db;
  // An aggregate without GROUP BY returns one row even for no ratings, with n 0 and a null
  // average, and prefetchPlaces stores the same shape. The record shows that null as 0 and
  // otherwise rounds: 3.4 becomes 3 and 3.5 becomes 4.
  const rating = prefetchedOr(
    view,
    `rating:${row.id}`,
    () =>
      db.prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM ratings WHERE place_id = ?').get(row.id) as {
        n: number;
        avg: number | null;
      },
  );
  // The viewer's own rating; the record gives the number, or false when there is no viewer or no
  // rating.
  const mine =
    view.viewer === null
      ? undefined
      : (db.prepare('SELECT rating FROM ratings WHERE place_id = ? AND user_id = ?').get(row.id, view.viewer) as
          | { rating: number }
          | undefined);
  const tags = tagsOf(view, 'place', row.id);
  // In detail, photos and user_photos both hold up to 50 of the newest linked photos; in a list
  // photos is empty and user_photos has at most three. An unknown category id keeps its number but
  // takes the name 'Location'.
  return {
    id: row.id,
    name: row.name,
    photo: row.photo ? mediaUrl(view, row.photo) : null,
    photo_preview: row.photo ? mediaUrl(view, row.photo_preview || row.photo) : null,
    rating: rating.avg === null ? 0 : Math.round(rating.avg),
    light_pollution: row.light_pollution,
    access: row.access,
    count_of_ratings: rating.n,
    rated_from_user: mine ? mine.rating : false,
    description: row.description,
    address: row.address,
    location: location(row.lat, row.lon),
    created: row.created,
    last_auroras: row.last_aurora,
    tags_array: [],
    tags_values: tags,
    photos: depth === 'detail' ? photosOf(view, 'place_id', row.id, maxPhotosOfRecord) : [],
    user_photos: photosOf(view, 'place_id', row.id, depth === 'detail' ? maxPhotosOfRecord : 3),
    comments: depth === 'detail' ? commentTree(view, 'place', row.id) : [],
    category: { id: row.category_id, name: categoryNames[row.category_id] ?? 'Location' },
    user: row.user_id === null ? null : userRecordById(view, row.user_id),
    wake_up_service: row.wake_up_service === 1,
    bookmarked: flag(view, 'bookmarks', 'place', row.id),
    reported_by_me: flag(view, 'reports', 'place', row.id),
    duration: row.duration,
    price: row.price,
    website: row.website,
    latest_photo: latestPhoto(view, 'place_id', row.id),
  };
}

export function placeRow(view: View, id: number | null | undefined): PlaceRow | null {
  return rowById<PlaceRow>(view, 'places', id);
}

export function placeRecordById(view: View, id: number | null | undefined, depth: Depth = 'list') {
  const row = placeRow(view, id);
  return row ? placeRecord(view, row, depth) : null;
}
