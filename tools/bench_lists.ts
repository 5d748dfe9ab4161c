// List latency as the tables grow: the service's place, photo and sighting lists at 1 000, 10 000 and
// 100 000 rows each, as a ratio to the 1 000-row figure. Rows are written straight into the SQLite
// database beside the running service, so no write limit of the API trips.
// Usage: npx tsx tools/bench_lists.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startService } from './local_service';

const sizes = [1_000, 10_000, 100_000];
const rounds = Number(process.env.BENCH_LIST_ROUNDS ?? 15);
const day = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The lists as the map asks them, each with the filters and orders its filter pages offer. */
const lists: Record<string, string[]> = {
  places: [
    '/api/places',
    '/api/places?rating=5',
    '/api/places?rating__gte=3&light_pollution__in=1,2',
    '/api/places?ordering=-created',
    '/api/places?rating=0&access__in=1',
  ],
  photos: [
    '/api/photos',
    '/api/photos?is_cam=true',
    `/api/photos?date__gte=${iso(Date.now() - 30 * day)}`,
    '/api/photos?lat=69.6492&lon=18.9553&distance=100000',
  ],
  sightings: [
    '/api/auroras',
    `/api/auroras?last_modified__gte=${iso(Date.now() - day)}`,
    '/api/auroras?confirmed__gt=0',
  ],
};

let seed = 7;
/** A fixed sequence, so every run writes the same rows. */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
};
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const spot = () => ({ lat: 55 + random() * 15, lon: 5 + random() * 25 });

/** Tops each table up to `size` rows, copying the look of a seeded row. */
function fill(db: Database.Database, size: number): void {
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
  db.transaction(() => {
    for (let n = count('places'); n < size; n++) {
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
    for (let n = count('photos'); n < size; n++) {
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
    for (let n = count('auroras'); n < size; n++) {
      const { lat, lon } = spot();
      const at = iso(now - random() * 60 * day);
      addAurora.run(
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
      );
    }
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** Median over the rounds of the time one round of the list's requests takes, one after another. */
async function timeList(base: string, paths: readonly string[]): Promise<number> {
  const once = async () => {
    const start = performance.now();
    for (const path of paths) {
      const response = await fetch(`${base}${path}`, { headers: { language: 'en' } });
      if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
      await response.arrayBuffer();
    }
    return performance.now() - start;
  };
  await once();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await once());
  return median(times);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skyvale-bench-lists-'));
  const service = await startService(dataDir, { mode: 'production' });
  const db = new Database(join(dataDir, 'skyvale.sqlite'));
  db.pragma('busy_timeout = 10000');
  const figures: Record<string, number[]> = Object.fromEntries(Object.keys(lists).map((name) => [name, []]));
  try {
    for (const size of sizes) {
      fill(db, size);
      for (const [name, paths] of Object.entries(lists)) {
        figures[name]?.push(await timeList(service.base, paths));
      }
    }
  } finally {
    db.close();
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`list latency (median of ${rounds} rounds of each list's filters; ratio to 1 000 rows):`);
  for (const [name, times] of Object.entries(figures)) {
    const first = times[0] as number;
    const cells = times.map((ms, i) => `${(sizes[i] as number).toLocaleString('en')} rows ${ms.toFixed(1)} ms`);
    const ratios = times.map((ms) => (ms / first).toFixed(2)).join(' / ');
    console.log(`  ${name}: ${cells.join(', ')}; ratio ${ratios}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
