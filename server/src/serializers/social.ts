/*
 * Builds the records for feed posts, journal entries, log entries and news from their rows. Posts
 * and journal entries embed photos, places and sightings by calling the content builders with the
 * same View, so users and photos already built for an answer can be reused. A post may also embed
 * the post it came from, which makes feedRecord recursive, with a nesting count to bound it.
 */
import { auroraRecordById, commentTree, type Depth, photoRecordById, placeRecordById } from './content';
import { userRecordById } from './users';
import { mediaUrl, rowById, type View } from './view';

/**
 * The three content ids are independent and nullable; each null one gives a null field in the
 * record.
 */
export interface PostRow {
  id: number;
  user_id: number;
  content: string;
  photo_id: number | null;
  place_id: number | null;
  aurora_id: number | null;
  parent_id: number | null;
  shared_by: number | null;
  created: string;
}

function flag(view: View, table: 'likes' | 'bookmarks' | 'reports', id: number): boolean {
  if (view.viewer === null) return false;
  return (
    view.ctx.db
      .prepare(`SELECT 1 FROM ${table} WHERE kind = 'post' AND object_id = ? AND user_id = ?`)
      .get(id, view.viewer) !== undefined
  );
}

export function postRow(view: View, id: number | null | undefined): PostRow | null {
  return rowById<PostRow>(view, 'posts', id);
}

/**
 * Callers leave nesting at its default of 0; only the recursive call raises it. The depth applies
 * to the post, its photo and its parents, while a place is always built in detail and a sighting
 * always in list form.
 */
export function feedRecord(view: View, row: PostRow, depth: Depth = 'list', nesting = 0): Record<string, unknown> {
  const db = view.ctx.db;
  const likes = (
    db.prepare("SELECT COUNT(*) AS n FROM likes WHERE kind = 'post' AND object_id = ?").get(row.id) as { n: number }
  ).n;
  const commentsCount = (
    db.prepare("SELECT COUNT(*) AS n FROM comments WHERE kind = 'post' AND object_id = ?").get(row.id) as { n: number }
  ).n;
  // Parents are followed at nesting 0 to 4, so a record holds at most five ancestors. The bound
  // also ends the recursion if parent ids form a loop. Past it, or when the parent row is gone,
  // parent is null.
  const parent = row.parent_id !== null && nesting < 5 ? postRow(view, row.parent_id) : null;
  return {
    id: row.id,
    content: row.content,
    user: userRecordById(view, row.user_id),
    last_shared_user: row.shared_by === null ? null : userRecordById(view, row.shared_by),
    photo: row.photo_id === null ? null : photoRecordById(view, row.photo_id, depth),
    place: row.place_id === null ? null : placeRecordById(view, row.place_id, 'detail'),
    aurora: row.aurora_id === null ? null : auroraRecordById(view, row.aurora_id),
    parent: parent ? feedRecord(view, parent, depth, nesting + 1) : null,
    likes,
    comments_count: commentsCount,
    is_liked: flag(view, 'likes', row.id),
    bookmarked: flag(view, 'bookmarks', row.id),
    reported_by_me: flag(view, 'reports', row.id),
    created: row.created,
    comments: depth === 'detail' ? commentTree(view, 'post', row.id) : [],
  };
}

export function feedRecordById(view: View, id: number | null | undefined, depth: Depth = 'list') {
  const row = postRow(view, id);
  return row ? feedRecord(view, row, depth) : null;
}

interface JournalRow {
  id: number;
  user_id: number;
  user_from: number;
  event: string;
  post_id: number | null;
  photo_id: number | null;
  created: string;
}

/**
 * At most one of the event fields is filled, chosen by the event text. 'post_liked' loads post_id
 * into post_liked and leaves the others null; 'follow' uses user_id instead. An event not listed
 * here leaves them all null.
 */
export function journalRecord(view: View, row: JournalRow) {
  const post = (event: string) => (row.event === event ? feedRecordById(view, row.post_id) : null);
  const photo = (event: string) => (row.event === event ? photoRecordById(view, row.photo_id) : null);
  return {
    id: row.id,
    user_from: userRecordById(view, row.user_from),
    followed_user: row.event === 'follow' ? userRecordById(view, row.user_id) : null,
    post_comment: post('post_comment'),
    photo_liked: photo('photo_liked'),
    shared_photo: photo('shared_photo'),
    photo_comment: photo('photo_comment'),
    post_liked: post('post_liked'),
    shared_post: post('shared_post'),
    created: row.created,
  };
}

interface LogRow {
  id: number;
  aurora_id: number;
  report: number | null;
  confirm: number | null;
  created: string;
}

export function logRecord(view: View, row: LogRow) {
  return {
    id: row.id,
    aurora: auroraRecordById(view, row.aurora_id),
    report: row.report,
    confirm: row.confirm,
    created: row.created,
  };
}

interface NewsRow {
  id: number;
  title: string;
  content: string;
  image: string;
  description: string;
  created: string;
}

export function newsRecord(view: View, row: NewsRow) {
  // The id goes out as a string here, while the other records keep it a number.
  return {
    id: String(row.id),
    created: row.created,
    title: row.title,
    content: row.content,
    image: mediaUrl(view, row.image),
    description: row.description,
  };
}
