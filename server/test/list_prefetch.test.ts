import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AuroraRow,
  auroraRecord,
  type PhotoRow,
  type PlaceRow,
  photoRecord,
  placeRecord,
} from '../src/serializers/content';
import type { View } from '../src/serializers/view';
import { demoEmail, ServiceHarness } from './service_harness';

// The map lists load their records' counts, tags, photos and authors in bulk; each record must
// read exactly as when it is built on its own.

let service: ServiceHarness;
beforeAll(async () => {
  service = new ServiceHarness();
  // Some of the viewer's own likes, bookmarks and ratings, so the per-viewer flags show up too.
  await service.send('POST', '/api/places/rate', { place: '2', rating: '4' });
  await service.sendForm('POST', '/api/users/bookmarks/toggle', {
    bookmark_object: 'photos_bookmarked',
    object_id: '9',
  });
});
afterAll(() => service.close());

const lists = [
  { url: '/api/auroras?', table: 'auroras', build: (v: View, r: unknown) => auroraRecord(v, r as AuroraRow) },
  { url: '/api/places?', table: 'places', build: (v: View, r: unknown) => placeRecord(v, r as PlaceRow) },
  { url: '/api/photos?', table: 'photos', build: (v: View, r: unknown) => photoRecord(v, r as PhotoRow) },
] as const;

describe('list answers', () => {
  it.each(
    lists.flatMap((list) => [
      { ...list, who: 'a guest', email: null },
      { ...list, who: 'the demo user', email: demoEmail },
    ]),
  )('$url for $who match the records built one by one', async ({ url, table, build, email }) => {
    const answer = await service.get(url, email);
    expect(answer.statusCode).toBe(200);
    const listed = answer.json() as { id: number }[];
    expect(listed.length).toBeGreaterThan(10);
    const ctx = service.app.skyvale;
    const viewer =
      email === null ? null : (ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    const view: View = { ctx, viewer, origin: 'http://localhost:80' };
    const alone = listed.map(({ id }) => {
      const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id);
      return build({ ...view, memo: undefined }, row);
    });
    expect(listed).toEqual(JSON.parse(JSON.stringify(alone)));
  });
});
