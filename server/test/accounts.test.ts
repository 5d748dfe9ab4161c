/*
 * Drives the account routes end to end: registration, sign-in by e-mail or provider token,
 * password reset and the end of sessions. One harness serves the whole run, so accounts, links and
 * the test clock carry over from test to test; those needing a known start post to `/test/reset`
 * first. Requests without a session of their own go through `post`, and `claims` opens the
 * returned tokens so that accounts can be compared by `user_id`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoEmail, ServiceHarness } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.request({ method: 'POST', url, payload: payload as object, headers });

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature,
 * which is enough to compare ids. Whether a token is accepted is tested by sending it to a route.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString('utf8'));
}

describe('registration and e-mail sign-in', () => {
  it('registers with 201 and a session whose "user_id" is an integer, then signs in with 200', async () => {
    const created = await post('/api/users/register', {
      user_name: 'Night Owl',
      email: 'owl@example.com',
      password: 'green-arcs-2024',
    });
    expect(created.statusCode).toBe(201);
    const token = created.json().token as string;
    expect(Number.isInteger(claims(token).user_id)).toBe(true);
    const profile = await service.request({
      method: 'GET',
      url: '/api/users/profile',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(profile.json().user_name).toBe('Night Owl');
    // Registration returns its session under `token`, the e-mail sign-in under `access`; both must
    // carry the same `user_id`.
    const login = await post('/api/users/auth', { email: 'owl@example.com', password: 'green-arcs-2024' });
    expect(login.statusCode).toBe(200);
    expect(claims(login.json().access).user_id).toBe(claims(token).user_id);
  });

  // Each row has one bad field, so the key in the answer can come from that field alone: an
  // address and a user name already held, then a malformed address and a password of five
  // characters.
  it.each([
    [{ user_name: 'Someone', email: 'demo@skyvale.test', password: 'long-enough-1' }, 'email'],
    [{ user_name: 'Aurora Demo', email: 'new@example.com', password: 'long-enough-1' }, 'user_name'],
    [{ user_name: 'Someone', email: 'not-an-address', password: 'long-enough-1' }, 'email'],
    [{ user_name: 'Someone', email: 'x@example.com', password: 'short' }, 'password'],
  ])('refuses %j with a 400 naming %s', async (body, field) => {
    const answer = await post('/api/users/register', body);
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json())).toContain(field);
  });

  it('answers a wrong password with 401 and never hands out a token', async () => {
    const answer = await post('/api/users/auth', { email: 'demo@skyvale.test', password: 'wrong-password' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).not.toHaveProperty('access');
  });

  it('signs the demo account in with the password kept in the data folder', async () => {
    // The reset answers with the demo account's credentials, which go unchanged into the sign-in
    // body, so the test holds no copy of the password.
    const demo = (await post('/test/reset', { scenario: 'default' })).json().demo as {
      email: string;
      password: string;
    };
    const answer = await post('/api/users/auth', demo);
    expect(answer.statusCode).toBe(200);
  });
});

describe('Google and Apple through the signed stand-in', () => {
  const issued = async (provider: string, identity: object, on: ServiceHarness = service) =>
    (
      await on.request({ method: 'POST', url: `/outside/identity/${provider}/token`, payload: identity as object })
    ).json().token as string;
  // The Google route gets the token in its query string as well as in the body, the Apple route in
  // the body alone.
  const signIn = (provider: string, token: string, on: ServiceHarness = service) =>
    on.request({
      method: 'POST',
      url: provider === 'google' ? `/api/users/google/?token=${token}` : '/api/users/apple/',
      payload: { token },
    });
  // Builds a token with the right prefix and a readable payload but no signature, unlike `issued`,
  // whose tokens have three more parts after the prefix.
  const selfMade = (provider: string, identity: object) =>
    `standin-${provider}.${Buffer.from(JSON.stringify(identity)).toString('base64url')}`;

  it.each(['google', 'apple'])('%s: 201 with a session, the same account on the next sign-in', async (provider) => {
    // No address given: the provider's own mailbox of the subject, which it vouches for.
    const token = await issued(provider, { sub: `${provider}-1`, name: 'Sky Watcher' });
    expect(token).toMatch(new RegExp(`^standin-${provider}\\.`));
    const first = await signIn(provider, token);
    // The same token is sent twice: a token is not used up by a sign-in, and the second one must
    // find the account by its subject instead of making another.
    const second = await signIn(provider, token);
    expect(first.statusCode).toBe(201);
    expect(claims(first.json().token).user_id).toBe(claims(second.json().token).user_id);
  });

  it('accepts only tokens it signed, for the route of their provider, before they expire', async () => {
    const identity = { sub: 'taker', email: 'demo@skyvale.test', name: 'Taker' };
    const apple = await issued('apple', { sub: 'a-2', email: 'a2@example.com' });
    const google = await issued('google', { sub: 'g-2', email: 'g2@example.com' });
    // An issued token splits into prefix, head, payload and signature; `slice(1)` drops the
    // prefix, and the signature is index 3 of the full split.
    const [head, payload] = google.split('.').slice(1);
    // Each entry spoils one thing. The Apple token keeps its genuine signature and changes only
    // its prefix, and the forged one keeps head and signature while the last two characters of its
    // payload become `xx`.
    const refused: [string, string][] = [
      ['a self-made token', selfMade('google', identity)],
      ['an Apple token on the Google route', apple.replace('standin-apple.', 'standin-google.')],
      ['a token with a forged payload', `standin-google.${head}.${payload?.slice(0, -2)}xx.${google.split('.')[3]}`],
      ['no token at all', 'eyJhbGciOiJub25lIn0.e30.'],
    ];
    for (const [what, token] of refused) expect((await signIn('google', token)).statusCode, what).toBe(400);
    // Eleven minutes ahead is past the token's lifetime. This token was not among the refused ones
    // above, so its age is what the 400 shows.
    await post('/test/clock', { now: new Date(Date.now() + 11 * 60_000).toISOString() });
    try {
      expect((await signIn('google', google)).statusCode, 'an expired token').toBe(400);
    } finally {
      // The clock belongs to the shared service, so it is put back even when the expectation
      // fails; otherwise the later tests would run eleven minutes ahead.
      await post('/test/clock', { now: null });
    }
  });

  it('joins an existing account by e-mail only when the provider vouches for the address', async () => {
    await post('/test/reset', { scenario: 'default' });
    const demoId = (
      await service.request({ method: 'POST', url: '/test/session', payload: { email: demoEmail } })
    ).json().user_id as number;
    // Without `email_verified` the token proves nothing about the address, and the refusal names
    // `email`. The next token differs in its subject and that flag, and lands in the demo account.
    const unverified = await signIn('google', await issued('google', { sub: 'stranger', email: demoEmail }));
    expect(unverified.statusCode).toBe(400);
    expect(unverified.json()).toHaveProperty('email');
    const verified = await signIn(
      'google',
      await issued('google', { sub: 'owner', email: demoEmail, email_verified: true }),
    );
    expect(verified.statusCode).toBe(201);
    expect(claims(verified.json().token).user_id).toBe(demoId);
  });

  it('takes no account before its owner arrives: unproven addresses make nothing, a reset ends old links', async () => {
    await post('/test/reset', { scenario: 'default' });
    const victim = 'ylva@example.com';
    // 1. A token for someone else's address, which the provider cannot vouch for, makes no account.
    const taker = await issued('google', { sub: 'taker', email: victim, name: 'Taker' });
    const taken = await signIn('google', taker);
    expect(taken.statusCode).toBe(400);
    expect(taken.json()).toHaveProperty('email');
    // 2. So the owner registers with her own address.
    const registered = await post('/api/users/register', {
      user_name: 'Ylva',
      email: victim,
      password: 'green-arcs-2024',
    });
    expect(registered.statusCode).toBe(201);
    const ownerId = claims(registered.json().token).user_id;
    // 3. A link made to her account before (an older data file's), ends with her reset.
    service.app.skyvale.db.prepare('UPDATE users SET google_sub = ? WHERE id = ?').run('google:taker', ownerId);
    // The link alone decides here: the token refused in step 1 now opens the owner's account,
    // which proves the link works before the reset has to remove it.
    expect(claims((await signIn('google', taker)).json().token).user_id).toBe(ownerId);
    await post('/api/users/password_reset/', { email: victim });
    const { code } = (await service.request({ method: 'GET', url: `/test/reset-code?email=${victim}` })).json();
    const body = { token: code, password: 'violet-rays-99', password2: 'violet-rays-99' };
    expect((await post('/api/users/password_reset/confirm/', body)).statusCode).toBe(200);
    // Same subject and address as before, so a 400 means that the link is gone and the unproven
    // address does not make a new one.
    const after = await signIn('google', await issued('google', { sub: 'taker', email: victim }));
    expect(after.statusCode).toBe(400);
    expect((await post('/api/users/auth', { email: victim, password: 'violet-rays-99' })).statusCode).toBe(200);
  });

  it('vouches only for the address it keeps for the subject', async () => {
    // The address kept for a subject is the subject itself at the provider's mailbox domain:
    // `own-box-2` matches its address, `other-box` asking for `own-box-3` does not. A subject with
    // blanks is refused even without an address.
    const cases: [object, number][] = [
      [{ sub: 'own-box' }, 201],
      [{ sub: 'own-box-2', email: 'own-box-2@google.standin.invalid' }, 201],
      [{ sub: 'other-box', email: 'own-box-3@google.standin.invalid' }, 400],
      [{ sub: 'with blanks' }, 400],
    ];
    for (const [identity, status] of cases)
      expect((await signIn('google', await issued('google', identity))).statusCode, JSON.stringify(identity)).toBe(
        status,
      );
  });

  it('has neither the stand-in provider nor the test controls in production mode', async () => {
    // A second harness with its own mode, closed in `finally` since `afterAll` closes only the
    // shared one.
    const production = new ServiceHarness('production');
    try {
      const answer = await production.request({
        method: 'POST',
        url: '/outside/identity/google/token',
        payload: { sub: 'g', email: 'g@example.com' },
      });
      expect(answer.statusCode).toBe(404);
      // The production harness issues no tokens, so this one is signed by the shared service; it
      // must be refused all the same.
      expect(
        (await signIn('google', await issued('google', { sub: 'g', email: 'g@e.com' }), production)).statusCode,
      ).toBe(400);
      expect((await production.request({ method: 'POST', url: '/test/reset', payload: {} })).statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe('password reset', () => {
  it('resets with the e-mailed code, which then no longer works', async () => {
    // The answer is not checked here: the reset request below gives 400 for an unknown address, so
    // it fails if the account is absent.
    await post('/api/users/register', {
      user_name: 'Night Owl',
      email: 'owl@example.com',
      password: 'green-arcs-2024',
    });
    expect((await post('/api/users/password_reset/', { email: 'owl@example.com' })).statusCode).toBe(200);
    const { code } = (await service.request({ method: 'GET', url: '/test/reset-code?email=owl@example.com' })).json();
    const body = { token: code, password: 'violet-rays-99', password2: 'violet-rays-99' };
    expect((await post('/api/users/password_reset/confirm/', body)).statusCode).toBe(200);
    // The identical body a second time: a used code gets the same 404 as one that was never
    // issued.
    expect((await post('/api/users/password_reset/confirm/', body)).statusCode).toBe(404);
    expect((await post('/api/users/auth', { email: 'owl@example.com', password: 'violet-rays-99' })).statusCode).toBe(
      200,
    );
  });

  it('answers an unknown address with 400 and a wrong code with 404', async () => {
    expect((await post('/api/users/password_reset/', { email: 'nobody@example.com' })).statusCode).toBe(400);
    const wrong = await post('/api/users/password_reset/confirm/', {
      token: '00000000',
      password: 'abcdefgh1',
      password2: 'abcdefgh1',
    });
    expect(wrong.statusCode).toBe(404);
  });
});

describe('sessions', () => {
  it('needs a valid token for own data and writes, and a revoke ends it', async () => {
    await post('/test/reset', { scenario: 'default' });
    // The harness keeps a token between calls; dropping it starts this test with a fresh session.
    // Passing `null` sends the request without one.
    service.forgetTokens();
    expect((await service.get('/api/users/profile', null)).statusCode).toBe(401);
    expect((await service.send('POST', '/api/users/heart_bit', undefined, null)).statusCode).toBe(401);
    expect(
      (await service.request({ method: 'GET', url: '/api/users/profile', headers: { authorization: 'Bearer x.y.z' } }))
        .statusCode,
    ).toBe(401);
    expect((await service.send('POST', '/api/users/heart_bit')).statusCode).toBe(200);
    await post('/test/revoke', { email: 'demo@skyvale.test' });
    // The harness still sends the token it held before the revoke, hence the 401. After
    // `forgetTokens` it obtains a new one, so the revoke ends sessions but does not lock the
    // account.
    expect((await service.get('/api/users/profile')).statusCode).toBe(401);
    expect((await service.get('/api/auroras?')).statusCode).toBe(401);
    service.forgetTokens();
    expect((await service.get('/api/users/profile')).statusCode).toBe(200);
  });

  it('a new e-mail address ends every other session of the account, and a reset ends them all', async () => {
    await post('/test/reset', { scenario: 'default' });
    const session = async () =>
      (await post('/test/session', { email: 'ingrid.solberg@skyvale.test' })).json().token as string;
    // Two sessions of one account, so a change made through one can be watched from the other.
    const [phone, tablet] = [await session(), await session()];
    const as = (token: string) => ({ authorization: `Bearer ${token}` });
    const profileWith = async (token: string) =>
      (await service.request({ method: 'GET', url: '/api/users/profile', headers: as(token) })).statusCode;
    const update = (token: string, payload: object) =>
      service.request({ method: 'PATCH', url: '/api/users/profile/update', headers: as(token), payload });
    // Other changes sign nobody out.
    expect((await update(phone, { about: 'Arcs' })).statusCode).toBe(200);
    expect(await profileWith(tablet)).toBe(200);
    expect((await update(phone, { email: 'ingrid@example.org' })).statusCode).toBe(200);
    expect(await profileWith(phone)).toBe(200);
    expect(await profileWith(tablet)).toBe(401);
    // The kept session goes on through a second change, and a fresh sign-in works as before.
    const laptop = (await post('/test/session', { email: 'ingrid@example.org' })).json().token as string;
    expect((await update(phone, { email: 'ingrid.s@example.org' })).statusCode).toBe(200);
    expect([await profileWith(phone), await profileWith(laptop)]).toEqual([200, 401]);
    await post('/api/users/password_reset/', { email: 'ingrid.s@example.org' });
    const { code } = (
      await service.request({ method: 'GET', url: '/test/reset-code?email=ingrid.s@example.org' })
    ).json();
    const body = { token: code, password: 'violet-rays-99', password2: 'violet-rays-99' };
    expect((await post('/api/users/password_reset/confirm/', body)).statusCode).toBe(200);
    // The phone's session outlived both address changes because it made them; a password reset
    // spares no session.
    expect(await profileWith(phone)).toBe(401);
  });

  it('keeps the signing secret in the data folder, readable by the owner only', async () => {
    const { statSync } = await import('node:fs');
    // The mask drops the file type bits that `mode` also carries: 0o100600 becomes 0o600, read and
    // write for the owner and nothing for others.
    const mode = statSync(`${service.dataDir}/session_secret`).mode & 0o777;
    expect(mode).toBe(0o600);
  });
});
