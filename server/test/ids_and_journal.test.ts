/*
 * Checks rules that hold in the database behind the routes: ids are not given out twice, journal
 * rows match the likes and follows in force, and links point at existing records. The tests act
 * over HTTP and then read or change the tables through the service's own connection. A reset
 * before each test keeps it from building on another's rows. The migration test works on a
 * database file of its own, and the test of the link limit on a service of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase } from '../src/db/database';
import { schemaSql } from '../src/db/schema';
import { demoEmail, ServiceHarness } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } });
  service.forgetTokens();
});

/**
 * A function, because the service does not exist until beforeAll has run.
 */
const db = () => service.app.skyvale.db;
const other = 'ingrid.solberg@skyvale.test';
/**
 * Throws for an unknown e-mail, as there is no row to read the id from.
 */
const idOf = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
const register = async (n: number) =>
  (
    await service.request({
      method: 'POST',
      url: '/api/users/register',
      payload: { user_name: `Newcomer ${n}`, email: `new${n}@example.com`, password: 'green-arcs-2024' },
    })
  ).json().token as string;
/**
 * Gives undefined when the answer has no user_name, which the test below reads as "signed in as
 * nobody".
 */
const profileWith = async (token: string) =>
  (
    await service.request({ method: 'GET', url: '/api/users/profile', headers: { authorization: `Bearer ${token}` } })
  ).json().user_name;

describe('user ids', () => {
  it("never come back after a deletion, so a deleted user's token signs nobody in", async () => {
    const first = await register(1);
    // The newest user is the case that matters: with a plain INTEGER PRIMARY KEY, SQLite gives the
    // next row the highest id plus one, so the second newcomer would take over the first one's id.
    db().prepare('DELETE FROM users WHERE email = ?').run('new1@example.com');
    const second = await register(2);
    expect(await profileWith(second)).toBe('Newcomer 2');
    expect(await profileWith(first)).toBeUndefined();
    expect(idOf('new2@example.com')).toBeGreaterThan(idOf(demoEmail));
  });

  it('a data folder from before keeps its users, ids and references, and reuses no id from then on', () => {
    const dir = mkdtempSync(join(tmpdir(), 'skyvale-old-'));
    try {
      const old = new Database(join(dir, databaseFileName));
      // Makes the old layout. With a string pattern replace changes only the first match, so the
      // users table must be the first in schemaSql with this text.
      old.exec(schemaSql.replace('id INTEGER PRIMARY KEY AUTOINCREMENT,', 'id INTEGER PRIMARY KEY,'));
      // The gap between 1 and 7 would reveal a migration that numbers the rows anew.
      old.exec(`INSERT INTO users (id, user_name, email, created, last_active) VALUES (1, 'A', 'a@x.org', 't', 't'), (7, 'B', 'b@x.org', 't', 't');
        INSERT INTO tools (user_id, name, tool_type) VALUES (7, 'Tripod', 'tripod');`);
      old.close();
      const migrated = openDatabase(dir);
      const sql = (migrated.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as { sql: string }).sql;
      expect(sql).toMatch(/AUTOINCREMENT/);
      expect(migrated.prepare('SELECT id, user_name FROM users ORDER BY id').all()).toEqual([
        { id: 1, user_name: 'A' },
        { id: 7, user_name: 'B' },
      ]);
      // The tool must go with its owner, which shows that its reference still points at the users
      // table after the migration.
      migrated.prepare('DELETE FROM users WHERE id = 7').run();
      expect(migrated.prepare('SELECT COUNT(*) AS n FROM tools').get()).toEqual({ n: 0 });
      const next = migrated
        .prepare("INSERT INTO users (user_name, email, created, last_active) VALUES ('C', 'c@x.org', 't', 't')")
        .run().lastInsertRowid;
      // 7 was the highest id ever used, so 8 comes next although that row is gone. Without
      // AUTOINCREMENT it would be 2, one above the remaining id 1.
      expect(Number(next)).toBe(8);
      migrated.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('shares and toggles', () => {
  const othersPhoto = () =>
    (db().prepare('SELECT id, user_id FROM photos WHERE user_id = ? LIMIT 1').get(idOf(other)) as { id: number }).id;
  const journalOf = (email: string) =>
    (db().prepare('SELECT COUNT(*) AS n FROM journal WHERE user_id = ?').get(idOf(email)) as { n: number }).n;

  it("a share of someone's photo is the sharer's post", async () => {
    const photo = othersPhoto();
    expect((await service.send('POST', `/api/photos/share/${photo}`)).statusCode).toBe(200);
    // The photo may have an earlier post, so the newest is taken: the share just made.
    const post = db().prepare('SELECT user_id, shared_by FROM posts WHERE photo_id = ? ORDER BY id DESC').get(photo);
    expect(post).toEqual({ user_id: idOf(demoEmail), shared_by: idOf(demoEmail) });
  });

  it("likes and follows taken back leave nothing in the owner's journal; given, one row", async () => {
    const photo = othersPhoto();
    const before = journalOf(other);
    const toggles: [string, () => Promise<unknown>][] = [
      ['like', () => service.send('POST', `/api/photos/toggle_like/${photo}`)],
      ['follow', () => service.sendForm('POST', '/api/users/follow', { follow_user: String(idOf(other)) })],
    ];
    // A second call to the like route takes the like back; a follow has a separate route for that.
    const undo: Record<string, () => Promise<unknown>> = {
      like: () => service.send('POST', `/api/photos/toggle_like/${photo}`),
      follow: () => service.sendForm('POST', '/api/users/unfollow', { follow_user: String(idOf(other)) }),
    };
    for (const [what, make] of toggles) {
      // A row left behind in each round would add up to five.
      for (let n = 0; n < 5; n++) {
        await make();
        await undo[what]?.();
      }
      expect(journalOf(other), what).toBe(before);
    }
    // Now each is given once and left standing: one like and one follow make two rows.
    for (const [, make] of toggles) await make();
    expect(journalOf(other)).toBe(before + 2);
  });
});

describe('share links', () => {
  it('are made only for records there are', async () => {
    const make = (data: object) => service.request({ method: 'POST', url: '/outside/links', payload: { data } });
    expect((await make({ photo: 1 })).statusCode).toBe(201);
    // Taken after the valid link, so that only the refused ones are measured.
    const before = service.snapshot();
    // The last entry names two records: the missing aurora alone must be enough to refuse the
    // link.
    for (const data of [{ photo: 999_999 }, { postobject: 999_999 }, { place: 1, aurora: 999_999 }])
      expect((await make(data)).statusCode, JSON.stringify(data)).toBe(404);
    expect(service.snapshot()).toBe(before);
  });

  it('are limited per address', async () => {
    const limited = new ServiceHarness('test', {
      limits: { shareLinksPerAddress: { max: 2, windowMs: 60_000 } },
      limitScale: 1,
    });
    try {
      const make = (remoteAddress: string) =>
        limited.request({ method: 'POST', url: '/outside/links', payload: { data: { photo: 1 } }, remoteAddress });
      // The elements are awaited in order, so these are the first and second link of a max of 2.
      expect([(await make('10.0.0.5')).statusCode, (await make('10.0.0.5')).statusCode]).toEqual([201, 201]);
      expect((await make('10.0.0.5')).statusCode).toBe(429);
      expect((await make('10.0.0.6')).statusCode).toBe(201);
    } finally {
      await limited.close();
    }
  });
});
