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

/** Data folders from before the post search index get it filled from their posts. */
function indexPostSearch(db: Db): void {
  const indexed = db.prepare('SELECT COUNT(*) AS n FROM post_search').get() as { n: number };
  const posts = db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number };
  if (indexed.n !== posts.n)
    db.exec(
      `DELETE FROM post_search; INSERT INTO post_search (rowid, body) SELECT posts.id, ${postBody('posts')} FROM posts;`,
    );
}

const hasColumn = (db: Db, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

function addLaterColumns(db: Db): void {
  for (const [table, column, type] of addedColumns)
    if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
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
