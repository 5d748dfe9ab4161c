import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { demoUserId } from './seed_content';

// A few places near Tromsø whose photos, likes and comments the browser tests count on: a location
// with 13 photos, a hotel with 7, a tour with 6, a hotel with 5 photos of known likes and no
// website, a photo without camera data or address, and comment chains four levels deep.

export const showcase = {
  /** Location, 13 photos, a comment chain four levels deep, owned by a hunter the demo user does not follow. */
  lookout: 9001,
  /** Hotel, 7 photos, a website. */
  hotel: 9002,
  /** Tour, 6 photos, duration, price and a website that is not a web address. */
  tour: 9003,
  /** Hotel without a website, 5 photos whose likes are 3, 7, 1, 9, 5 in the service's order. */
  lodge: 9004,
  /** The lookout's newest photo: no camera data, no address, a comment chain four levels deep. */
  barePhoto: 9101,
} as const;

export const lodgeLikes = [3, 7, 1, 9, 5];
/** The hunter who owns the showcase places (not followed by the demo user). */
export const showcaseOwner = 20;

const hour = 3600_000;

export function seedPlacesShowcase(ctx: ServiceContext): void {
  const db = ctx.db;
  const nowMs = ctx.clock.nowMs();
  const at = (msAgo: number) => isoUtc(new Date(nowMs - msAgo));
  db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(demoUserId, showcaseOwner);
  const insertPlace = db.prepare(
    'INSERT INTO places (id, user_id, category_id, name, photo, light_pollution, access, description, address, lat, lon, country_key, wake_up_service, duration, price, website, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const places: [number, number, string, string | null, string | null, string | null, string | null, number][] = [
    [showcase.lookout, 3, 'Showcase Lookout', 'Tromsø, Troms', null, null, null, 69.66],
    [showcase.hotel, 1, 'Showcase Hotel', null, null, null, 'https://example.com/showcase-hotel', 69.64],
    [showcase.tour, 2, 'Showcase Tour', 'Tromsø harbour', '4 hours', '120 EUR', 'javascript:alert(1)', 69.65],
    [showcase.lodge, 1, 'Showcase Lodge', 'Kvaløya', null, null, null, 69.67],
  ];
  for (const [id, category, name, address, duration, price, website, lat] of places) {
    insertPlace.run(
      id,
      showcaseOwner,
      category,
      name,
      '/media/generated/aurora-5.svg',
      2,
      3,
      'A showcase place for the tests.',
      address,
      lat,
      18.9,
      'norway',
      category === 1 ? 1 : 0,
      duration,
      price,
      website,
      at(90 * 24 * hour),
    );
  }
  db.prepare("INSERT INTO tags (kind, object_id, name) VALUES ('place', ?, 'Mountains'), ('place', ?, 'Sea')").run(
    showcase.lookout,
    showcase.lookout,
  );

  const insertPhoto = db.prepare(
    'INSERT INTO photos (id, user_id, name, photo, marker, preview, date, address, shape, description, lat, lon, country_key, place_id, iso, make, model, f_number, focal_length, exposure_time, is_cam, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLike = db.prepare("INSERT INTO likes (kind, object_id, user_id, created) VALUES ('photo', ?, ?, ?)");
  let photoId = showcase.barePhoto;
  const counts: [number, number][] = [
    [showcase.lookout, 13],
    [showcase.hotel, 7],
    [showcase.tour, 6],
    [showcase.lodge, 5],
  ];
  for (const [place, count] of counts) {
    for (let k = 0; k < count; k++) {
      const id = photoId++;
      const bare = id === showcase.barePhoto;
      const picture = `/media/generated/aurora-${(k % 24) + 1}.svg`;
      insertPhoto.run(
        id,
        2 + ((k + place) % 10),
        `Showcase photo ${k + 1}`,
        picture,
        picture,
        picture,
        at((k + 1) * hour),
        bare ? '' : 'Tromsø, Troms',
        'arcs',
        bare ? '' : 'Over the fjord.',
        69.66,
        18.9,
        'norway',
        place,
        bare ? null : 1600,
        bare ? null : 'Sony',
        bare ? null : 'A7 III',
        bare ? null : 2.8,
        bare ? null : 14,
        bare ? null : 4,
        1,
        // Newest first in the place's lists: photo k is at position k.
        at((k + 1) * hour),
      );
      const likes = place === showcase.lodge ? (lodgeLikes[k] ?? 0) : 0;
      for (let n = 0; n < likes; n++) insertLike.run(id, 2 + n, at(hour));
    }
  }

  const insertComment = db.prepare(
    'INSERT INTO comments (kind, object_id, user_id, parent_id, comment, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [kind, objectId] of [
    ['place', showcase.lookout],
    ['photo', showcase.barePhoto],
  ] as const) {
    let parent: number | null = null;
    for (let level = 1; level <= 4; level++) {
      parent = Number(
        insertComment.run(kind, objectId, 2 + level, parent, `level ${level}`, at((10 - level) * hour)).lastInsertRowid,
      );
    }
    insertComment.run(kind, objectId, 3, null, 'second comment', at(12 * hour));
  }
}
