// List latency as the tables grow: the service's place, photo and sighting lists with 1 000, 10 000
// and 100 000 rows in the list's own table, and the place list also in the sightings' (one seeded data
// folder and service per list and size, the sizes' requests alternating so that the machine's load
// falls on all alike), as a ratio to the 1 000-row figure, with the rows the answers held. Rows are
// written straight into the SQLite database beside the running service, so no write limit of the API
// trips.
// Usage: npx tsx tools/bench_lists.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type LocalService, startService } from './local_service';

const sizes = [1_000, 10_000, 100_000];
const rounds = Number(process.env.BENCH_LIST_ROUNDS ?? 15);
const day = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

type Table = 'places' | 'photos' | 'sightings';

const placeList = [
  '/api/places',
  '/api/places?rating=5',
  '/api/places?rating__gte=3&light_pollution__in=1,2',
  '/api/places?ordering=-created',
  '/api/places?rating=0&access__in=1',
];

/**
 * The lists as the map asks them, each with the filters and orders its filter pages offer, and the
 * table that grows under it: the place list also as the sightings grow, for each place's latest
 * sighting nearby.
 */
const lists: Record<string, { grows: Table; paths: string[] }> = {
  places: { grows: 'places', paths: placeList },
  'places (sightings growing)': { grows: 'sightings', paths: placeList },
  photos: {
    grows: 'photos',
    paths: [
      '/api/photos',
      '/api/photos?is_cam=true',
      `/api/photos?date__gte=${iso(Date.now() - 30 * day)}`,
      '/api/photos?lat=69.6492&lon=18.9553&distance=100000',
    ],
  },
  sightings: {
    grows: 'sightings',
    paths: ['/api/auroras', `/api/auroras?last_modified__gte=${iso(Date.now() - day)}`, '/api/auroras?confirmed__gt=0'],
  },
};

let seed = 7;
/** A fixed sequence, so every run writes the same rows. */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const spot = () => ({ lat: 55 + random() * 15, lon: 5 + random() * 25 });

/** Tops the list's table up to `size` rows, copying the look of a seeded row. */
function fill(db: Database.Database, list: Table, size: number): void {
  const now = Date.now();
  const users = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((r) => r.id);
  const categories = (db.prepare('SELECT id FROM categories').all() as { id: number }[]).map((r) => r.id);
  const countries = (db.prepare('SELECT DISTINCT country_key AS k FROM places').all() as { k: string | null }[]).map(
    (r) => r.k,
  );
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const photo = db.prepare('SELECT photo, marker, preview FROM photos LIMIT 1').get() as Record<string, string>;
  const aurora = db.prepare('SELECT visibility, shape, colors, position FROM auroras LIMIT 1').get() as Record<
    string,
    string
  >;
  const addPlace = db.prepare(
    'INSERT INTO places (user_id, category_id, name, light_pollution, access, lat, lon, country_key, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addRating = db.prepare(
    'INSERT OR IGNORE INTO ratings (place_id, user_id, rating, created) VALUES (?, ?, ?, ?)',
  );
  const addPhoto = db.prepare(
    'INSERT INTO photos (user_id, name, photo, marker, preview, date, lat, lon, country_key, iso, f_number, exposure_time, is_cam, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addAurora = db.prepare(
    'INSERT INTO auroras (user_id, visibility, shape, colors, position, lat, lon, country_key, created, last_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addConfirmation = db.prepare(
    'INSERT OR IGNORE INTO confirmations (aurora_id, user_id, shape, position, visibility, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let n = count('places'); list === 'places' && n < size; n++) {
      const { lat, lon } = spot();
      const at = iso(now - random() * 730 * day);
      const id = Number(
        addPlace.run(
          pick(users),
          pick(categories),
          `Place ${n}`,
          1 + (n % 3),
          1 + (n % 2),
          lat,
          lon,
          pick(countries),
          at,
        ).lastInsertRowid,
      );
      for (let r = n % 4; r > 0; r--) addRating.run(id, pick(users), 1 + Math.floor(random() * 5), at);
    }
    for (let n = count('photos'); list === 'photos' && n < size; n++) {
      const { lat, lon } = spot();
      const at = iso(now - random() * 730 * day);
      addPhoto.run(
        pick(users),
        `Photo ${n}`,
        photo.photo,
        photo.marker,
        photo.preview,
        at,
        lat,
        lon,
        pick(countries),
        pick([800, 1600, 3200]),
        pick([1.8, 2.8, 4]),
        pick([2, 5, 10]),
        n % 5 === 0 ? 0 : 1,
        at,
      );
    }
    for (let n = count('auroras'); list === 'sightings' && n < size; n++) {
      const { lat, lon } = spot();
      const at = iso(now - random() * 60 * day);
      const id = addAurora.run(
        pick(users),
        aurora.visibility,
        aurora.shape,
        aurora.colors,
        aurora.position,
        lat,
        lon,
        pick(countries),
        at,
        at,
      ).lastInsertRowid;
      // One sighting in ten confirmed, so the confirmation filter has sightings to find at every size.
      if (n % 10 === 0) addConfirmation.run(id, pick(users), aurora.shape, aurora.position, aurora.visibility, at);
    }
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

interface Figure {
  ms: number;
  rows: number;
}

/** One round of the list's requests, one after another: the time taken and the rows answered. */
async function once(base: string, paths: readonly string[]): Promise<Figure> {
  const start = performance.now();
  let rows = 0;
  for (const path of paths) {
    const response = await fetch(`${base}${path}`, { headers: { language: 'en' } });
    if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
    rows += ((await response.json()) as unknown[]).length;
  }
  return { ms: performance.now() - start, rows };
}

/** The list's median round at each size, each size on a data folder and service of its own. */
async function measure(grows: Table, paths: readonly string[]): Promise<Figure[]> {
  const services: LocalService[] = [];
  const dataDirs: string[] = [];
  try {
    for (const size of sizes) {
      const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-lists-'));
      dataDirs.push(dataDir);
      services.push(await startService(dataDir, { mode: 'production' }));
      const db = new Database(join(dataDir, 'skyvale.sqlite'));
      db.pragma('busy_timeout = 10000');
      fill(db, grows, size);
      db.close();
    }
    for (const service of services) await once(service.base, paths);
    const perSize: Figure[][] = services.map(() => []);
    for (let i = 0; i < rounds; i++)
      for (const [index, service] of services.entries()) perSize[index]?.push(await once(service.base, paths));
    return perSize.map((figures) => ({ ms: median(figures.map((f) => f.ms)), rows: figures[0]?.rows ?? 0 }));
  } finally {
    for (const service of services) service.stop();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`list latency (median of ${rounds} rounds of each list's filters; ratio to 1 000 rows):`);
  for (const [name, { grows, paths }] of Object.entries(lists)) {
    const figures = await measure(grows, paths);
    const first = figures[0]?.ms ?? 1;
    const cells = figures.map(
      (f, i) => `${(sizes[i] as number).toLocaleString('en')} rows ${f.ms.toFixed(1)} ms (${f.rows} answered)`,
    );
    const ratios = figures.map((f) => (f.ms / first).toFixed(2)).join(' / ');
    console.log(`  ${name}: ${cells.join(', ')}; ratio ${ratios}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
