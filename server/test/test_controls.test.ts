import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoEmail, ServiceHarness, tinyPng } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());

/**
 * Sends a bare request with no session headers. The payload key is left out when there is none, so
 * GET and DELETE go without a body.
 */
const control = (method: 'POST' | 'DELETE' | 'GET', url: string, payload?: object) =>
  service.request({ method, url, ...(payload ? { payload } : {}) });

describe('test controls', () => {
  it('resets to a named scenario in one call', async () => {
    expect((await control('POST', '/test/reset', { scenario: 'empty' })).statusCode).toBe(200);
    expect((await service.get('/api/auroras?', null)).json()).toEqual([]);
    // The empty scenario clears the sightings but keeps the stickers, which are still listed for a
    // request without a user.
    expect((await service.get('/api/stickers', null)).json().length).toBeGreaterThan(0);
    await control('POST', '/test/reset', { scenario: 'default' });
    expect((await service.get('/api/auroras?', null)).json().length).toBeGreaterThan(50);
    // An unknown scenario name is refused with 400. The default data loaded just before is what
    // the later tests run on.
    expect((await control('POST', '/test/reset', { scenario: 'nope' })).statusCode).toBe(400);
  });

  it('makes a path answer a status for a number of requests, then clears', async () => {
    expect(
      (await control('POST', '/test/faults', { pattern: '^/api/places', method: 'GET', status: 500, times: 2 }))
        .statusCode,
    ).toBe(201);
    expect((await service.get('/api/places?', null)).statusCode).toBe(500);
    // This path matches the pattern too, but the fault is limited to GET, so the POST passes and
    // uses up none of the two counts. The sequence is therefore 500, 201, 500 and then 200.
    expect((await service.send('POST', '/api/places/rate', { place: '1', rating: '3' })).statusCode).toBe(201);
    expect((await service.get('/api/places?', null)).statusCode).toBe(500);
    expect((await service.get('/api/places?', null)).statusCode).toBe(200);
    // Without a method or a count the fault stays until it is deleted, so the DELETE below is
    // needed to free the path for later tests.
    await control('POST', '/test/faults', { pattern: '^/api/stickers', status: 401 });
    expect((await service.get('/api/stickers', null)).statusCode).toBe(401);
    expect((await control('DELETE', '/test/faults')).statusCode).toBe(204);
    expect((await service.get('/api/stickers', null)).statusCode).toBe(200);
  });

  it('delays and drops connections on a real socket', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address. A
    // delay and a broken connection are then seen by a real fetch client.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    const address = service.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    // A fault with only a delay holds the request back and then lets the normal answer through,
    // hence the 200 after about 300 ms.
    await control('POST', '/test/faults', { pattern: '^/api/stickers$', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await fetch(`${base}/api/stickers`)).status).toBe(200);
    // The limit is 20 ms under the injected delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await control('POST', '/test/faults', { pattern: '^/api/news', drop: true, times: 1 });
    // A dropped connection yields no status at all, so fetch rejects instead of resolving with an
    // error response.
    await expect(fetch(`${base}/api/news`)).rejects.toThrow();
  });

  it('logs requests without "Authorization", with query and body', async () => {
    // Empties the log of earlier tests, because the list below is compared exactly. It has two
    // entries, so calls to the log itself must not show up in it.
    await control('DELETE', '/test/requests');
    await service.send('POST', '/api/social/features', { suggestion: 'More stars' });
    await service.get('/api/auroras?visibility=eye');
    const log = (await control('GET', '/test/requests')).json() as {
      method: string;
      path: string;
      query: object;
      headers: object;
      body: unknown;
    }[];
    // The path is logged without its query string, which is held apart as a parsed object:
    // ?visibility=eye becomes { visibility: 'eye' }.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/social/features', 'GET /api/auroras']);
    expect(log[0]?.body).toEqual({ suggestion: 'More stars' });
    expect(log[1]?.query).toEqual({ visibility: 'eye' });
    for (const entry of log) {
      // Both requests were sent as the harness's signed-in user, so a missing authorization header
      // means the log left it out.
      expect(entry.headers).not.toHaveProperty('authorization');
      expect(entry.headers).toHaveProperty('language', 'en');
    }
  });

  it('answers a fault with the JSON or text it was given, and refuses a body without a status', async () => {
    const before = service.snapshot();
    await control('POST', '/test/faults', {
      pattern: '^/api/places$',
      method: 'POST',
      status: 201,
      body: [1, 'a'],
      times: 1,
    });
    const json = await service.sendForm('POST', '/api/places', { name: 'Hill' });
    expect(json.statusCode).toBe(201);
    expect(json.headers['content-type']).toContain('application/json');
    expect(json.json()).toEqual([1, 'a']);
    // A raw body goes out unchanged as text/plain, so an answer can be cut off in the middle, as
    // this JSON is, whereas a body is serialised as JSON.
    await control('POST', '/test/faults', { pattern: '^/api/stickers$', status: 200, rawBody: '{"id": 4', times: 1 });
    const text = await service.get('/api/stickers', null);
    expect(text.headers['content-type']).toContain('text/plain');
    expect(text.body).toBe('{"id": 4');
    // The fault answers before the handler runs: nothing was made.
    expect(service.snapshot()).toBe(before);

    // The first two give a body or a raw body without a status, even when a delay is set. The
    // third has a status but names both kinds of body at once.
    for (const refused of [
      { pattern: 'x', body: {} },
      { pattern: 'x', delayMs: 10, rawBody: 'late' },
      { pattern: 'x', status: 200, body: null, rawBody: '' },
    ])
      expect((await control('POST', '/test/faults', refused)).statusCode).toBe(400);
    // A null body counts as given: with a status it is sent as the JSON text null, not taken as a
    // missing body.
    await control('POST', '/test/faults', { pattern: '^/api/stickers$', status: 200, body: null, times: 1 });
    expect((await service.get('/api/stickers', null)).body).toBe('null');
  });

  // These requests would fail in body parsing, in routing or on their content type. The fault must
  // win over each of those errors, and 418 cannot be mistaken for one of their usual statuses.
  it.each([
    { case: 'malformed JSON', url: '/api/auroras', payload: '{"shape": ', type: 'application/json' },
    { case: 'an unknown path', url: '/api/nothing/here', payload: '{}', type: 'application/json' },
    { case: 'an unsupported type', url: '/api/auroras', payload: 'a=1', type: 'text/csv' },
  ])('a fault on a request with $case still answers as injected', async ({ url, payload, type }) => {
    // The url goes into the pattern unescaped, which works as long as the paths in the table hold
    // no regular expression characters.
    await control('POST', '/test/faults', { pattern: `^${url}$`, status: 418, body: { injected: true }, times: 1 });
    const answer = await service.request({ method: 'POST', url, payload, headers: { 'content-type': type } });
    expect(answer.statusCode).toBe(418);
    expect(answer.json()).toEqual({ injected: true });
  });

  it('sets the clock and lets it run again', async () => {
    const fixed = (await control('POST', '/test/clock', { now: '2025-02-01T20:00:00Z' })).json();
    expect(fixed).toEqual({ now: '2025-02-01T20:00:00.000Z', fixed: true });
    const outlook = (await service.get('/api/weather/graph/forecast27', null)).json() as { date: string }[];
    // The forecast starts at the day of the service clock, so the fixed time decides its first
    // date.
    expect(outlook[0]?.date).toBe('2025-02-01');
    // A null time releases the clock, so the tests that follow do not run at the fixed moment.
    expect((await control('POST', '/test/clock', { now: null })).json().fixed).toBe(false);
  });

  it('hands out sessions of seeded users and 404 for unknown ones', async () => {
    expect((await control('POST', '/test/session', { email: 'nobody@example.com' })).statusCode).toBe(404);
    // The token comes without a password and is used as a bearer token, like one from a normal
    // sign-in.
    const { token } = (await control('POST', '/test/session', { email: 'demo@skyvale.test' })).json();
    const profile = await service.request({
      method: 'GET',
      url: '/api/users/profile',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(profile.statusCode).toBe(200);
  });
});

describe('the request log of multipart forms', () => {
  // Form values travel as text, so the log is expected to hold these same strings, '69.6' and not
  // 69.6.
  const fields = {
    name: 'Lake view',
    description: 'Dark',
    lat: '69.6',
    lon: '18.9',
    light_pollution: '1',
    access: '2',
  };
  const picture = { field: 'photo', name: 'night.png', data: tinyPng, type: 'image/png' };
  // What the log keeps of a file: its name, type and size in bytes, in place of the content.
  const loggedPicture = { filename: 'night.png', mimetype: 'image/png', bytes: tinyPng.length };
  type Entry = { method: string; path: string; headers: object; body: unknown };
  const logOf = async (path: string) =>
    ((await control('GET', '/test/requests')).json() as Entry[]).filter((r) => r.path === path);

  // The logged body must be the same whether the upload succeeds, is refused for want of a
  // session, or is answered by a fault, at once or after a delay.
  it.each([
    { case: 'a made place', fault: null, email: demoEmail, status: 201 },
    { case: 'an upload without a session', fault: null, email: null, status: 401 },
    { case: 'a faulted upload', fault: { status: 201 }, email: demoEmail, status: 201 },
    { case: 'an upload the fault delays', fault: { status: 503, delayMs: 20 }, email: demoEmail, status: 503 },
  ])('holds the texts and the file, not its bytes, for $case', async ({ fault, email, status }) => {
    await control('DELETE', '/test/requests');
    // The case's own status and delay are spread over a single-use fault for this route, so it is
    // spent by the one upload below.
    if (fault) await control('POST', '/test/faults', { pattern: '^/api/places$', method: 'POST', times: 1, ...fault });
    const answer = await service.sendForm('POST', '/api/places', fields, picture, email);
    expect(answer.statusCode).toBe(status);
    const [entry] = await logOf('/api/places');
    expect(entry?.body).toEqual({ ...fields, photo: loggedPicture });
    expect(entry?.headers).not.toHaveProperty('authorization');
    expect(entry?.headers).not.toHaveProperty('cookie');
  });

  it('holds what was read of a refused form', async () => {
    await control('DELETE', '/test/requests');
    // The same file under a field name the profile route refuses. The log must still show both the
    // text and the file, keyed by the names that were sent.
    const cover = { ...picture, field: 'cover' };
    const answer = await service.sendForm('PATCH', '/api/users/profile/update', { about: 'Night owl' }, cover);
    expect(answer.statusCode).toBe(400);
    const [entry] = await logOf('/api/users/profile/update');
    expect(entry?.body).toEqual({ about: 'Night owl', cover: loggedPicture });
  });
});

describe('outside stand-ins and unknown paths', () => {
  it.each([
    ['69.6492,18.9553', 'Troms'],
    ['64.8378,-147.7164', 'Alaska'],
    ['50.8167,15.3333', 'Liberec Region'],
  ])('geocodes %s to the first-level area %s', async (latlng, area) => {
    const answer = (
      await service.request({ method: 'GET', url: `/outside/geocode/json?latlng=${latlng}&key=` })
    ).json();
    const components = answer.results[0].address_components as { long_name: string; types: string[] }[];
    // The area is looked up by its type, so its place in the list of components does not matter.
    expect(components.find((c) => c.types.includes('administrative_area_level_1'))?.long_name).toBe(area);
  });

  it('has no result for a position outside the supported countries', async () => {
    // This is Berlin. An unsupported position gives an empty result list, not an error.
    const answer = (
      await service.request({ method: 'GET', url: '/outside/geocode/json?latlng=52.52,13.405&key=' })
    ).json();
    expect(answer.results).toEqual([]);
  });

  it('makes a short link whose route hands its data to the app', async () => {
    const made = await service.request({ method: 'POST', url: '/outside/links', payload: { data: { photo: 17 } } });
    expect(made.statusCode).toBe(201);
    // Only the path of the returned absolute url is used, so the request goes to the service under
    // test. The link redirects to /?link=code, and the data is then fetched by that code.
    const path = new URL(made.json().url).pathname;
    const opened = await service.request({ method: 'GET', url: path });
    expect(opened.statusCode).toBe(302);
    const code = path.split('/').pop() as string;
    expect(opened.headers.location).toBe(`/?link=${code}`);
    expect((await service.request({ method: 'GET', url: `/outside/links/${code}` })).json()).toEqual({
      data: { photo: 17 },
    });
  });

  // All of these answer as SVG, even the one whose name ends in .jpg, so the content type and not
  // the extension tells the format.
  it.each([
    '/outside/images/aurora-forecast-northern-hemisphere.jpg',
    '/outside/cgi-bin/mkstackplot.cgi?GifOnly&cust=+Custom+sites+--%3E+&comp=H&day=00&month=00&year=0000&site=kev1a&site=kil1a&site=muo1a&site=sod1a&site=lrv1a&site=kir1a',
    '/media/stickers/3.svg',
    '/media/generated/aurora-4.svg',
  ])('%s is a picture', async (url) => {
    const answer = await service.request({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('image/svg+xml');
  });

  it('draws the pictures at the service clock', async () => {
    const url = '/outside/images/aurora-forecast-northern-hemisphere.jpg';
    // Sets the clock before fetching, since the picture carries the time in its text, down to the
    // minute.
    const at = async (now: string) => {
      await service.request({ method: 'POST', url: '/test/clock', payload: { now } });
      return (await service.request({ method: 'GET', url })).body;
    };
    expect(await at('2026-01-05T21:00:00Z')).toContain('2026-01-05 21:00 UT');
    expect(await at('2026-01-05T23:30:00Z')).toContain('2026-01-05 23:30 UT');
    await service.request({ method: 'POST', url: '/test/clock', payload: { now: null } });
  });

  // The last two try to climb out of the uploads folder, once in plain form and once
  // percent-encoded. Either status will do, as long as the answer does not hold the session key.
  it.each(['/api/nothing/here', '/media/uploads/../../session_secret', '/media/uploads/%2e%2e%2fsession_secret'])(
    '%s is a JSON 404 or 400, never a file',
    async (url) => {
      const answer = await service.request({ method: 'GET', url });
      expect([400, 404]).toContain(answer.statusCode);
      expect(answer.body).not.toContain(service.app.skyvale.sessionKey.toString('base64url'));
    },
  );

  it("allows the app's headers to its own origin and the named ones, and to no other page", async () => {
    const named = new ServiceHarness('test', { allowedOrigins: ['http://localhost:5173'] });
    try {
      const preflight = (origin: string, host = '127.0.0.1:8787') =>
        named.request({
          method: 'OPTIONS',
          url: '/api/auroras',
          headers: {
            host,
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization,language',
          },
        });
      // The first origin passes because it is in the allowed list, the second because it equals
      // the loopback host the request is addressed to.
      for (const origin of ['http://localhost:5173', 'http://127.0.0.1:8787']) {
        const answer = await preflight(origin);
        expect(answer.statusCode).toBe(204);
        expect(answer.headers['access-control-allow-origin']).toBe(origin);
        expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('language');
      }
      // A page elsewhere, or one whose name was made to point at the loopback, gets no CORS answer.
      for (const [origin, host] of [
        ['https://evil.example', '127.0.0.1:8787'],
        ['http://evil.example:8787', 'evil.example:8787'],
      ] as const)
        expect((await preflight(origin, host)).headers).not.toHaveProperty('access-control-allow-origin');
    } finally {
      // Closes the extra service even when an expectation above throws.
      await named.close();
    }
  });
});
