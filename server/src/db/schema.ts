/** The searched text of a post: its content and the tag names of its photo or place. */
export function postBody(post: string): string {
  // `post` is spliced into the SQL as a table name or alias (flushPostSearch passes "posts"), so
  // it must be an identifier from the code, not a value. group_concat yields NULL when no tag
  // matches, and NULL joined with || would turn the whole body NULL; COALESCE makes it '' so the
  // content stays searchable. A null photo_id or place_id equals nothing and adds no tags, while a
  // post with both gets the tags of both. Content "Green arc" with photo tags "winter" and "lake"
  // gives "Green arc winter lake", tag order not being fixed; the blanks keep neighbouring words
  // from running together.
  return `${post}.content || ' ' || COALESCE((SELECT group_concat(tags.name, ' ') FROM tags WHERE (tags.kind = 'photo' AND tags.object_id = ${post}.photo_id) OR (tags.kind = 'place' AND tags.object_id = ${post}.place_id)), '')`;
}

/** The posts a change of a tag touches, put in line for the search indexes. */
function queueTagged(tag: string): string {
  // `tag` is the trigger's row name, "new" after an insert and "old" after a delete, so both tag
  // triggers share this statement; its closing semicolon is needed inside their BEGIN ... END. A
  // tag of kind 'place' with object_id 7 queues each post whose place_id is 7 and leaves posts of
  // photo 7 alone; other kinds queue nothing. OR IGNORE matters because post_id is the queue's
  // primary key: several tags written for one photo would otherwise fail on the second. Only ids
  // are stored, since flushPostSearch builds the text from the tags present when it runs.
  return `INSERT OR IGNORE INTO post_search_pending (post_id)
    SELECT id FROM posts WHERE (${tag}.kind = 'photo' AND posts.photo_id = ${tag}.object_id) OR (${tag}.kind = 'place' AND posts.place_id = ${tag}.object_id);`;
}

// Tables of the service. Times are ISO 8601 UTC texts ("2024-01-14T21:00:00Z"), lists JSON texts.
export const schemaSql = `
-- AUTOINCREMENT: a deleted user's id never comes back, so neither does the user of its tokens.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  user_type TEXT NOT NULL DEFAULT 'user_hunter',
  photo TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  photo_background TEXT NOT NULL DEFAULT '',
  photo_background_connected INTEGER,
  gps INTEGER NOT NULL DEFAULT 0,
  notify_follow INTEGER NOT NULL DEFAULT 1,
  notify_like INTEGER NOT NULL DEFAULT 1,
  notify_share INTEGER NOT NULL DEFAULT 1,
  notify_comment INTEGER NOT NULL DEFAULT 1,
  session_version INTEGER NOT NULL DEFAULT 0,
  kept_session TEXT,
  google_sub TEXT UNIQUE,
  apple_sub TEXT UNIQUE,
  country_key TEXT,
  created TEXT NOT NULL,
  last_active TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tools (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  tool_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (follower_id, followed_id)
);
CREATE TABLE IF NOT EXISTS auroras (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  city TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  visibility TEXT NOT NULL,
  shape TEXT NOT NULL,
  colors TEXT NOT NULL DEFAULT '[]',
  position TEXT NOT NULL,
  dancing INTEGER NOT NULL DEFAULT 0,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  country_key TEXT,
  created TEXT NOT NULL,
  last_modified TEXT NOT NULL,
  confirmed_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS auroras_last_modified ON auroras(last_modified);
CREATE INDEX IF NOT EXISTS auroras_lat ON auroras(lat);
CREATE TABLE IF NOT EXISTS confirmations (
  id INTEGER PRIMARY KEY,
  aurora_id INTEGER NOT NULL REFERENCES auroras(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL DEFAULT '',
  shape TEXT NOT NULL,
  colors TEXT NOT NULL DEFAULT '[]',
  position TEXT NOT NULL,
  visibility TEXT NOT NULL,
  dancing INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  UNIQUE (aurora_id, user_id)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  photo TEXT,
  light_pollution INTEGER NOT NULL,
  access INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  address TEXT,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  country_key TEXT,
  wake_up_service INTEGER NOT NULL DEFAULT 0,
  duration TEXT,
  price TEXT,
  website TEXT,
  created TEXT NOT NULL,
  rating INTEGER NOT NULL DEFAULT 0,
  last_aurora TEXT
);
CREATE TABLE IF NOT EXISTS ratings (
  place_id INTEGER NOT NULL REFERENCES places(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (place_id, user_id)
);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL,
  marker TEXT NOT NULL,
  preview TEXT NOT NULL,
  date TEXT,
  address TEXT NOT NULL DEFAULT '',
  shape TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  country_key TEXT,
  aurora_id INTEGER REFERENCES auroras(id) ON DELETE SET NULL,
  place_id INTEGER REFERENCES places(id) ON DELETE SET NULL,
  iso INTEGER,
  make TEXT,
  model TEXT,
  lens TEXT,
  f_number REAL,
  focal_length REAL,
  exposure_time REAL,
  is_cam INTEGER NOT NULL DEFAULT 1,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_aurora ON photos(aurora_id, created, id);
CREATE INDEX IF NOT EXISTS photos_place ON photos(place_id, created, id);
CREATE TABLE IF NOT EXISTS tags (
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (kind, object_id, name)
);
CREATE TABLE IF NOT EXISTS tag_names (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS likes (
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (kind, object_id, user_id)
);
CREATE TABLE IF NOT EXISTS bookmarks (
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (kind, object_id, user_id)
);
CREATE TABLE IF NOT EXISTS reports (
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  PRIMARY KEY (kind, object_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  object_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_object ON comments(kind, object_id);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',
  photo_id INTEGER REFERENCES photos(id) ON DELETE CASCADE,
  place_id INTEGER REFERENCES places(id) ON DELETE CASCADE,
  aurora_id INTEGER REFERENCES auroras(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  shared_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_created ON posts(created, id);
CREATE INDEX IF NOT EXISTS posts_photo ON posts(photo_id);
CREATE INDEX IF NOT EXISTS posts_place ON posts(place_id);
-- The feed's word search: each post's text and the tags of its photo or place, indexed by
-- trigrams so that a part of a word is found without reading every post, and by its one- and
-- two-letter parts (ASCII letters folded, as LIKE does; each part a hex word of post_search_parts),
-- which trigrams cannot find. A write only
-- puts the post in line (post_search_pending); the line reaches both indexes in one transaction
-- before the next search and every second, so that a write pays for no index commit of its own.
CREATE VIRTUAL TABLE IF NOT EXISTS post_search USING fts5(body, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS post_search_parts USING fts5(body, tokenize = 'ascii');
CREATE TABLE IF NOT EXISTS post_search_pending (post_id INTEGER PRIMARY KEY);
DROP TRIGGER IF EXISTS post_search_insert;
DROP TRIGGER IF EXISTS post_search_update;
DROP TRIGGER IF EXISTS post_search_delete;
DROP TRIGGER IF EXISTS post_search_tag_insert;
DROP TRIGGER IF EXISTS post_search_tag_delete;
CREATE TRIGGER IF NOT EXISTS post_search_queue_insert AFTER INSERT ON posts BEGIN
  INSERT OR IGNORE INTO post_search_pending (post_id) VALUES (new.id);
END;
CREATE TRIGGER IF NOT EXISTS post_search_queue_update AFTER UPDATE OF content, photo_id, place_id ON posts BEGIN
  INSERT OR IGNORE INTO post_search_pending (post_id) VALUES (old.id), (new.id);
END;
CREATE TRIGGER IF NOT EXISTS post_search_queue_delete AFTER DELETE ON posts BEGIN
  INSERT OR IGNORE INTO post_search_pending (post_id) VALUES (old.id);
END;
CREATE TRIGGER IF NOT EXISTS post_search_queue_tag_insert AFTER INSERT ON tags BEGIN
  ${queueTagged('new')}
END;
CREATE TRIGGER IF NOT EXISTS post_search_queue_tag_delete AFTER DELETE ON tags BEGIN
  ${queueTagged('old')}
END;
CREATE TABLE IF NOT EXISTS journal (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_from INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event TEXT NOT NULL,
  post_id INTEGER,
  photo_id INTEGER,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS aurora_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  aurora_id INTEGER NOT NULL REFERENCES auroras(id) ON DELETE CASCADE,
  report INTEGER,
  confirm INTEGER,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stickers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS achievements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  level_type TEXT NOT NULL,
  level_label TEXT NOT NULL,
  level_index INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_registrations (
  push_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lat REAL,
  lon REAL,
  settings TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  text TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS share_links (
  code TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  created TEXT NOT NULL
);
`;

/** The rounded average of a place's ratings, 0 while it has none: what place lists filter and sort by. */
export const averageRatingSql = (placeId: string) =>
  `COALESCE((SELECT CAST(ROUND(AVG(rating)) AS INTEGER) FROM ratings WHERE ratings.place_id = ${placeId}), 0)`;

/** Great-circle distance in metres, as geo/distance.ts reckons it, in SQL: writers without the app's functions run the triggers too. */
const distanceSql = (a: string, b: string) =>
  `2 * 6371008.8 * asin(min(1, sqrt(power(sin(radians(${b}.lat - ${a}.lat) / 2), 2) + cos(radians(${a}.lat)) * cos(radians(${b}.lat)) * power(sin(radians(${b}.lon - ${a}.lon) / 2), 2))))`;

/** Whether the rows of two tables lie within 30 km of each other: a sighting counts for a place that near. */
const nearSql = (a: string, b: string) =>
  `${a}.lat BETWEEN ${b}.lat - 0.3 AND ${b}.lat + 0.3 AND ${distanceSql(a, b)} <= 30000`;

/** The time of the latest sighting within 30 km of a place, null while there is none. */
export const lastAuroraSql = (place: string) =>
  `(SELECT MAX(auroras.last_modified) FROM auroras WHERE ${nearSql('auroras', place)})`;

/** A sighting's number of confirmations: what the sighting list's confirmation filters test. */
export const confirmedCountSql = (auroraId: string) =>
  `(SELECT COUNT(*) FROM confirmations WHERE confirmations.aurora_id = ${auroraId})`;

/**
 * Indexes of the lists' filters and orders, and the triggers that keep each place's stored rating
 * equal to the average of its ratings and each sighting's stored confirmation count equal to its
 * confirmations, within the writing statement's transaction.
 */
export const listIndexSql = `
CREATE INDEX IF NOT EXISTS places_rating_desc ON places(rating DESC, id);
CREATE INDEX IF NOT EXISTS places_rating ON places(rating, id);
CREATE INDEX IF NOT EXISTS places_created ON places(created, id);
-- Latitude then longitude: the distance filters' bands (the latitude-only indexes came before).
DROP INDEX IF EXISTS places_lat;
CREATE INDEX IF NOT EXISTS places_lat_lon ON places(lat, lon);
CREATE INDEX IF NOT EXISTS places_country ON places(country_key);
CREATE INDEX IF NOT EXISTS photos_created ON photos(created, id);
DROP INDEX IF EXISTS photos_lat;
CREATE INDEX IF NOT EXISTS photos_lat_lon ON photos(lat, lon);
CREATE INDEX IF NOT EXISTS photos_country ON photos(country_key);
CREATE TRIGGER IF NOT EXISTS ratings_insert_place_rating AFTER INSERT ON ratings BEGIN
  UPDATE places SET rating = ${averageRatingSql('NEW.place_id')} WHERE id = NEW.place_id;
END;
CREATE TRIGGER IF NOT EXISTS ratings_update_place_rating AFTER UPDATE ON ratings BEGIN
  UPDATE places SET rating = ${averageRatingSql('OLD.place_id')} WHERE id = OLD.place_id;
  UPDATE places SET rating = ${averageRatingSql('NEW.place_id')} WHERE id = NEW.place_id;
END;
CREATE TRIGGER IF NOT EXISTS ratings_delete_place_rating AFTER DELETE ON ratings BEGIN
  UPDATE places SET rating = ${averageRatingSql('OLD.place_id')} WHERE id = OLD.place_id;
END;
CREATE INDEX IF NOT EXISTS auroras_confirmed ON auroras(last_modified, id) WHERE confirmed_count > 0;
CREATE TRIGGER IF NOT EXISTS places_insert_last_aurora AFTER INSERT ON places BEGIN
  UPDATE places SET last_aurora = ${lastAuroraSql('places')} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS places_move_last_aurora AFTER UPDATE OF lat, lon ON places BEGIN
  UPDATE places SET last_aurora = ${lastAuroraSql('places')} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS auroras_insert_last_aurora AFTER INSERT ON auroras BEGIN
  UPDATE places SET last_aurora = NEW.last_modified
  WHERE ${nearSql('places', 'NEW')} AND (last_aurora IS NULL OR last_aurora < NEW.last_modified);
END;
-- A confirmation only brings a sighting's time forward: the places near it take the newer time, as
-- for a new sighting. A move or an older time has the places at both spots look again.
CREATE TRIGGER IF NOT EXISTS auroras_touch_last_aurora AFTER UPDATE OF lat, lon, last_modified ON auroras
WHEN NEW.lat = OLD.lat AND NEW.lon = OLD.lon AND NEW.last_modified >= OLD.last_modified BEGIN
  UPDATE places SET last_aurora = NEW.last_modified
  WHERE ${nearSql('places', 'NEW')} AND (last_aurora IS NULL OR last_aurora < NEW.last_modified);
END;
CREATE TRIGGER IF NOT EXISTS auroras_update_last_aurora AFTER UPDATE OF lat, lon, last_modified ON auroras
WHEN NOT (NEW.lat = OLD.lat AND NEW.lon = OLD.lon AND NEW.last_modified >= OLD.last_modified) BEGIN
  UPDATE places SET last_aurora = ${lastAuroraSql('places')} WHERE ${nearSql('places', 'OLD')} OR ${nearSql('places', 'NEW')};
END;
CREATE TRIGGER IF NOT EXISTS auroras_delete_last_aurora AFTER DELETE ON auroras BEGIN
  UPDATE places SET last_aurora = ${lastAuroraSql('places')} WHERE ${nearSql('places', 'OLD')};
END;
CREATE TRIGGER IF NOT EXISTS confirmations_insert_count AFTER INSERT ON confirmations BEGIN
  UPDATE auroras SET confirmed_count = ${confirmedCountSql('NEW.aurora_id')} WHERE id = NEW.aurora_id;
END;
CREATE TRIGGER IF NOT EXISTS confirmations_update_count AFTER UPDATE OF aurora_id ON confirmations BEGIN
  UPDATE auroras SET confirmed_count = ${confirmedCountSql('OLD.aurora_id')} WHERE id = OLD.aurora_id;
  UPDATE auroras SET confirmed_count = ${confirmedCountSql('NEW.aurora_id')} WHERE id = NEW.aurora_id;
END;
CREATE TRIGGER IF NOT EXISTS confirmations_delete_count AFTER DELETE ON confirmations BEGIN
  UPDATE auroras SET confirmed_count = ${confirmedCountSql('OLD.aurora_id')} WHERE id = OLD.aurora_id;
END;
`;

/** Columns added since the first release, for data folders made before them. */
export const addedColumns: readonly [table: string, column: string, type: string][] = [
  ['users', 'kept_session', 'TEXT'],
  ['photos', 'lens', 'TEXT'],
  // The 240 px form of an uploaded avatar or place picture; empty for drawn ones and older uploads.
  ['users', 'photo_preview', "TEXT NOT NULL DEFAULT ''"],
  ['places', 'photo_preview', "TEXT NOT NULL DEFAULT ''"],
];

/** Every table, children before parents, for wiping the data of a scenario. */
export const allTables = [
  'share_links',
  'password_resets',
  'submissions',
  'push_registrations',
  'achievements',
  'stickers',
  'news',
  'aurora_logs',
  'journal',
  'posts',
  'comments',
  'reports',
  'bookmarks',
  'likes',
  'tag_names',
  'tags',
  'photos',
  'ratings',
  'places',
  'categories',
  'confirmations',
  'auroras',
  'follows',
  'tools',
  'users',
] as const;
