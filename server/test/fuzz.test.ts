import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

// Random bodies and queries against every route: never a server error, and a refusal stores nothing.

const routes: [string, string][] = [
  ['POST', '/api/users/auth'],
  ['POST', '/api/users/register'],
  ['POST', '/api/users/google/'],
  ['POST', '/api/users/apple/'],
  ['POST', '/api/users/password_reset/'],
  ['POST', '/api/users/password_reset/confirm/'],
  ['POST', '/api/users/heart_bit'],
  ['GET', '/api/users/profile'],
  ['PATCH', '/api/users/profile/update'],
  ['GET', '/api/users/profile/photos'],
  ['GET', '/api/users/profile/posts'],
  ['GET', '/api/users/profile/3'],
  ['GET', '/api/users/profile/photos/3'],
  ['POST', '/api/users/profile/tools'],
  ['DELETE', '/api/users/profile/tools/1'],
  ['GET', '/api/users/peopels'],
  ['GET', '/api/users/leaderboard/hunter'],
  ['GET', '/api/users/profile/my_follow'],
  ['GET', '/api/users/user_followed/3'],
  ['POST', '/api/users/follow'],
  ['POST', '/api/users/unfollow'],
  ['POST', '/api/users/bookmarks/toggle'],
  ['GET', '/api/users/bookmarks'],
  ['GET', '/api/auroras'],
  ['POST', '/api/auroras'],
  ['GET', '/api/auroras/1'],
  ['PATCH', '/api/auroras/1'],
  ['POST', '/api/auroras/comment'],
  ['GET', '/api/auroras/journal'],
  ['GET', '/api/auroras/logs'],
  ['POST', '/api/auroras/report'],
  ['POST', '/api/auroras/share/1'],
  ['GET', '/api/places'],
  ['POST', '/api/places'],
  ['GET', '/api/places/1'],
  ['POST', '/api/places/rate'],
  ['POST', '/api/places/comments'],
  ['GET', '/api/photos'],
  ['POST', '/api/photos'],
  ['POST', '/api/photos/comment'],
  ['POST', '/api/photos/toggle_like/1'],
  ['GET', '/api/social/posts/myfeed'],
  ['POST', '/api/social/posts/myfeed'],
  ['GET', '/api/social/posts/discover'],
  ['GET', '/api/social/posts/1'],
  ['POST', '/api/social/posts/comments'],
  ['POST', '/api/social/posts/report'],
  ['GET', '/api/social/journal'],
  ['GET', '/api/social/news'],
  ['POST', '/api/social/bugreport'],
  ['POST', '/api/social/features'],
  ['GET', '/api/stickers'],
  ['GET', '/api/weather/'],
  ['GET', '/api/weather/graph/forecast27'],
  ['POST', '/api/notifications'],
  ['DELETE', '/api/notifications'],
  ['GET', '/outside/geocode/json'],
  ['POST', '/outside/links'],
];

const knownKeys = [
  'page',
  'page_size',
  'lat',
  'lon',
  'distance',
  'region',
  'tags',
  'search',
  'order_by',
  'country',
  'bookmark_object',
  'confirmed__gt',
  'last_modified__range',
  'rating',
  'light_pollution__in',
  'iso__lte',
  'date__gte',
  'latlng',
  'force',
  'email',
  'password',
  'token',
  'comment',
  'parent',
  'content',
  'name',
  'shape',
  'colors',
  'settings',
  'push_token',
  'follow_user',
  'object_id',
  'photo',
  'place',
  'aurora',
  'auroras',
  'post',
  'user_name',
  'website',
  'gps',
  'data',
];
const nasty = fc.constantFrom(
  "' OR 1=1 --",
  '%',
  '\u0000',
  '../../etc/passwd',
  '<script>',
  '1e309',
  '-1',
  '0',
  '99999999999',
  '',
  ' ',
  '[]',
  '{}',
  'null',
);
const value = fc.oneof(fc.string({ maxLength: 40 }), nasty, fc.integer().map(String), fc.double().map(String));
const key = fc.oneof(fc.constantFrom(...knownKeys), fc.string({ minLength: 1, maxLength: 12 }));
const query = fc.dictionary(key, value, { maxKeys: 4 });
const jsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...knownKeys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
);
const body = fc.oneof(
  jsonValue.map((v) => ({ type: 'application/json', payload: JSON.stringify(v) })),
  fc.string({ maxLength: 60 }).map((s) => ({ type: 'application/json', payload: s })),
  fc.dictionary(fc.constantFrom(...knownKeys), value, { maxKeys: 5 }).map((fields) => {
    const boundary = 'fuzzboundary';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    return { type: `multipart/form-data; boundary=${boundary}`, payload: `${parts.join('')}--${boundary}--\r\n` };
  }),
  fc.string({ maxLength: 30 }).map((s) => ({ type: 'text/plain', payload: s })),
  fc.constant({ type: 'application/json', payload: JSON.stringify({ content: 'x'.repeat(300_000) }) }),
  fc.constant(null),
);

let service: ServiceHarness;
let token = '';
beforeAll(async () => {
  service = new ServiceHarness();
  token = await service.tokenOf();
});
afterAll(() => service.close());

describe('fuzzing every route', () => {
  it.each(routes)('%s %s never fails with 5xx and stores nothing on a refusal', async (method, path) => {
    await fc.assert(
      fc.asyncProperty(query, body, fc.boolean(), async (q, b, signedIn) => {
        const before = service.snapshot();
        const search = new URLSearchParams(q).toString();
        const headers: Record<string, string> = { language: 'en' };
        if (signedIn) headers.authorization = `Bearer ${token}`;
        if (b && method !== 'GET') headers['content-type'] = b.type;
        const answer = await service.request({
          method: method as 'GET',
          url: `${path}${search ? `?${search}` : ''}`,
          headers,
          ...(b && method !== 'GET' ? { payload: b.payload } : {}),
        });
        expect(answer.statusCode).toBeLessThan(500);
        if (answer.statusCode >= 400) {
          expect(service.snapshot()).toBe(before);
          expect(() => JSON.parse(answer.body)).not.toThrow();
        }
      }),
      { numRuns: 40, seed: 4242 },
    );
  });
});
