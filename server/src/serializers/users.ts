/*
 * Builds the two public forms of a user: a short record for authors and lists, and a full profile
 * with counts, rank and achievements. The short one is memoised per user because the same author
 * can appear many times in one answer. What a profile reveals depends on whether the viewer is its
 * owner.
 */
import { mediaUrl, memoised, rowById, type View } from './view';

/**
 * Holds the e-mail and private switches, so a row should go out only through one of the record
 * builders below.
 */
export interface UserRow {
  id: number;
  user_name: string;
  email: string;
  user_type: string;
  photo: string;
  photo_preview: string;
  about: string;
  website: string;
  photo_background: string;
  photo_background_connected: number | null;
  gps: number;
  notify_follow: number;
  notify_like: number;
  notify_share: number;
  notify_comment: number;
  country_key: string | null;
  created: string;
  last_active: string;
}

export function userRow(view: View, id: number | null | undefined): UserRow | null {
  return rowById<UserRow>(view, 'users', id);
}

/**
 * Direction matters: the viewer is the follower and the given user the one followed.
 */
function follows(view: View, followedId: number): boolean {
  if (view.viewer === null) return false;
  return (
    view.ctx.db
      .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?')
      .get(view.viewer, followedId) !== undefined
  );
}

/** Another user as lists, comments and authors show them; no e-mail. */
export function userRecord(view: View, row: UserRow | null) {
  if (!row) return null;
  return {
    id: row.id,
    user_name: row.user_name,
    photo: mediaUrl(view, row.photo),
    // A small form for small avatars; the full one where there is none.
    photo_preview: mediaUrl(view, row.photo_preview || row.photo),
    user_type: row.user_type,
    i_follow: follows(view, row.id),
  };
}

export function userRecordById(view: View, id: number | null | undefined) {
  // The row lookup sits inside the callback, so a user already built for this answer needs neither
  // the lookup nor the follow query again.
  return memoised(view, `user:${id}`, () => userRecord(view, userRow(view, id)));
}

/**
 * The statement must return one row with its number named n; COUNT(*) does so even when nothing
 * matches.
 */
function count(view: View, sql: string, ...params: unknown[]): number {
  return (view.ctx.db.prepare(sql).get(...params) as { n: number }).n;
}

/**
 * Must stay sorted by rising min and start at 0, because achievement takes the last level reached.
 */
const levels = [
  { min: 0, label: 'Beginner' },
  { min: 3, label: 'Explorer' },
  { min: 10, label: 'Skilled' },
  { min: 25, label: 'Master' },
];

/**
 * Each level reached overwrites the index, so the highest one wins. An amount of 12 passes 0, 3
 * and 10, ending at index 2: 'Skilled', with level_index 3, since the outgoing index counts from
 * 1.
 */
function achievement(id: number, type: string, amount: number) {
  let index = 0;
  levels.forEach((level, i) => {
    if (amount >= level.min) index = i;
  });
  return { id, level_type: type, level_label: (levels[index] as { label: string }).label, level_index: index + 1 };
}

/**
 * Tested from the highest threshold down, so the first match is the best rank; 15 gives
 * 'professional' and 14 'aurora_hunter'.
 */
function rankOf(points: number): string {
  if (points >= 60) return 'guru';
  if (points >= 30) return 'expert';
  if (points >= 15) return 'professional';
  if (points >= 5) return 'aurora_hunter';
  return 'beginner';
}

/** A full profile; the owner's own also carries e-mail, switches and bookmark count. */
export function profileRecord(view: View, row: UserRow) {
  // False for everyone without a viewer, since null never equals an id.
  const own = view.viewer === row.id;
  const auroras = count(view, 'SELECT COUNT(*) AS n FROM auroras WHERE user_id = ?', row.id);
  const confirmations = count(view, 'SELECT COUNT(*) AS n FROM confirmations WHERE user_id = ?', row.id);
  const photos = count(view, 'SELECT COUNT(*) AS n FROM photos WHERE user_id = ?', row.id);
  const places = count(view, 'SELECT COUNT(*) AS n FROM places WHERE user_id = ?', row.id);
  const comments = count(view, 'SELECT COUNT(*) AS n FROM comments WHERE user_id = ?', row.id);
  // A missing link skips the query, and a link to a photo that no longer exists finds no row; both
  // end as an empty string in the record.
  const background = row.photo_background_connected
    ? (view.ctx.db.prepare('SELECT photo FROM photos WHERE id = ?').get(row.photo_background_connected) as
        | { photo: string }
        | undefined)
    : undefined;
  const tools = view.ctx.db.prepare('SELECT id, name, tool_type FROM tools WHERE user_id = ? ORDER BY id').all(row.id);
  const stored = view.ctx.db
    .prepare('SELECT id, level_type, level_label, level_index FROM achievements WHERE user_id = ? ORDER BY id')
    .all(row.id) as { id: number; level_type: string; level_label: string; level_index: number }[];
  const shapeCounts = view.ctx.db
    .prepare('SELECT shape, COUNT(*) AS n FROM auroras WHERE user_id = ? GROUP BY shape')
    .all(row.id) as { shape: string; n: number }[];
  // Spaces out the ids of computed achievements per user: user 7 gets 701 to 704 for the four
  // levels and 710 upwards for shapes. With five known shapes the last possible is 714.
  const base = row.id * 100;
  // The four levelled entries are present even at amount 0, as 'Beginner', so achievements_count
  // is at least 4. Unknown shapes are filtered out before numbering, which leaves no gaps.
  const achievements = [
    achievement(base + 1, 'hunter', auroras),
    achievement(base + 2, 'photographer', photos),
    achievement(base + 3, 'observer', confirmations),
    achievement(base + 4, 'explorer', places),
    ...shapeCounts
      .filter((s) => ['diffuse', 'arcs', 'drapery', 'rays', 'corona'].includes(s.shape))
      .map((s, i) => ({ id: base + 10 + i, level_type: `${s.shape}_hunted`, level_label: 'Hunted', level_index: 1 })),
    ...stored,
  ];
  // For other viewers email is absent, gps false, the bookmark count 0 and the notification
  // settings null. Rank example: 10 sightings, 4 confirmations, 6 photos, 2 places and 7 comments
  // give 20 + 4 + 12 + 2 + 2 = 40 points, so 'expert'.
  return {
    id: row.id,
    user_name: row.user_name,
    ...(own ? { email: row.email } : {}),
    photo: mediaUrl(view, row.photo),
    photo_preview: mediaUrl(view, row.photo_preview || row.photo),
    about: row.about,
    website: row.website,
    photo_background_connected_info: background ? mediaUrl(view, background.photo) : '',
    photo_background: mediaUrl(view, row.photo_background),
    confirmed_aurora_count: confirmations,
    reports: count(view, 'SELECT COUNT(*) AS n FROM reports WHERE user_id = ?', row.id),
    followers: count(view, 'SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?', row.id),
    followed: count(view, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', row.id),
    rank: rankOf(auroras * 2 + confirmations + photos * 2 + places + Math.floor(comments / 3)),
    i_follow: follows(view, row.id),
    gps: own ? row.gps === 1 : false,
    book_marks_count: own ? count(view, 'SELECT COUNT(*) AS n FROM bookmarks WHERE user_id = ?', row.id) : 0,
    tools,
    achievements,
    notifications_settings: own
      ? {
          started_follow_me: row.notify_follow === 1,
          liked_my_photo_or_post: row.notify_like === 1,
          shared_my_photo_or_post: row.notify_share === 1,
          commented_my_photo_or_post: row.notify_comment === 1,
        }
      : null,
    photos_uploaded_count: photos,
    achievements_count: achievements.length,
    locations_visited_count: places,
    post: count(view, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', row.id),
    user_type: row.user_type,
  };
}
