import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import type { CountryKey } from '../geo/countries';
import { demoUserId } from './seed_content';

// The people world: leaderboards of 0 (United Kingdom, Iceland), 1 (Canada), 2 (Sweden), 3 (Finland)
// and 5 (Norway) users, names that share the stem "Aur", one user with three pages of photos, two of
// posts, followers, tools and top-level achievements, and follows to and from the demo account.

const hour = 3600_000;

interface PersonSeed {
  readonly name: string;
  readonly country: CountryKey;
  readonly company?: boolean;
  /** Sightings, confirmations and photos each: the user's score on all three boards. */
  readonly score: number;
}

/** In id order from 2: the users of the people world. */
export const peopleSeed: readonly PersonSeed[] = [
  { name: 'Aurora Lind', country: 'norway', score: 9 },
  { name: 'Aurelia Berg', country: 'norway', score: 7 },
  { name: 'Ole Nordlys', country: 'norway', score: 5 },
  { name: 'Tromsø Tours AS', country: 'norway', company: true, score: 4 },
  { name: 'Kari Solheim', country: 'norway', score: 2 },
  { name: 'Aurimas Koski', country: 'finland', score: 6 },
  { name: 'Lapland Lights Oy', country: 'finland', company: true, score: 3 },
  { name: 'Mikko Virta', country: 'finland', score: 1 },
  { name: 'Astrid Norrsken', country: 'sweden', score: 8 },
  { name: 'Abisko Nights AB', country: 'sweden', company: true, score: 2 },
  { name: 'Liam Tremblay', country: 'canada', score: 3 },
  { name: 'Fiona Skye', country: 'united_kingdom', score: 0 },
];

/** The user with paged photos and posts, followers, tools and achievements. */
export const peopleStarId = 2;
export const peopleStarPhotos = 23;
export const peopleStarPosts = 12;

const spots: Record<string, [number, number]> = {
  norway: [69.65, 18.96],
  finland: [66.5, 25.73],
  sweden: [68.35, 18.83],
  canada: [62.45, -114.37],
  united_kingdom: [57.48, -4.22],
};

export function seedPeople(ctx: ServiceContext): void {
  const db = ctx.db;
  const nowMs = ctx.clock.nowMs();
  const at = (msAgo: number) => isoUtc(new Date(nowMs - msAgo));
  const insertUser = db.prepare(
    'INSERT INTO users (id, user_name, email, user_type, photo, about, website, country_key, created, last_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAurora = db.prepare(
    "INSERT INTO auroras (user_id, city, visibility, shape, colors, position, lat, lon, country_key, created, last_modified) VALUES (?, ?, 'eye', ?, '[\"green\"]', 'overhead', ?, ?, ?, ?, ?)",
  );
  const insertConfirmation = db.prepare(
    "INSERT INTO confirmations (aurora_id, user_id, shape, position, visibility, created) VALUES (?, ?, 'arcs', 'overhead', 'eye', ?)",
  );
  const insertPhoto = db.prepare(
    'INSERT INTO photos (user_id, name, photo, marker, preview, date, shape, lat, lon, country_key, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare('INSERT INTO posts (user_id, content, created) VALUES (?, ?, ?)');
  const follow = db.prepare('INSERT INTO follows (follower_id, followed_id, created) VALUES (?, ?, ?)');
  const shapes = ['arcs', 'diffuse', 'drapery', 'rays', 'corona'];

  peopleSeed.forEach((person, i) => {
    const id = i + 2;
    const [lat, lon] = spots[person.country] ?? [65, 20];
    const handle = person.name.toLowerCase().replace(/[^a-z]+/g, '.');
    insertUser.run(
      id,
      person.name,
      `${handle}@skyvale.test`,
      person.company ? 'company' : 'user_hunter',
      `/media/generated/avatar-${id}.svg`,
      person.company ? `Aurora trips around ${person.country}.` : `Aurora hunter, ${person.country}.`,
      id === peopleStarId ? 'https://example.com/aurora-lind' : '',
      person.country,
      at((200 - i * 9) * 24 * hour),
      at(i * hour),
    );
    // The other users' sightings stay in the past, so they rank but do not crowd the map tonight.
    for (let n = 0; n < person.score; n++) {
      const when = at((3 + i + n) * 24 * hour);
      const aurora = Number(
        insertAurora.run(id, person.country, shapes[n % shapes.length], lat, lon, person.country, when, when)
          .lastInsertRowid,
      );
      insertConfirmation.run(aurora, id, when);
    }
    const photos = id === peopleStarId ? peopleStarPhotos : person.score;
    for (let n = 0; n < photos; n++) {
      const picture = `/media/generated/aurora-${(n % 24) + 1}.svg`;
      const when = at((n + 1) * 6 * hour + i * 60_000);
      insertPhoto.run(
        id,
        `${person.name} ${n + 1}`,
        picture,
        picture,
        picture,
        when.slice(0, 19),
        'arcs',
        lat,
        lon,
        person.country,
        when,
      );
    }
  });

  for (let n = 0; n < peopleStarPosts; n++)
    insertPost.run(peopleStarId, `Night ${n + 1}: the sky over Tromsø was alive again.`, at((n + 1) * 5 * hour));
  for (let n = 0; n < 3; n++) insertPost.run(3, `Aurelia's night ${n + 1} under the arcs.`, at((n + 1) * 7 * hour));

  // The star has four followers; the demo account follows two users and is followed by two.
  for (const [follower, followed] of [
    [3, peopleStarId],
    [4, peopleStarId],
    [6, peopleStarId],
    [demoUserId, 6],
    [peopleStarId, 3],
    [peopleStarId, 10],
    [demoUserId, 4],
    [peopleStarId, demoUserId],
    [3, demoUserId],
    [11, peopleStarId],
  ] as const)
    follow.run(follower, followed, at(follower * hour));

  const tool = db.prepare('INSERT INTO tools (user_id, name, tool_type) VALUES (?, ?, ?)');
  tool.run(peopleStarId, 'Sony A7 III', 'cam');
  tool.run(peopleStarId, 'Samyang 14 mm', 'lens');
  tool.run(peopleStarId, 'Pixel 8', 'phone');
  tool.run(peopleStarId, 'Carbon tripod', 'accessory');
  tool.run(peopleStarId, 'Headlamp', 'light');
  const achievement = db.prepare(
    'INSERT INTO achievements (user_id, level_type, level_label, level_index) VALUES (?, ?, ?, ?)',
  );
  achievement.run(peopleStarId, 'hunter', 'Legend', 9);
  achievement.run(peopleStarId, 'photographer', 'Virtuoso', 8);
}
