/*
 * Sends generated requests to each route of the service and checks two promises: no answer of 500
 * or above, and no change to the stored state after a refusal. The routes are read from the
 * running app, so a new route is covered without a change here. Generators for queries, bodies and
 * path values feed one property, which takes a snapshot, sends the request and compares. The app
 * must be ready before the routes are read, and the routes must be known before the tests are
 * declared.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

// Random bodies and queries against every route: never a server error, and a refusal stores nothing.

/** Every method and path of Fastify's route table, read from its printed tree. */
function registeredRoutes(app: FastifyInstance): [string, string][] {
  const routes: [string, string][] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // The three groups are the indent, the path piece and the methods in brackets, which may be
    // missing; lines of another form are skipped.
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = (match[1] as string).length / 4;
    // Each level is indented by four characters. Cutting the stack to the depth drops the pieces
    // of the previous branch: after a line at depth 2, one at depth 1 keeps only the first piece
    // and adds its own.
    stack.length = depth;
    stack.push(match[2] as string);
    // A node without methods is only a step towards deeper paths, so it adds to the stack but
    // gives no route.
    for (const method of (match[3] ?? '').split(', ').filter((m) => m !== ''))
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push([method, stack.join('')]);
  }
  return routes;
}

/**
 * Names the service may know get a request past the check for unknown fields, so that the random
 * values reach the code behind it.
 */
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
// Members of Object.prototype, as keys of bodies, queries and forms.
const prototypeKeys = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
/**
 * Values that random strings would seldom hit: SQL and path fragments, a NUL character, empty
 * text, and numbers out of range, such as 1e309, which JavaScript reads as Infinity.
 */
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
const key = fc.oneof(
  fc.constantFrom(...knownKeys),
  fc.constantFrom(...prototypeKeys),
  fc.string({ minLength: 1, maxLength: 12 }),
);
/**
 * Small plain ids are mixed in so that some requests reach stored rows instead of being refused at
 * the id.
 */
const param = fc.oneof(fc.constantFrom('1', '3', '17'), nasty, fc.constantFrom(...prototypeKeys));
const query = fc.dictionary(key, value, { maxKeys: 4 });
const jsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...knownKeys, ...prototypeKeys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
);
/**
 * A body carries its content type with it, so the two can disagree: text that is not JSON sent as
 * JSON, or a multipart type without a boundary. One body is over 300 000 characters long, and null
 * sends none.
 */
const body = fc.oneof(
  jsonValue.map((v) => ({ type: 'application/json', payload: JSON.stringify(v) })),
  fc.string({ maxLength: 60 }).map((s) => ({ type: 'application/json', payload: s })),
  fc.dictionary(fc.constantFrom(...knownKeys, ...prototypeKeys), value, { maxKeys: 5 }).map((fields) => {
    const boundary = 'fuzzboundary';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    return { type: `multipart/form-data; boundary=${boundary}`, payload: `${parts.join('')}--${boundary}--\r\n` };
  }),
  fc.string({ maxLength: 30 }).map((s) => ({ type: 'text/plain', payload: s })),
  fc
    .constantFrom('multipart/form-data', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded')
    .map((type) => ({ type, payload: 'a=1' })),
  fc.constant({ type: 'application/json', payload: JSON.stringify({ content: 'x'.repeat(300_000) }) }),
  fc.constant(null),
);

// The test controls are left out: a fuzzed fault or reset would be obeyed, as it should.
const service = new ServiceHarness();
// Routes added by plugins are in the table only once the app is ready. This runs at the top level
// because it.each needs the list while the tests are being declared, before beforeAll.
await service.app.ready();
const routes = registeredRoutes(service.app).filter(([, path]) => !path.startsWith('/test/'));
// About 2 000 requests in all, however many routes there are.
const runsPerRoute = Math.max(10, Math.round(2000 / routes.length));
let token = '';
beforeAll(async () => {
  token = await service.tokenOf();
});
afterAll(() => service.close());

describe('fuzzing every route', () => {
  it('finds the routes in the route table', () => {
    expect(routes).toContainEqual(['POST', '/api/users/auth']);
    expect(routes).toContainEqual(['GET', '/api/users/profile/my_followed']);
    // A change in the printed form of the tree could leave the parser with few or no routes, and
    // the tests below would then quietly shrink; this bound catches that.
    expect(routes.length).toBeGreaterThan(60);
  });

  it.each(routes)('%s %s never fails with 5xx and stores nothing on a refusal', async (method, pattern) => {
    // The fixed seed repeats the same requests on the next run, so a failure can be reproduced.
    // With 80 routes each would get 2000 / 80 = 25 runs, and the floor is 10.
    await fc.assert(
      fc.asyncProperty(
        query,
        body,
        fc.boolean(),
        fc.array(param, { minLength: 3, maxLength: 3 }),
        async (q, b, signedIn, params) => {
          const before = service.snapshot();
          let n = 0;
          // Placeholders such as :id are filled in order from the three generated values, with '1'
          // for any further one. Encoding turns the slashes of '../../etc/passwd' into %2F, so the
          // value stays within its path segment.
          const path = pattern.replace(/:[a-z_]+/g, () => encodeURIComponent(params[n++] ?? '1'));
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
          // A successful request may change the data, so the snapshots are compared only after a
          // refusal, whose body must also be valid JSON.
          if (answer.statusCode >= 400) {
            expect(service.snapshot()).toBe(before);
            expect(() => JSON.parse(answer.body)).not.toThrow();
          }
        },
      ),
      { numRuns: runsPerRoute, seed: 4242 },
    );
  });
});
