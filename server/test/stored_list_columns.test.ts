/*
 * Compares what the service answers from stored columns with values worked out afresh after
 * different writes. The first block follows one sighting's confirmation count through the list
 * filters. The second recomputes each place's latest sighting from the raw rows, after requests
 * and after SQL run on a separate connection. The last removes the columns from the database file
 * and compares a reopened service with earlier answers. The blocks share one service and must run
 * in order: the last closes its app, so no case using it can follow.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { databaseFileName } from '../src/db/database';
import { distanceMetres } from '../src/geo/distance';
import { ServiceHarness } from './service_harness';

// The sighting list's confirmation filters and the place list's latest nearby sighting read stored
// columns: they must follow every write, whoever writes, and a data folder from before them must
// answer as it did.

interface Sighting {
  id: number;
  confirmed: number;
  last_modified: string;
  location: { latitude: number; longitude: number };
}
interface Place {
  id: number;
  /**
   * Null when no sighting lies within range of the place.
   */
  last_auroras: string | null;
  location: { latitude: number; longitude: number };
}

let service: ServiceHarness;
let other: string;
beforeAll(async () => {
  service = new ServiceHarness();
  // The clock is set before the reset, so the reset runs at a known time and the dates used later
  // can be chosen to fall after it.
  await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-15T02:00:00Z' } });
  await service.request({ method: 'POST', url: '/test/reset', payload: { scenario: 'default' } });
  // A second user, needed because the sightings below are reported as the demo user and confirmed
  // by someone else.
  other = (service.app.skyvale.db.prepare('SELECT email FROM users WHERE id = 2').get() as { email: string }).email;
});
afterAll(() => service.close());

const list = async <T>(url: string) => (await service.get(url, null)).json() as T[];
/**
 * A function rather than a constant, because `service` is assigned only in `beforeAll`.
 */
const db = () => service.app.skyvale.db;

/** Every place's latest sighting within 30 km, worked out from all sightings here. */
function expectedLastSightings(): Map<number, string | null> {
  const auroras = db().prepare('SELECT lat, lon, last_modified FROM auroras').all() as {
    lat: number;
    lon: number;
    last_modified: string;
  }[];
  const places = db().prepare('SELECT id, lat, lon FROM places').all() as { id: number; lat: number; lon: number }[];
  return new Map(
    places.map((p) => {
      // A sighting at exactly 30,000 m still counts. The reduction below keeps the greatest
      // timestamp by comparing text, which gives time order as long as all dates share one ISO
      // format in UTC. It starts from null, so a place with nothing near keeps null.
      const near = auroras.filter((a) => distanceMetres(p.lat, p.lon, a.lat, a.lon) <= 30_000);
      return [
        p.id,
        near.reduce<string | null>((t, a) => (t === null || a.last_modified > t ? a.last_modified : t), null),
      ];
    }),
  );
}

async function expectPlacesCurrent(): Promise<void> {
  const expected = expectedLastSightings();
  const listed = await list<Place>('/api/places?ordering=-created');
  // The length is checked separately because a place listed twice would collapse into one entry in
  // the map below. Comparing maps also makes the order of the list irrelevant.
  expect(listed.length).toBe(expected.size);
  expect(new Map(listed.map((p) => [p.id, p.last_auroras]))).toEqual(expected);
}

describe('the confirmation count of sightings', () => {
  it('follows confirmations made, changed and removed', async () => {
    const unconfirmed = (await list<Sighting>('/api/auroras?confirmed=0')).find((s) => s.id > 0) as Sighting;
    const confirm = { shape: 'rays', colors: ['green'], position: 'horizon', visibility: 'camera', dancing: false };
    const listed = async (query: string) => (await list<Sighting>(`/api/auroras?${query}`)).map((s) => s.id);
    // The writes are functions, so each runs only when the loop reaches it. The expected count
    // goes 1, 1, 0: a second confirmation by the same user must not make it 2. The removal is
    // plain SQL that passes through no route, so the count has to follow inside the database.
    const steps: [string, () => unknown, number][] = [
      ['confirmed', () => service.send('PATCH', `/api/auroras/${unconfirmed.id}`, confirm, other), 1],
      [
        'confirmed again by the same user',
        () => service.send('PATCH', `/api/auroras/${unconfirmed.id}`, confirm, other),
        1,
      ],
      [
        'its confirmation removed',
        () => db().prepare('DELETE FROM confirmations WHERE aurora_id = ?').run(unconfirmed.id),
        0,
      ],
    ];
    for (const [step, write, count] of steps) {
      await write();
      expect((await listed(`confirmed=${count}`)).includes(unconfirmed.id), step).toBe(true);
      const all = await list<Sighting>('/api/auroras');
      // The expected ids come from the `confirmed` values in the unfiltered list, in the same
      // order. After the first step the sighting has count 1, so it belongs in the answer for n =
      // 0 but not for n = 1 or 3.
      for (const n of [0, 1, 3])
        expect(await listed(`confirmed__gt=${n}`), `${step}: confirmed__gt=${n}`).toEqual(
          all.filter((s) => s.confirmed > n).map((s) => s.id),
        );
    }
  });
});

describe("the places' latest sighting within 30 km", () => {
  it('follows sightings reported, confirmed, moved and deleted, and places added and moved', async () => {
    // Checks the seeded state first, so that a later mismatch can be put down to the write before
    // it.
    await expectPlacesCurrent();
    const place = (await list<Place>('/api/places'))[0] as Place;
    const { latitude: lat, longitude: lon } = place.location;
    // The clock moves on a day, so the new reports are later than the time of the reset and `near`
    // can become the place's latest sighting.
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-16T02:00:00Z' } });
    const report = {
      shape: 'arcs',
      colors: ['green'],
      city: '',
      position: 'overhead',
      visibility: 'eye',
      dancing: false,
    };
    // 0.25° of latitude is about 28 km: inside; 0.28° about 31 km: outside.
    const near = (await service.send('POST', '/api/auroras', { ...report, lat: lat + 0.25, lon })).json() as Sighting;
    const far = (await service.send('POST', '/api/auroras', { ...report, lat: lat - 0.28, lon })).json() as Sighting;
    expect((await list<Place>('/api/places')).find((p) => p.id === place.id)?.last_auroras).toBe(near.last_modified);
    await expectPlacesCurrent();
    // Another hour passes, so a time written by the confirmation can be told apart from that of
    // the reports.
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: '2025-01-16T03:00:00Z' } });
    const confirm = { shape: 'rays', colors: ['green'], position: 'horizon', visibility: 'camera', dancing: false };
    await service.send('PATCH', `/api/auroras/${far.id}`, confirm, other);
    await expectPlacesCurrent();
    // The order matters, as each write builds on the rows the earlier ones left. `far` starts
    // 0.28° away, out of range, and comes in range when it takes the place's latitude. `near` is
    // dated back twice, first to 2020 and then to the hour of its report, before `far` is deleted.
    // The added place takes the spot the moved one has left, so `near`, about 28 km off, counts
    // for it.
    const writes: [string, string, unknown[]][] = [
      ['a sighting moved in', 'UPDATE auroras SET lat = ? WHERE id = ?', [lat, far.id]],
      ['a sighting dated back', "UPDATE auroras SET last_modified = '2020-01-01T00:00:00Z' WHERE id = ?", [near.id]],
      [
        'a sighting dated back again',
        "UPDATE auroras SET last_modified = '2025-01-16T02:00:00Z' WHERE id = ?",
        [near.id],
      ],
      // The latest near the place: the one before it comes back.
      ['a sighting deleted', 'DELETE FROM auroras WHERE id = ?', [far.id]],
      ['a place moved', 'UPDATE places SET lat = ?, lon = ? WHERE id = ?', [64.8378, -147.7164, place.id]],
      [
        'a place added',
        "INSERT INTO places (category_id, name, light_pollution, access, lat, lon, created) VALUES (3, 'New', 1, 1, ?, ?, '2025-01-16T04:00:00Z')",
        [lat, lon],
      ],
    ];
    for (const [step, sql, params] of writes) {
      // Written outside the service, as a tool on the data folder would.
      const outside = new Database(join(service.dataDir, databaseFileName));
      // The service still has the same file open, so this connection waits up to five seconds for
      // a lock instead of failing at once.
      outside.pragma('busy_timeout = 5000');
      outside.prepare(sql).run(...params);
      outside.close();
      // The step name is passed along so that a failure tells which write was not followed.
      await expect(expectPlacesCurrent(), step).resolves.toBeUndefined();
    }
  });
});

describe('a data folder from before the stored counts', () => {
  it('gets the columns filled from its confirmations and sightings and answers as before', async () => {
    const queries = [
      '/api/auroras?confirmed__gt=0',
      '/api/auroras?confirmed=0',
      '/api/places',
      '/api/places?ordering=-created',
    ];
    // Taken before the app closes, with whatever data the earlier cases left behind.
    const before = await Promise.all(queries.map((q) => list(q)));
    // Closes only the app. The harness's own `close` would also delete the data folder that is
    // reopened below.
    await service.app.close();
    // Back to the old layout: no stored columns, their indexes or triggers.
    const old = new Database(join(service.dataDir, databaseFileName));
    // Indexes and triggers go first, because SQLite refuses to drop a column that one of them
    // still uses. `all()` collects the names before the first DROP, so the schema does not change
    // under an open query.
    for (const { type, name } of old
      .prepare(
        "SELECT type, name FROM sqlite_master WHERE name IN ('auroras_confirmed') OR name LIKE '%_last_aurora' OR name LIKE 'confirmations_%_count'",
      )
      .all() as { type: string; name: string }[])
      old.exec(`DROP ${type === 'index' ? 'INDEX' : 'TRIGGER'} ${name}`);
    old.exec('ALTER TABLE auroras DROP COLUMN confirmed_count');
    old.exec('ALTER TABLE places DROP COLUMN last_aurora');
    old.close();
    // The same folder is opened again with the columns missing, so equal answers below mean they
    // were added and filled from the remaining rows.
    const reopened = buildApp({ dataDir: service.dataDir, mode: 'test', staticDir: join(service.dataDir, 'no-app') });
    try {
      for (const [index, url] of queries.entries())
        expect((await reopened.inject({ method: 'GET', url, headers: { language: 'en' } })).json(), url).toEqual(
          before[index],
        );
    } finally {
      // Closed here, while the folder still exists; the `afterAll` hook removes it later.
      await reopened.close();
    }
  });
});
