/*
 * Fills an empty database with the demo account, the fixed lookup rows and a whole world of users,
 * sightings, places, photos, posts, comments and news. The base has to be written first, because
 * the content refers to user 1 and to categories 1 to 3 by number. The content is then built in
 * dependency order: each step keeps the ids of the rows it inserted in arrays, and later steps
 * pick from those arrays by position. Choices come from one seeded random sequence and times are
 * counted back from the context's clock, so adding or moving a step changes the data after it.
 */
import { hashPasswordSync } from '../auth/password';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { countryKeys } from '../geo/countries';
import { distanceMetres } from '../geo/distance';
import { regions } from '../geo/regions';
import { seededRandom } from '../images/random';
import { stickerNames } from '../images/svg_art';
import { demoPassword, demoUserEmail } from './demo_account';
import {
  cameras,
  commentTexts,
  companyNames,
  hotelNames,
  hunterNames,
  locationNames,
  newsArticles,
  photoTags,
  placeDescriptions,
  placeTags,
  postTexts,
  type Town,
  tourNames,
  towns,
} from './seed_tables';

const hour = 3600_000;
const shapes = ['arcs', 'diffuse', 'drapery', 'rays', 'corona', 'multiple'];
/**
 * A set is stored as a JSON array in the colors column, and joined with commas in a confirmation's
 * text.
 */
const colourSets = [
  ['green'],
  ['green', 'violet'],
  ['green', 'red'],
  ['green', 'yellow'],
  ['green', 'blue', 'violet'],
  ['white'],
  ['grey'],
];
/**
 * The base inserts this account with a literal 1 in its SQL, so the two must change together. The
 * other users are numbered from 2.
 */
export const demoUserId = 1;

/** Where hunters gather: the demo data puts recent sightings, places and photos close to each. */
export const huntingSpots: ReadonlySet<string> = new Set([
  'Tromsø',
  'Abisko',
  'Kiruna',
  'Rovaniemi',
  'Reykjavík',
  'Fairbanks',
  'Yellowknife',
  'Murmansk',
]);

/**
 * The demo password's hash, made once per password: hashing is deliberately slow (60 ms), and the
 * browser tests seed again before every test.
 */
const demoHashes = new Map<string, string>();
/**
 * The map belongs to the module, so a hash outlives a wipe of the database and is reused by later
 * seeds in the same process.
 */
function demoPasswordHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/** The demo account, the categories and the stickers: what every scenario has. */
export function seedBase(ctx: ServiceContext): void {
  const db = ctx.db;
  // 400 days back makes the demo account older than the other users, the earliest of whom joined
  // 300 days ago.
  const at = isoUtc(new Date(ctx.clock.nowMs() - 400 * 24 * hour));
  db.prepare(
    "INSERT INTO users (id, user_name, email, password_hash, photo, about, website, country_key, created, last_active) VALUES (1, 'Aurora Demo', ?, ?, '/media/generated/avatar-1.svg', 'Chasing the lights around Tromsø since 2019.', 'https://example.com/aurora-demo', 'norway', ?, ?)",
  ).run(demoUserEmail, demoPasswordHash(demoPassword(ctx.dataDir)), at, isoUtc(ctx.clock.now()));
  const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  // These ids are fixed because the place seeding compares against the numbers: 1 gets a wake-up
  // service, 2 a duration and a price, 3 a hunter as owner and no website.
  category.run(1, 'Hotel');
  category.run(2, 'Tour');
  category.run(3, 'Location');
  const sticker = db.prepare('INSERT INTO stickers (id, name, image) VALUES (?, ?, ?)');
  // Ids start at 1, as do the numbers written as <n> in post and comment texts, which run from 1
  // to 12.
  stickerNames.forEach((name, i) => {
    sticker.run(i + 1, name, `/media/stickers/${i + 1}.svg`);
  });
  const tagName = db.prepare('INSERT INTO tag_names (name) VALUES (?)');
  for (const tag of photoTags) tagName.run(tag);
}

/**
 * Finds the nearest region within the town's own country, so a closer one across a border is not
 * considered. On a tie the earlier region stays. The country needs at least one region, since
 * reduce without a start value throws on an empty list.
 */
function regionName(town: { country: string; lat: number; lon: number }): string {
  const candidates = regions.filter((r) => r.country === town.country);
  return candidates.reduce((best, r) =>
    distanceMetres(town.lat, town.lon, r.lat, r.lon) < distanceMetres(town.lat, town.lon, best.lat, best.lon)
      ? r
      : best,
  ).name;
}

/** The full demo world, the same on every run relative to the clock. */
export function seedContent(ctx: ServiceContext): void {
  const db = ctx.db;
  // The fixed seed makes runs repeatable. Every helper below draws from this one sequence, so an
  // extra or removed draw shifts all the later choices.
  const random = seededRandom(20_240_114);
  const nowMs = ctx.clock.nowMs();
  const at = (msAgo: number) => isoUtc(new Date(nowMs - msAgo));
  // Needs a non-empty list: with an empty one the result is undefined, and the cast hides that
  // from the type checker.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Sorts a copy with a random comparator and takes the first n, so the result has no repeated
  // positions and the source list keeps its order. If n exceeds the length, the whole list comes
  // back.
  const some = <T>(list: readonly T[], n: number): T[] => [...list].sort(() => random() - 0.5).slice(0, n);
  // The spread is the full width, half to each side: 69.65 with a spread of 0.3 lands between 69.5
  // and 69.8. Five decimals are kept, about a metre of latitude.
  const jitter = (value: number, spread: number) => Math.round((value + (random() - 0.5) * spread) * 100000) / 100000;
  // Degrees of latitude and of longitude across `km` at a town.
  const across = (town: Town, km: number) => [km / 111, km / (111 * Math.cos((town.lat * Math.PI) / 180))] as const;

  // Users: the demo account is 1; hunters, then two companies.
  const insertUser = db.prepare(
    'INSERT INTO users (id, user_name, email, user_type, photo, about, country_key, created, last_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Kept in id order with the demo account first, so index k holds id k + 1. The slices further
  // down rely on this.
  const userIds: number[] = [demoUserId];
  const homeOf = new Map<number, Town>([[demoUserId, towns[0] as Town]]);
  [...hunterNames, ...companyNames].forEach((name, i) => {
    const id = i + 2;
    const company = i >= hunterNames.length;
    const home = towns[(i * 4) % towns.length] as Town;
    homeOf.set(id, home);
    // Lower-casing comes first because the filter keeps only a to z and spaces. NFD splits an
    // accented letter into base and mark, so "å" becomes "a", while "ø" has no such split and is
    // dropped: "Bjørn Åsen" gives "bjrn.asen".
    const handle = name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z ]/g, '')
      .replace(/ /g, '.');
    // Joining dates step back from now by 300 - 11i days, which stays in the past up to i = 27.
    // Last activity repeats over seven steps of five hours plus i minutes: i = 9 was active 10
    // hours and 9 minutes ago.
    insertUser.run(
      id,
      name,
      `${handle}@skyvale.test`,
      company ? 'company' : 'user_hunter',
      `/media/generated/avatar-${id}.svg`,
      company ? `Aurora trips and stays around ${home.name}.` : `Aurora hunter from ${home.name}.`,
      home.country,
      at((300 - i * 11) * 24 * hour),
      at((i % 7) * 5 * hour + i * 60_000),
    );
    userIds.push(id);
  });
  // Works because the companies were added last. The company list must not be empty: slice(-0)
  // would return every user and leave no hunters.
  const companyIds = userIds.slice(-companyNames.length);
  // The demo account counts as a hunter here, so it can also turn up as a sighter, confirmer,
  // owner or rater.
  const hunterIds = userIds.filter((id) => !companyIds.includes(id));

  const journal = db.prepare(
    'INSERT INTO journal (user_id, user_from, event, post_id, photo_id, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Writes a journal entry for user "to" about something "from" did. Acting on one's own content
  // leaves no entry, so callers need not check for it.
  const note = (to: number, from: number, event: string, ids: { post?: number; photo?: number }, when: string) => {
    if (to !== from) journal.run(to, from, event, ids.post ?? null, ids.photo ?? null, when);
  };

  // Follows: everyone follows a few; the demo account follows and is followed by several.
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created) VALUES (?, ?, ?)');
  // The journal entry depends on the reported change count, so a follow that the insert ignored is
  // not announced a second time.
  const addFollow = (a: number, b: number, msAgo: number) => {
    if (a === b) return;
    if (follow.run(a, b, at(msAgo)).changes > 0) note(b, a, 'follow', {}, at(msAgo));
  };
  // The four picks may include the user's own id, which addFollow skips, so a user gets three or
  // four follows here.
  for (const id of userIds.slice(1))
    for (const other of some(userIds, 4)) addFollow(id, other, random() * 60 * 24 * hour);
  // With enough users, positions 2 to 8 are ids 3 to 9, and the next line makes ids 6 to 14 follow
  // the demo account. Ids 6 to 9 are thus followed in both directions.
  for (const other of userIds.slice(2, 9)) addFollow(demoUserId, other, random() * 90 * 24 * hour);
  for (const other of userIds.slice(5, 14)) addFollow(other, demoUserId, random() * 20 * 24 * hour);

  // Sightings in every country over the last ten days, several of them tonight.
  const insertAurora = db.prepare(
    'INSERT INTO auroras (user_id, city, visibility, shape, colors, position, dancing, lat, lon, country_key, created, last_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertConfirmation = db.prepare(
    'INSERT OR IGNORE INTO confirmations (aurora_id, user_id, text, shape, colors, position, visibility, dancing, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLog = db.prepare(
    'INSERT INTO aurora_logs (user_id, aurora_id, report, confirm, created) VALUES (?, ?, ?, ?, ?)',
  );
  // Ages in hours, from 9 minutes to a little over 8 days, newest first. The order matters: index
  // 0 can go to the demo account, and indexes 0 and 1 are treated as the latest at a hunting spot.
  const hoursAgo = [0.15, 0.5, 1.2, 2.5, 5, 21, 27, 45, 70, 96, 140, 200];
  // "when" is an age in milliseconds, not a point in time, so a smaller value means later.
  const auroras: { id: number; lat: number; lon: number; user: number; when: number; atSpot: boolean }[] = [];
  countryKeys.forEach((country, c) => {
    const countryTowns = towns.filter((t) => t.country === country);
    hoursAgo.forEach((h, i) => {
      // Goes round the country's towns in turn. A country without towns would give undefined here
      // and fail on the next use of the name.
      const town = countryTowns[i % countryTowns.length] as Town;
      // The demo account gets the newest sighting in each of the first four countries. The
      // multipliers spread the rest over the hunters.
      const user = i === 0 && c < 4 ? demoUserId : (hunterIds[(c * 5 + i * 3) % hunterIds.length] as number);
      // At the main hunting spots the sightings stay within 10 km, the latest within 2 km, so the first
      // view there at zoom 12 shows them.
      const [latSpread, lonSpread] = huntingSpots.has(town.name) ? across(town, i < 2 ? 3 : 12) : [0.3, 0.6];
      // The spreads are full widths in degrees, so 12 km means at most 6 km north or south of the
      // town, and 3 km at most 1.5.
      const lat = jitter(town.lat, latSpread);
      const lon = jitter(town.lon, lonSpread);
      // Shifts countries by 0, 18 or 36 minutes so their sightings don't coincide: h = 0.5 with c
      // = 2 gives 1.1 hours. Creation lies 24 minutes before this and confirmations 6 minutes
      // after it. The smallest age, 0.15 hours, leaves those confirmations 3 minutes in the past.
      const modified = (h + (c % 3) * 0.3) * hour;
      const colours = pick(colourSets);
      const id = Number(
        insertAurora.run(
          user,
          regionName(town),
          random() < 0.75 ? 'eye' : 'camera',
          pick(shapes),
          JSON.stringify(colours),
          random() < 0.5 ? 'overhead' : 'horizon',
          random() < 0.4 ? 1 : 0,
          lat,
          lon,
          country,
          at(modified + 0.4 * hour),
          at(modified),
        ).lastInsertRowid,
      );
      // Both report and confirm are null for the sighting itself. A confirmation's row fills
      // confirm, and a report's row fills report.
      insertLog.run(user, id, null, null, at(modified + 0.4 * hour));
      auroras.push({ id, lat, lon, user, when: modified, atSpot: huntingSpots.has(town.name) && i < 2 });
      // Up to five different hunters, without the one who made the sighting.
      const confirmers = some(
        hunterIds.filter((u) => u !== user),
        Math.floor(random() * 6),
      );
      for (const confirmer of confirmers) {
        const shape = pick(shapes);
        const colors = pick(colourSets);
        const seen = random() < 0.8 ? 'eye' : 'camera';
        const confirmation = Number(
          insertConfirmation.run(
            id,
            confirmer,
            `${shape}, ${colors.join(', ')}\n${seen === 'eye' ? 'seen by eye' : 'seen on camera'}, overhead`,
            shape,
            JSON.stringify(colors),
            'overhead',
            seen,
            0,
            at(modified - 0.1 * hour),
          ).lastInsertRowid,
        );
        if (confirmation > 0) insertLog.run(confirmer, id, null, confirmation, at(modified - 0.1 * hour));
      }
    });
  });

  // Places of every category in every country, with ratings and tags.
  const insertPlace = db.prepare(
    'INSERT INTO places (user_id, category_id, name, photo, light_pollution, access, description, address, lat, lon, country_key, wake_up_service, duration, price, website, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertTag = db.prepare('INSERT OR IGNORE INTO tags (kind, object_id, name) VALUES (?, ?, ?)');
  const insertRating = db.prepare(
    'INSERT OR IGNORE INTO ratings (place_id, user_id, rating, created) VALUES (?, ?, ?, ?)',
  );
  const places: { id: number; lat: number; lon: number; user: number | null }[] = [];
  // Shared by places and photos so their pictures continue one cycle: 1 gives aurora-2, 23 gives
  // aurora-24 and 24 wraps to aurora-1. A place without a photo does not advance it.
  let pictureNumber = 1;
  countryKeys.forEach((country, c) => {
    const countryTowns = towns.filter((t) => t.country === country);
    // Two locations, a hotel and a tour per country. The names read the towns at positions 0, 1
    // and 2, so a country needs three of them, or "undefined" ends up in a name.
    const kinds: [number, string][] = [
      [3, `${countryTowns[0]?.name} ${locationNames[c % locationNames.length]}`],
      [3, `${countryTowns[1]?.name} ${locationNames[(c + 3) % locationNames.length]}`],
      [1, `${hotelNames[c % hotelNames.length]} ${countryTowns[2]?.name}`],
      [2, `${tourNames[c % tourNames.length]} ${countryTowns[0]?.name}`],
    ];
    kinds.forEach(([category, name], k) => {
      // With three towns the tour, k = 3, wraps round to town 0, the one in its name.
      const town = countryTowns[k % countryTowns.length] as Town;
      const [latSpread, lonSpread] = huntingSpots.has(town.name) ? across(town, 6) : [0.2, 0.4];
      const lat = jitter(town.lat, latSpread);
      const lon = jitter(town.lon, lonSpread);
      // The hotel is k = 2 and the tour k = 3, so hotels go to the first company and tours to the
      // second.
      const owner =
        category === 3 ? (hunterIds[(c * 3 + k) % hunterIds.length] as number) : (companyIds[k % 2] as number);
      // Some columns are left null on purpose: about a fifth have no photo, and only k = 0 and 2
      // have an address. Tours last 3 to 6 hours and cost 80 to 190 EUR in steps of ten.
      const id = Number(
        insertPlace.run(
          owner,
          category,
          name,
          random() < 0.8 ? `/media/generated/aurora-${(pictureNumber++ % 24) + 1}.svg` : null,
          1 + Math.floor(random() * 3),
          1 + Math.floor(random() * 3),
          pick(placeDescriptions),
          k % 2 === 0 ? `${town.name}, ${regionName(town)}` : null,
          lat,
          lon,
          country,
          category === 1 ? 1 : 0,
          category === 2 ? `${3 + Math.floor(random() * 4)} hours` : null,
          category === 2 ? `${80 + Math.floor(random() * 12) * 10} EUR` : null,
          category === 3 ? null : 'https://example.com/aurora',
          at((40 + c * 9 + k * 3) * 24 * hour),
        ).lastInsertRowid,
      );
      places.push({ id, lat, lon, user: owner });
      for (const tag of some(placeTags, 1 + Math.floor(random() * 3))) insertTag.run('place', id, tag);
      // Up to six raters, each giving 2 to 5.
      for (const rater of some(hunterIds, Math.floor(random() * 7)))
        insertRating.run(id, rater, 2 + Math.floor(random() * 4), at(random() * 30 * 24 * hour));
    });
  });

  // Photos near sightings and places, with camera data and likes.
  const insertPhoto = db.prepare(
    'INSERT INTO photos (user_id, name, photo, marker, preview, date, address, shape, description, lat, lon, country_key, aurora_id, place_id, iso, make, model, f_number, focal_length, exposure_time, is_cam, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    'INSERT INTO posts (user_id, content, photo_id, place_id, aurora_id, parent_id, shared_by, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLike = db.prepare('INSERT OR IGNORE INTO likes (kind, object_id, user_id, created) VALUES (?, ?, ?, ?)');
  const photos: { id: number; user: number; post: number }[] = [];
  auroras.forEach((aurora, i) => {
    // Every third sighting, and the latest ones at the hunting spots.
    if (i % 3 !== 0 && !aurora.atSpot) return;
    // Multiples of 9 are also multiples of 3, so these demo photos always pass the filter above.
    const user = i % 9 === 0 ? demoUserId : aurora.user;
    // Takes the first place within 50 km in insertion order, not the nearest. Without one, the
    // photo's place_id is null.
    const place = places.find((p) => distanceMetres(p.lat, p.lon, aurora.lat, aurora.lon) < 50_000);
    const camera = pick(cameras);
    const picture = `/media/generated/aurora-${(pictureNumber++ % 24) + 1}.svg`;
    // Cut to 19 characters, which keeps the UTC date and time to the second and drops the
    // milliseconds and the Z.
    const taken = new Date(nowMs - aurora.when).toISOString().slice(0, 19);
    const iso = pick([800, 1250, 1600, 3200, 6400]);
    // The sighting list does not carry the country or region name, so they are read back from the
    // row.
    const country = db.prepare('SELECT country_key, city FROM auroras WHERE id = ?').get(aurora.id) as {
      country_key: string;
      city: string;
    };
    // Scaling the age keeps events in order for any sighting: one seen 10 hours ago has its photo
    // added 6 hours ago and its likes 4 hours ago.
    const id = Number(
      insertPhoto.run(
        user,
        `${pick(['Night over', 'Lights above', 'Green sky at', 'Corona near'])} ${country.city}`,
        picture,
        picture,
        picture,
        taken,
        country.city,
        pick(shapes),
        pick(['Handheld, no regrets.', 'Ten minutes of pure magic.', 'Straight out of camera.', '']),
        jitter(aurora.lat, 0.02),
        jitter(aurora.lon, 0.04),
        country.country_key,
        aurora.id,
        place?.id ?? null,
        iso,
        camera.make,
        camera.model,
        pick([1.4, 1.8, 2, 2.8, 4]),
        pick([14, 16, 20, 24, 35]),
        pick([0.5, 1, 2, 4, 6, 8, 10, 15, 25]),
        camera.isCam ? 1 : 0,
        at(aurora.when * 0.6),
      ).lastInsertRowid,
    );
    for (const tag of some(photoTags, 1 + Math.floor(random() * 3))) insertTag.run('photo', id, tag);
    // A photo reaches the posts as a row with empty content and a photo_id, stamped with the
    // photo's own creation time.
    const post = Number(insertPost.run(user, '', id, null, null, null, null, at(aurora.when * 0.6)).lastInsertRowid);
    photos.push({ id, user, post });
    for (const liker of some(userIds, Math.floor(random() * 14))) {
      if (insertLike.run('photo', id, liker, at(aurora.when * 0.4)).changes > 0)
        note(user, liker, 'photo_liked', { photo: id }, at(aurora.when * 0.4));
    }
  });

  // Posts: written ones with stickers, posts about places and sightings, and shares.
  const posts: { id: number; user: number }[] = photos.map((p) => ({ id: p.post, user: p.user }));
  postTexts.forEach((text, i) => {
    const user = i % 4 === 0 ? demoUserId : (hunterIds[(i * 5) % hunterIds.length] as number);
    // A sticker is a number in angle brackets on its own line. Only every third text has one, so
    // the numbers used are 1, 4, 7 and 10.
    const content = i % 3 === 0 ? `${text}\n<${(i % 12) + 1}>\n` : text;
    const id = Number(
      insertPost.run(user, content, null, null, null, null, null, at((i * 7 + 1) * hour)).lastInsertRowid,
    );
    posts.push({ id, user });
  });
  places.slice(0, 6).forEach((place, i) => {
    const user = place.user ?? demoUserId;
    posts.push({
      id: Number(insertPost.run(user, '', null, place.id, null, null, null, at((i * 11 + 3) * hour)).lastInsertRowid),
      user,
    });
  });
  auroras.slice(0, 5).forEach((aurora, i) => {
    posts.push({
      id: Number(
        insertPost.run(aurora.user, '', null, null, aurora.id, null, null, at(aurora.when + i * 60_000))
          .lastInsertRowid,
      ),
      user: aurora.user,
    });
  });
  // A shared photo is a post under the photo owner's id with shared_by naming the sharer, while a
  // shared post below belongs to the sharer and points to the original through parent_id. Neither
  // is added to the posts list, so shares get no likes or comments here.
  photos.slice(0, 4).forEach((photo, i) => {
    const sharer = userIds[(i * 3 + 4) % userIds.length] as number;
    insertPost.run(photo.user, '', photo.id, null, null, null, sharer, at((i * 5 + 2) * hour));
    note(photo.user, sharer, 'shared_photo', { photo: photo.id }, at((i * 5 + 2) * hour));
  });
  // The list ends with five sighting posts, so this range is the last place post and the first two
  // sighting posts. Adding another kind of post after them changes what is shared.
  posts.slice(-6, -3).forEach((post, i) => {
    const sharer = userIds[(i * 7 + 2) % userIds.length] as number;
    insertPost.run(sharer, '', null, null, null, post.id, sharer, at((i * 3 + 1) * hour));
    note(post.user, sharer, 'shared_post', { post: post.id }, at((i * 3 + 1) * hour));
  });
  for (const post of posts)
    for (const liker of some(userIds, Math.floor(random() * 9)))
      if (insertLike.run('post', post.id, liker, at(random() * 48 * hour)).changes > 0)
        note(post.user, liker, 'post_liked', { post: post.id }, at(random() * 48 * hour));

  // Comments with replies (to three levels) and stickers.
  const insertComment = db.prepare(
    'INSERT INTO comments (kind, object_id, user_id, parent_id, comment, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Writes count threads, three hours apart. About 60% get a reply half an hour later, and half of
  // those a further reply after another half hour: for n = 0 the ages are 3, 2.5 and 2 hours.
  // Parents are inserted first because replies need their ids. Only top-level comments on posts
  // and photos notify the owner.
  const commentOn = (kind: string, objectId: number, owner: number | null, count: number) => {
    for (let n = 0; n < count; n++) {
      const author = pick(userIds);
      const text = random() < 0.25 ? `${pick(commentTexts)}\n<${1 + Math.floor(random() * 12)}>\n` : pick(commentTexts);
      const top = Number(insertComment.run(kind, objectId, author, null, text, at((n + 1) * 3 * hour)).lastInsertRowid);
      if (owner !== null && kind === 'post')
        note(owner, author, 'post_comment', { post: objectId }, at((n + 1) * 3 * hour));
      if (owner !== null && kind === 'photo')
        note(owner, author, 'photo_comment', { photo: objectId }, at((n + 1) * 3 * hour));
      if (random() < 0.6) {
        const reply = Number(
          insertComment.run(kind, objectId, pick(userIds), top, pick(commentTexts), at((n + 1) * 3 * hour - 1800_000))
            .lastInsertRowid,
        );
        if (random() < 0.5)
          insertComment.run(
            kind,
            objectId,
            pick(userIds),
            reply,
            pick(commentTexts),
            at((n + 1) * 3 * hour - 3600_000),
          );
      }
    }
  };
  // The test for 4 wins over the one for 3, so sighting 12 gets three threads, sighting 3 gets one
  // and sighting 5 none.
  auroras.forEach((a, i) => {
    commentOn('aurora', a.id, a.user, i % 4 === 0 ? 3 : i % 3 === 0 ? 1 : 0);
  });
  places.forEach((p, i) => {
    commentOn('place', p.id, p.user, i % 3 === 0 ? 2 : 0);
  });
  // Every photo gets at least one thread, unlike the other kinds.
  photos.forEach((p, i) => {
    commentOn('photo', p.id, p.user, i % 2 === 0 ? 2 : 1);
  });
  posts.forEach((p, i) => {
    commentOn('post', p.id, p.user, i % 3 === 0 ? 2 : 0);
  });

  // The demo account's bookmarks, reports, tools and a cover photo.
  const insertBookmark = db.prepare(
    'INSERT OR IGNORE INTO bookmarks (kind, object_id, user_id, created) VALUES (?, ?, ?, ?)',
  );
  auroras.slice(3, 6).forEach((a, i) => {
    insertBookmark.run('aurora', a.id, demoUserId, at(i * hour));
  });
  places.slice(0, 4).forEach((p, i) => {
    insertBookmark.run('place', p.id, demoUserId, at(i * hour));
  });
  photos.slice(1, 4).forEach((p, i) => {
    insertBookmark.run('photo', p.id, demoUserId, at(i * hour));
  });
  posts.slice(2, 4).forEach((p, i) => {
    insertBookmark.run('post', p.id, demoUserId, at(i * hour));
  });
  // The last entry is the oldest sighting in the last country, so the report stays away from the
  // recent ones.
  const reported = auroras[auroras.length - 1];
  if (reported) {
    db.prepare("INSERT INTO reports (kind, object_id, user_id, created) VALUES ('aurora', ?, ?, ?)").run(
      reported.id,
      demoUserId,
      at(hour),
    );
    insertLog.run(demoUserId, reported.id, reported.id, null, at(hour));
  }
  const tool = db.prepare('INSERT INTO tools (user_id, name, tool_type) VALUES (?, ?, ?)');
  tool.run(demoUserId, 'Sony A7 III', 'cam');
  tool.run(demoUserId, 'Samyang 14mm f/2.8', 'lens');
  tool.run(demoUserId, 'Carbon tripod', 'accessory');
  // The first photo comes from sighting 0, which is assigned to the demo account, so it becomes
  // the cover.
  const demoPhoto = photos.find((p) => p.user === demoUserId);
  if (demoPhoto)
    db.prepare('UPDATE users SET photo_background_connected = ? WHERE id = ?').run(demoPhoto.id, demoUserId);

  // News, newest first.
  const insertNews = db.prepare(
    'INSERT INTO news (title, content, image, description, created) VALUES (?, ?, ?, ?, ?)',
  );
  // Articles are dated 1, 3, 5 and so on days ago, so the order in the table of articles decides
  // which is newest.
  newsArticles.forEach((article, i) => {
    insertNews.run(
      article.title,
      article.content,
      `/media/generated/aurora-${i + 3}.svg`,
      article.description,
      at((i * 2 + 1) * 24 * hour),
    );
  });
}
