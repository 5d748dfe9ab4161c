/*
 * Tests the feed word search on a large table: that it leaves room for other requests, finds new
 * posts at once and is limited per address. One service is filled with posts and searched once
 * before the tests start, so the indexing of the bulk rows falls outside the timed part. The limit
 * test starts a service of its own with a low limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

let service: ServiceHarness;
const postCount = 40_000;

beforeAll(async () => {
  service = new ServiceHarness();
  const db = service.app.skyvale.db;
  const words = ['aurora', 'corona', 'arcs', 'tromso', 'abisko', 'green', 'violet', 'pillars', 'moon', 'clouds'];
  const insert = db.prepare('INSERT INTO posts (user_id, content, created) VALUES (1, ?, ?)');
  // One transaction around the inserts spares a commit per row. Row 1 reads "corona night 1 over
  // pillars", as 1 * 7 % 10 is 7, and its time is one minute after row 0.
  db.transaction(() => {
    for (let i = 0; i < postCount; i++)
      insert.run(
        `${words[i % 10]} night ${i} over ${words[(i * 7) % 10]}`,
        new Date(1.7e12 + i * 60_000).toISOString(),
      );
  })();
  // The first search brings every new post into the indexes.
  expect((await service.get('/api/social/posts/discover?tags=pillars', null)).statusCode).toBe(200);
}, 120_000);
afterAll(() => service.close());

const discover = (query: string, remoteAddress = '127.0.0.1') =>
  service.request({ method: 'GET', url: `/api/social/posts/discover?${query}`, remoteAddress });

describe('the feed word search under load', () => {
  it('answers a cheap request within 1 s behind 50 searches of short words', async () => {
    // Rare words and common ones: a rare one finds nothing soon, a common one finds much.
    const words = (n: number) => (n % 2 ? `qz,xj,zv,jq,vx,kz,wq,zx,qk,${n % 10}q` : `a,e,o,r,n,i,s,t,l,${n % 10}`);
    const crowd = Array.from({ length: 50 }, (_, n) => discover(`tags=${words(n)}`, `10.1.0.${n}`));
    // The crowd gets in line first, as clients that came a moment earlier.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    const cheap = await service.request({ method: 'GET', url: '/api/stickers' });
    const took = performance.now() - started;
    expect(cheap.statusCode).toBe(200);
    expect(took).toBeLessThan(1000);
    // The crowd is awaited only after the cheap request was timed; its searches must still
    // succeed, not be dropped.
    const answers = await Promise.all(crowd);
    expect(answers.map((a) => a.statusCode)).toEqual(Array(50).fill(200));
    // Even numbers searched common letters and odd ones rare pairs, so answer 0 has results and
    // answer 1 has none.
    expect(answers[0]?.json().results.length).toBeGreaterThan(0);
    expect(answers[1]?.json().results).toEqual([]);
  }, 60_000);

  it('finds a new post at once, by a long word and by two letters', async () => {
    const posted = await service.send('POST', '/api/social/posts/myfeed', { content: 'Qj over Zyxwv bay' });
    expect(posted.statusCode).toBe(201);
    // 'zyxw' is only the start of "Zyxwv", and both 'qj' and 'QJ' must find "Qj": part words
    // match, whatever their case.
    for (const word of ['zyxw', 'qj', 'QJ'])
      expect(
        (await discover(`tags=${word}`)).json().results.map((p: { id: number }) => p.id),
        word,
      ).toEqual([posted.json().id]);
  });
});

describe('the search limit of an address', () => {
  it('refuses searches past the limit with a 429, not plain pages, not another address', async () => {
    // A separate service keeps this low limit and its counts away from the searches above.
    const limited = new ServiceHarness('test', {
      limits: { searchesPerAddress: { max: 3, windowMs: 60_000 } },
      limitScale: 1,
    });
    try {
      const from = (query: string, remoteAddress: string) =>
        limited.request({ method: 'GET', url: `/api/social/posts/discover?${query}`, remoteAddress });
      // Three searches use up the allowance and the fourth is refused. The same address may still
      // load the page without tags, and a second address has its own count.
      for (let n = 0; n < 3; n++) expect((await from('tags=arc', '10.0.0.5')).statusCode).toBe(200);
      expect((await from('tags=arc', '10.0.0.5')).statusCode).toBe(429);
      expect((await from('', '10.0.0.5')).statusCode).toBe(200);
      expect((await from('tags=arc', '10.0.0.6')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
