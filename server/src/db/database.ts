import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { distanceMetres } from '../geo/distance';
import {
  addedColumns,
  allTables,
  averageRatingSql,
  confirmedCountSql,
  lastAuroraSql,
  listIndexSql,
  postBody,
  schemaSql,
} from './schema';

export type Db = Database.Database;

export const databaseFileName = 'skyvale.sqlite';

export function databaseExists(dataDir: string): boolean {
  return existsSync(join(dataDir, databaseFileName));
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, databaseFileName);
  // Owner only: SQLite gives its journal files the mode of the database file.
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Distance filters run inside the queries.
  db.function('distance_m', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    distanceMetres(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
  db.exec(schemaSql);
  indexPostSearch(db);
  addLaterColumns(db);
  neverReuseUserIds(db);
  addStoredListColumns(db);
  // Answers are built from many small queries; preparing each text once keeps them cheap.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
  return db;
}

const separator = /[\s,]/;

/**
 * A text's parts of one and two characters as the words of the short-part index: each in hex, so
 * that a plain word tokenizer keeps it whole. ASCII letters are folded to lower case, as LIKE folds
 * them; no part holds a blank or a ",", which no search word has.
 */
export function shortPartWord(part: string): string {
  return Buffer.from(part.replace(/[A-Z]/g, (c) => c.toLowerCase())).toString('hex');
}

function shortPartWords(text: string): string {
  const chars = [...text];
  const parts = new Set<string>();
  chars.forEach((char, i) => {
    if (separator.test(char)) return;
    parts.add(char);
    const next = chars[i + 1];
    if (next !== undefined && !separator.test(next)) parts.add(char + next);
  });
  return [...parts].map(shortPartWord).join(' ');
}

/** Brings the posts in line into both search indexes, in one transaction. */
export function flushPostSearch(db: Db): void {
  if (!db.prepare('SELECT 1 FROM post_search_pending LIMIT 1').get()) return;
  const pending = 'SELECT post_id FROM post_search_pending';
  db.transaction(() => {
    for (const index of ['post_search', 'post_search_parts'])
      db.prepare(`DELETE FROM ${index} WHERE rowid IN (${pending})`).run();
    db.prepare(
      `INSERT INTO post_search (rowid, body) SELECT posts.id, ${postBody('posts')} FROM posts WHERE posts.id IN (${pending})`,
    ).run();
    const texts = db.prepare(`SELECT rowid AS id, body FROM post_search WHERE rowid IN (${pending})`).all() as {
      id: number;
      body: string;
    }[];
    const add = db.prepare('INSERT INTO post_search_parts (rowid, body) VALUES (?, ?)');
    for (const { id, body } of texts) add.run(id, shortPartWords(body));
    db.prepare('DELETE FROM post_search_pending').run();
  })();
}

/** Data folders from before the search indexes (or with an index short of posts) get them filled anew. */
function indexPostSearch(db: Db): void {
  flushPostSearch(db);
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const posts = count('SELECT COUNT(*) AS n FROM posts');
  const missing =
    count('SELECT COUNT(*) AS n FROM post_search') !== posts ||
    count('SELECT COUNT(*) AS n FROM post_search_parts') !== posts;
  if (!missing) return;
  db.exec(
    'DELETE FROM post_search; DELETE FROM post_search_parts; INSERT OR IGNORE INTO post_search_pending (post_id) SELECT id FROM posts;',
  );
  flushPostSearch(db);
}

const hasColumn = (db: Db, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

function addLaterColumns(db: Db): void {
  for (const [table, column, type] of addedColumns)
    if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * Data folders from before user ids were AUTOINCREMENT get their users table built anew with it,
 * rows, columns and ids unchanged; the other tables' references name the table, so they hold.
 */
function neverReuseUserIds(db: Db): void {
  const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() as {
    sql: string;
  };
  if (/AUTOINCREMENT/i.test(sql)) return;
  const rebuilt = sql
    .replace(/^CREATE TABLE (IF NOT EXISTS )?"?users"?/i, 'CREATE TABLE users_rebuilt')
    .replace(/\bid INTEGER PRIMARY KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec('INSERT INTO users_rebuilt SELECT * FROM users; DROP TABLE users');
      db.exec('ALTER TABLE users_rebuilt RENAME TO users');
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('users table rebuild broke a reference');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Data folders from before places carried their rating and latest nearby sighting and sightings
 * their confirmation count get the columns, filled from their ratings, sightings and confirmations,
 * then the list indexes and the triggers that keep them current.
 */
function addStoredListColumns(db: Db): void {
  db.transaction(() => {
    if (!hasColumn(db, 'places', 'rating')) {
      db.exec('ALTER TABLE places ADD COLUMN rating INTEGER NOT NULL DEFAULT 0');
      db.exec(`UPDATE places SET rating = ${averageRatingSql('places.id')}`);
    }
    if (!hasColumn(db, 'places', 'last_aurora')) {
      db.exec('ALTER TABLE places ADD COLUMN last_aurora TEXT');
      db.exec(`UPDATE places SET last_aurora = ${lastAuroraSql('places')}`);
    }
    if (!hasColumn(db, 'auroras', 'confirmed_count')) {
      db.exec('ALTER TABLE auroras ADD COLUMN confirmed_count INTEGER NOT NULL DEFAULT 0');
      db.exec(`UPDATE auroras SET confirmed_count = ${confirmedCountSql('auroras.id')}`);
    }
    db.exec(listIndexSql);
  })();
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

export function wipe(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of allTables) db.prepare(`DELETE FROM ${table}`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
