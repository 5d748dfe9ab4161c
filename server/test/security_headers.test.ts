/*
 * Checks the security headers on several kinds of answer, and which callers may use the test
 * endpoints. Most requests go through the harness's `request`, which adds no headers, so a case
 * decides exactly which origin, host and token are sent. The cases share one service configured
 * with an outside host; the page case starts a second one with its own static folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness('test', { outsideHosts: ['https://tiles.example.org'] });
});
afterAll(() => service.close());

describe('security headers', () => {
  // No token is sent, which is why the profile URL stands for a refusal. Only the headers are
  // checked, not the status.
  it.each([
    ['an API answer', '/api/stickers'],
    ['a refusal', '/api/users/profile'],
    ['an unknown path', '/api/nothing'],
    ['a picture', '/media/stickers/3.svg'],
  ])('are on %s', async (_what, url) => {
    const answer = await service.request({ method: 'GET', url });
    const csp = String(answer.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it("names the setting's outside hosts where the app loads and calls", async () => {
    const csp = String(
      (await service.request({ method: 'GET', url: '/api/stickers' })).headers['content-security-policy'],
    );
    for (const directive of ['connect-src', 'img-src', 'script-src'])
      expect(csp).toMatch(new RegExp(`${directive} [^;]*https://tiles\\.example\\.org`));
  });

  it('lets the map start its workers and reach its tile source, nothing more', async () => {
    const csp = String(
      (await service.request({ method: 'GET', url: '/api/stickers' })).headers['content-security-policy'],
    );
    expect(csp).toMatch(/worker-src 'self' blob:;/);
    expect(csp).toMatch(/connect-src [^;]*https:\/\/tiles\.openfreemap\.org/);
    // `blob:` is expected under worker-src, so this looks only inside script-src, up to its
    // semicolon.
    expect(csp).not.toMatch(/script-src [^;]*(blob:|openfreemap)/);
  });

  it('are on the app itself', async () => {
    // The folder holds nothing but index.html, so a 200 for `/map` means that a path without a
    // file of its own still gets a page.
    const staticDir = mkdtempSync(join(tmpdir(), 'skyvale-app-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const served = new ServiceHarness('test', { staticDir });
    try {
      const page = await served.request({ method: 'GET', url: '/map' });
      expect(page.statusCode).toBe(200);
      expect(String(page.headers['content-security-policy'])).toContain("script-src 'self'");
    } finally {
      // The service is closed before its static folder is deleted, and both happen even when a
      // check fails.
      await served.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  });
});

describe('the test controls', () => {
  // The caller's headers are spread last, so a case can replace the loopback host as well as add
  // an origin.
  const reset = (headers: Record<string, string>) =>
    service.request({ method: 'POST', url: '/test/reset', headers: { host: '127.0.0.1:8787', ...headers } });

  // In the third case origin and host agree with each other, so comparing the two is not enough to
  // refuse it. The fourth sends the text "null", which browsers use as the origin of sandboxed
  // pages.
  it.each([
    ['a simple POST from another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }],
    ['a body-less POST from another site', { origin: 'https://evil.example' }],
    ['a page of a name bound to the loopback', { origin: 'http://evil.example:8787', host: 'evil.example:8787' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s and change nothing', async (_what, headers) => {
    const before = service.snapshot();
    // The post moves the data away from its state at the start of the case. Otherwise a reset that
    // wrongly went through might restore identical data and leave the digest unchanged.
    await service.send('POST', '/api/social/posts/myfeed', { content: 'kept' });
    const written = service.snapshot();
    expect(written).not.toBe(before);
    const answer = await reset(headers);
    expect(answer.statusCode).toBe(403);
    expect(service.snapshot()).toBe(written);
    const log = await service.request({
      method: 'GET',
      url: '/test/requests',
      headers: { origin: 'https://evil.example' },
    });
    expect(log.statusCode).toBe(403);
  });

  // These requests really reset the shared service, so a case added after them cannot count on
  // earlier writes.
  it.each([
    ['the app itself', { origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' }],
    ['a test runner (no Origin)', {}],
  ])('answer %s', async (_what, headers) => {
    expect((await reset(headers)).statusCode).toBe(200);
  });
});
