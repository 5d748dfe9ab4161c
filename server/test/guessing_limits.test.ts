/*
 * Counts how many sign-ins, account requests, reset codes and writes the service answers before it
 * turns to 429. The tests with the small limits below share one service, and each of them begins
 * with a reset so that counts from an earlier test do not carry over. The suite on account and
 * address and the last test start services of their own, because they need other limits or the
 * mode's scaling. Passing a remoteAddress lets one test play several callers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLimits, testModeLimitScale } from '../src/http/guessing_limits';
import { demoEmail, ServiceHarness } from './service_harness';

// Small limits, so that the tests reach them; the mode's own scaling is off.
const limits = {
  signInFailuresPerEmail: { max: 4, windowMs: 60_000 },
  accountRequestsPerAddress: { max: 40, windowMs: 60_000 },
  recoveryRequestsPerAccount: { max: 3, windowMs: 60_000 },
  wrongCodesPerAddress: { max: 5, windowMs: 60_000 },
  writesPerUser: { max: 8, windowMs: 60_000 },
};

let service: ServiceHarness;
let demo: { email: string; password: string };
beforeAll(async () => {
  service = new ServiceHarness('test', { limits, limitScale: 1 });
  // reset is a const declared further down; the hook runs after the whole module has been
  // evaluated, so it is set by then.
  demo = (await reset()).demo;
});
afterAll(() => service.close());

const reset = async () => (await service.request({ method: 'POST', url: '/test/reset', payload: {} })).json();
const post = (url: string, payload: object, remoteAddress = '127.0.0.1') =>
  service.request({ method: 'POST', url, payload, remoteAddress });
const signIn = (email: string, password: string, remoteAddress?: string) =>
  post('/api/users/auth', { email, password }, remoteAddress);

describe('sign-in', () => {
  it('refuses an e-mail after its wrong passwords with a 429 and a message, even the right one', async () => {
    await reset();
    // With a max of 4 the fourth wrong password still gets a 401; the fifth attempt is the first
    // to be refused.
    for (let n = 0; n < limits.signInFailuresPerEmail.max; n++)
      expect((await signIn(demo.email, 'wrong-guess')).statusCode).toBe(401);
    // A 200 here would let a guesser go on past the limit and notice when a guess is right.
    const blocked = await signIn(demo.email, demo.password);
    expect(blocked.statusCode).toBe(429);
    // The pattern takes the singular as well, since a window of 60 000 ms can leave just 1 minute.
    expect(blocked.json().detail).toMatch(/^Too many attempts\. Try again in \d+ minutes?\.$/);
    // Another account is not held up by it.
    expect((await signIn('nobody@example.com', 'wrong-guess')).statusCode).toBe(401);
  });

  it('limits the account requests of one address, not of the others', async () => {
    await reset();
    const statuses: number[] = [];
    // Runs from 0 to 40 inclusive, so 41 requests against a max of 40. A new e-mail each time
    // keeps the limit per e-mail out of play.
    for (let n = 0; n <= limits.accountRequestsPerAddress.max; n++)
      statuses.push((await signIn(`guess${n}@example.com`, 'wrong-guess', '10.0.0.9')).statusCode);
    expect(statuses.at(-1)).toBe(429);
    // The first 40 must be plain 401s: the limit may not bite early.
    expect(statuses.slice(0, -1).every((s) => s === 401)).toBe(true);
    expect((await signIn(demo.email, demo.password, '10.0.0.10')).statusCode).toBe(200);
    // Forty password checks, each a deliberate scrypt: slow on a busy machine.
  }, 30_000);

  it('takes as long for an unknown e-mail as for a known one', async () => {
    await reset();
    const timed = async (email: string) => {
      const start = performance.now();
      await signIn(email, 'wrong-guess');
      return performance.now() - start;
    };
    // Takes the middle of exactly three values, so one slow run does not decide: 30, 90 and 32
    // sort to 30, 32, 90 and give 32.
    const median = (values: number[]) => values.sort((a, b) => a - b)[1] as number;
    // The calls run one after another, so they do not compete for the processor. Three wrong
    // guesses stay below the max of 4; a refused one would answer early and spoil the timing.
    const known = median([await timed(demo.email), await timed(demo.email), await timed(demo.email)]);
    const unknown = median([
      await timed('x1@example.com'),
      await timed('x2@example.com'),
      await timed('x3@example.com'),
    ]);
    // With 60 ms for a known e-mail, 31 ms passes and 5 ms fails. An answer that left out the
    // password hash would be far quicker and so tell which e-mails have accounts.
    expect(unknown).toBeGreaterThan(known * 0.5);
  });
});

describe('sign-in counted per account and address', () => {
  const own = { signInFailuresPerEmailAndAddress: { max: 10, windowMs: 60_000 } };
  // Each call starts a separate service, which the caller must close. The limit per e-mail is 50,
  // so that the one of 10 per e-mail and address is reached first.
  const withLimits = () =>
    new ServiceHarness('test', {
      limits: { ...own, signInFailuresPerEmail: { max: 50, windowMs: 60_000 } },
      limitScale: 1,
    });

  it('lets no more than the limit of 95 parallel wrong passwords reach the password check', async () => {
    const burst = withLimits();
    try {
      const { demo: owner } = (await burst.request({ method: 'POST', url: '/test/reset', payload: {} })).json();
      // All 95 start before the first is answered. If a failure were counted only after its slow
      // password check, far more than 10 could get through; the attempt has to be counted before
      // the check.
      const answers = await Promise.all(
        Array.from({ length: 95 }, () =>
          burst.request({ method: 'POST', url: '/api/users/auth', payload: { email: owner.email, password: 'wrong' } }),
        ),
      );
      const statuses = answers.map((a) => a.statusCode);
      expect(statuses.filter((s) => s === 401)).toHaveLength(own.signInFailuresPerEmailAndAddress.max);
      // 10 and 85 add up to the 95 sent, so no request may end in any other way, such as a 500.
      expect(statuses.filter((s) => s === 429)).toHaveLength(95 - own.signInFailuresPerEmailAndAddress.max);
    } finally {
      await burst.close();
    }
  }, 30_000);

  it("does not lock the owner out for a stranger's wrong passwords elsewhere; a right one is not counted", async () => {
    const apart = withLimits();
    try {
      const { demo: owner } = (await apart.request({ method: 'POST', url: '/test/reset', payload: {} })).json();
      // password stands after the spread and so replaces the owner's own.
      const from = (remoteAddress: string, password: string) =>
        apart.request({ method: 'POST', url: '/api/users/auth', payload: { ...owner, password }, remoteAddress });
      for (let n = 0; n < own.signInFailuresPerEmailAndAddress.max; n++)
        expect((await from('10.0.0.66', 'wrong-guess')).statusCode).toBe(401);
      expect((await from('10.0.0.66', owner.password)).statusCode).toBe(429);
      // Twelve is more than the max of 10: if right passwords counted, the eleventh would be
      // refused.
      for (let n = 0; n < 12; n++) expect((await from('10.0.0.7', owner.password)).statusCode).toBe(200);
    } finally {
      await apart.close();
    }
  }, 30_000);
});

describe('password recovery', () => {
  it('limits the codes asked for one account', async () => {
    await reset();
    for (let n = 0; n < limits.recoveryRequestsPerAccount.max; n++)
      expect((await post('/api/users/password_reset/', { email: demoEmail })).statusCode).toBe(200);
    expect((await post('/api/users/password_reset/', { email: demoEmail })).statusCode).toBe(429);
    // This comes from the same address as the requests above, so it shows that the count goes by
    // account.
    expect((await post('/api/users/password_reset/', { email: 'ingrid.solberg@skyvale.test' })).statusCode).not.toBe(
      429,
    );
  });

  it("counts wrong codes per address: one guesser does not lock out another user's right code", async () => {
    await reset();
    await post('/api/users/password_reset/', { email: demoEmail });
    const { code } = (await service.get(`/test/reset-code?email=${demoEmail}`, null)).json();
    const confirm = (token: string, remoteAddress: string) =>
      post(
        '/api/users/password_reset/confirm/',
        { token, password: 'new-pass-123', password2: 'new-pass-123' },
        remoteAddress,
      );
    for (let n = 0; n < limits.wrongCodesPerAddress.max; n++)
      expect((await confirm(String(10_000_000 + n), '10.0.0.66')).statusCode).toBe(404);
    // Past the limit the guesser learns nothing, not even from the right code.
    expect((await confirm(code, '10.0.0.66')).statusCode).toBe(429);
    // The refused try must not have used up the code.
    expect((await confirm(code, '10.0.0.7')).statusCode).toBe(200);
  });
});

describe('writes and the test reset', () => {
  it("limits one user's writes, not another's, and a test reset clears every limit", async () => {
    await reset();
    service.forgetTokens();
    const write = (email?: string) => service.send('POST', '/api/users/heart_bit', undefined, email);
    for (let n = 0; n < limits.writesPerUser.max; n++) expect((await write()).statusCode).toBe(200);
    expect((await write()).statusCode).toBe(429);
    expect((await write('ingrid.solberg@skyvale.test')).statusCode).toBe(200);
    // The writer is over the limit at this point, yet reading still works.
    expect((await service.get('/api/users/profile')).statusCode).toBe(200);
    await reset();
    service.forgetTokens();
    expect((await write()).statusCode).toBe(200);
  });

  it('raises every limit in test mode so that browser tests from one address never reach one', async () => {
    // Takes no options, unlike the shared service, whose limitScale of 1 switches the scaling off.
    const plain = new ServiceHarness();
    try {
      const scaled = plain.app.skyvale.limits.limits;
      for (const [name, limit] of Object.entries(defaultLimits))
        expect(scaled[name as keyof typeof defaultLimits].max).toBe(limit.max * testModeLimitScale);
    } finally {
      await plain.close();
    }
  });
});
