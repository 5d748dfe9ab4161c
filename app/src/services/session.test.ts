/*
 * Tests the account side of the data collector (sign-in, registration, password recovery, sign-out
 * and heartbeat) against a test service that the whole file shares through `handle`. A test builds
 * its own collector, with a stored token where it needs a signed-in start, and then compares the
 * collector's state with the requests the service recorded. Failures are provoked with faults set
 * on the service just before the call they are meant for; each applies once, so later calls get
 * the ordinary answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StickerClass } from '#/classes/sticker_class';
import { BehaviorStream } from '#/services/behavior_stream';
import { loadWholeList } from '#/services/list_loaders';
import { apiPath } from '#/services/rest_path';
import { heartbeatIntervalMs, pushWithdrawalBoundMs } from '#/services/session';
import { makeDataCollector } from '#/test_support/data_collector_fixture';
import { requestsTo, serviceForFile, signedOut } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/** A token of the service's stand-in provider for this identity. */
async function standInToken(provider: 'google' | 'apple', identity: object): Promise<string> {
  const answer = await fetch(`${handle.service.url}outside/identity/${provider}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(identity),
  });
  return ((await answer.json()) as { token: string }).token;
}

describe('heartbeat', () => {
  afterEach(() => {
    // Runs after a failed test too, so faked intervals cannot spill over into the tests that
    // follow.
    vi.useRealTimers();
  });

  it('with a stored token beats once at start and then every 120 s, with one timer only', async () => {
    // Only the interval functions are faked, and before the collector exists, so that its timer is
    // the fake one. `setTimeout` stays real for the waits in these tests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { token } = await handle.service.session(handle.demo.email);
    const { dc } = await signedOut(handle, { token });
    await dc.getToken();
    await vi.waitFor(async () => expect(await requestsTo(handle, 'users/heart_bit', 'POST')).toHaveLength(1));
    // Two intervals add two beats to the one at start, 1 + 2 = 3. A second timer running alongside
    // would bring the count to 5.
    vi.advanceTimersByTime(2 * heartbeatIntervalMs);
    await vi.waitFor(async () => expect(await requestsTo(handle, 'users/heart_bit', 'POST')).toHaveLength(3));
    expect(dc.token).toBe(token);
    dc.close();
  });

  it('without a stored token never beats, not even after a sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { dc } = await signedOut(handle);
    await expect(dc.login(handle.demo.email, handle.demo.password)).resolves.toBe(true);
    vi.advanceTimersByTime(3 * heartbeatIntervalMs);
    // A real pause of 100 ms, since `setTimeout` is not faked: a stray beat gets time to reach the
    // service before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requestsTo(handle, 'users/heart_bit', 'POST')).toHaveLength(0);
  });

  it('ends quietly on a refused or missing answer', async () => {
    const { dc } = await signedOut(handle);
    // The fault drops the first beat only; the second reaches the service without a token. Both
    // calls must resolve, not reject.
    await handle.service.fault({ pattern: 'heart_bit', drop: true, times: 1 });
    await expect(dc.heartbeat()).resolves.toBeUndefined();
    await expect(dc.heartbeat()).resolves.toBeUndefined();
    expect(dc.token).toBeNull();
  });
});

describe('sign-in with e-mail', () => {
  it('stores the token, then registers first-time alert settings once a position is known', async () => {
    const { dc, tokens, geolocation } = await signedOut(handle);
    // The position is sent in and awaited before the sign-in, so that the registration can carry
    // it; the same two numbers are expected as `lat` and `lon` below.
    geolocation.emit(68.34876, 18.83);
    await vi.waitFor(() => expect(dc.obsPosition.hasValue).toBe(true));
    await expect(dc.login(handle.demo.email, handle.demo.password)).resolves.toBe(true);
    expect(tokens.current).toBe(dc.token);
    // Polled, because `login` may resolve before the registration has reached the service.
    await vi.waitFor(async () => expect(await requestsTo(handle, 'notifications', 'POST')).toHaveLength(1));
    const [registration] = await requestsTo(handle, 'notifications', 'POST');
    expect(registration?.body).toEqual({
      push_token: 'push-1',
      lat: 68.34876,
      lon: 18.83,
      settings: { distance: 'all', position: null, visibility: null, alerts_from: null, show_alerts: null },
    });
    expect(dc.notificationClass.shape).toEqual(['arcs', 'diffuse']);
    // The settings must be in the preferences as well as in memory. A missing entry parses to
    // null, which fails the match.
    expect(JSON.parse(dc.prefs?.getString('notification') ?? 'null')).toMatchObject({ colors: ['green', 'grey'] });
    await expect(dc.apiClient.get('users/profile')).resolves.toMatchObject({ status: 200 });
  });

  it('a signed-in start reads the stored alert settings', async () => {
    const { token } = await handle.service.session(handle.demo.email);
    const stored = JSON.stringify({ notification: false, distance: '50_km' });
    const { dc } = await signedOut(handle, { token, preferences: { notification: stored } });
    // `50_km` differs from the `all` of a first registration, so it can only come from the stored
    // JSON.
    expect(dc.notificationClass.distance).toBe('50_km');
    expect(dc.notificationClass.notification).toBe(false);
    dc.close();
  });

  // Only 401 is a verdict on the password and gives false; the other cases leave the question open
  // and give null, the same split as `rule401` in `ruleResult`. A null `password` means the right
  // one is sent, so the fault alone decides the result.
  it.each([
    { case: 'a wrong password (401)', fault: null, password: 'not-the-password', result: false },
    { case: 'status 400', fault: { status: 400 }, password: null, result: null },
    { case: 'status 500', fault: { status: 500 }, password: null, result: null },
    { case: 'no connection', fault: { drop: true }, password: null, result: null },
  ])('gives $result for $case and stores nothing', async ({ fault, password, result }) => {
    const { dc, tokens } = await signedOut(handle);
    if (fault) await handle.service.fault({ pattern: 'users/auth', times: 1, ...fault });
    await expect(dc.login(handle.demo.email, password ?? handle.demo.password)).resolves.toBe(result);
    expect(dc.token).toBeNull();
    expect(tokens.current).toBeNull();
  });
});

describe('registration and sign-in with Google or Apple', () => {
  // Names the flags that are true, so comparing with an exact list also proves that no other flag
  // is set: `{ success: true, usedEmail: false }` gives `['success']`.
  const flags = (result: object) =>
    Object.entries(result)
      .filter(([, set]) => set === true)
      .map(([flag]) => flag);

  it.each([
    { case: 'a new account', name: 'New Hunter', email: 'new.hunter@skyvale.test', fault: null, set: ['success'] },
    { case: 'a used e-mail', name: 'Other Hunter', email: null, fault: null, set: ['usedEmail'] },
    { case: 'a taken user name', name: null, email: 'fresh@skyvale.test', fault: null, set: ['usedUserName'] },
    { case: 'status 500', name: 'Third Hunter', email: 'third@skyvale.test', fault: 500, set: [] as string[] },
  ])('register with $case sets $set', async ({ name, email, fault, set }) => {
    const { dc } = await signedOut(handle);
    // This session is opened on the service directly, so `dc` stays signed out while the demo
    // account's user name is looked up.
    const { token } = await handle.service.session(handle.demo.email);
    const profile = await fetch(`${handle.service.apiBaseUrl}users/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const takenName = ((await profile.json()) as { user_name: string }).user_name;
    if (fault) await handle.service.fault({ pattern: 'users/register', status: fault, times: 1 });
    // A null in the table stands for the demo account's own value, which is what makes the name or
    // the e-mail collide.
    const result = await dc.register(name ?? takenName, email ?? handle.demo.email, 'long-enough-password');
    expect(flags(result)).toEqual(set);
    expect(dc.token !== null).toBe(set.includes('success'));
  });

  it.each([
    { provider: 'google' as const, call: 'googleLogin' as const },
    { provider: 'apple' as const, call: 'appleLogin' as const },
  ])('$call: 201 signs in, a refused token sets wrongPassword, 500 sets nothing', async ({ provider, call }) => {
    const { dc } = await signedOut(handle);
    const good = await standInToken(provider, {
      sub: `${provider}-1`,
      email: `${provider}@skyvale.test`,
      name: 'Sky',
      email_verified: true,
    });
    expect(flags(await dc[call](good))).toEqual(['success']);
    expect(dc.token).not.toBeNull();
    // Clears the token of the successful sign-in; otherwise the null check at the end would say
    // nothing about the two failed attempts.
    await dc.logout();
    expect(flags(await dc[call]('not-a-token'))).toEqual(['wrongPassword']);
    await handle.service.fault({ pattern: `users/${provider}`, status: 500, times: 1 });
    // The token accepted before is used again, so only the status 500 can account for the empty
    // list.
    expect(flags(await dc[call](good))).toEqual([]);
    expect(dc.token).toBeNull();
  });
});

describe('password recovery', () => {
  it('asks for a code, refuses an unknown address, and sets the new password with the code', async () => {
    const { dc } = await signedOut(handle);
    await expect(dc.recovery('nobody@skyvale.test')).resolves.toBe(false);
    // An unknown address gives false, but a 404 gives null. The fault is used up by this one call,
    // so the next request for the same address gives true.
    await handle.service.fault({ pattern: 'password_reset', status: 404, times: 1 });
    await expect(dc.recovery(handle.demo.email)).resolves.toBeNull();
    await expect(dc.recovery(handle.demo.email)).resolves.toBe(true);
    // `recovery` reports only whether the request worked, so the code is fetched from a test route
    // of the service.
    const { code } = (await (
      await fetch(`${handle.service.url}test/reset-code?email=${encodeURIComponent(handle.demo.email)}`)
    ).json()) as {
      code: string;
    };
    expect((await dc.recoveryFinish('00000000', 'a-new-password', 'a-new-password')).wrongCode).toBe(true);
    const mismatch = await dc.recoveryFinish(code, 'a-new-password', 'another-password');
    // Passwords that differ set no flag at all, neither `success` nor `wrongCode`.
    expect(Object.values(mismatch).some(Boolean)).toBe(false);
    // The same code still works after the two failed attempts. The new password equals the demo
    // account's old one, so `handle.demo.password` stays valid afterwards.
    const done = await dc.recoveryFinish(code, handle.demo.password, handle.demo.password);
    expect(done.success).toBe(true);
  });
});

describe('sign-out', () => {
  it('clears the local session at once and withdraws the push token with the old session', async () => {
    const { token } = await handle.service.session(handle.demo.email);
    const { dc, tokens, preferences } = await signedOut(handle, {
      token,
      preferences: { notification: '{}', firsttutorial: 'true' },
    });
    await dc.pushManager.getToken();
    dc.obsFeed.add([]);
    // Deliberately not awaited: the checks up to `await done` must hold as soon as the call
    // returns, before the service can have answered the withdrawal.
    const done = dc.logout();
    expect(dc.token).toBeNull();
    expect(dc.myProfile).toBeNull();
    expect(dc.obsFeed.value).toBeNull();
    expect(dc.notificationClass.distance).toBe('all');
    await done;
    const [withdrawal] = await requestsTo(handle, 'notifications', 'DELETE');
    expect(withdrawal?.body).toEqual({ push_token: 'push-1' });
    // The withdrawn token was `push-1`; after the sign-out the push manager already holds another
    // one.
    expect(dc.pushManager.pushToken).toBe('push-2');
    expect(tokens.current).toBeNull();
    expect(await preferences.get('notification')).toBeNull();
    // Sign-out removes the alert settings but keeps the tutorial mark, which does not belong to
    // the session.
    await expect(dc.getFirstTutorial()).resolves.toBe(true);
  });

  it('without a token sends nothing', async () => {
    const { dc } = await signedOut(handle);
    await dc.logout();
    // Counts requests of every kind, so the start of the collector must be silent too.
    expect(await handle.service.requests()).toHaveLength(0);
  });

  // The test has its own limit of 10 s because the wait alone would use up the default 5 s of
  // Vitest.
  it('waits at most about 5 s for a withdrawal that hangs', async () => {
    const { token } = await handle.service.session(handle.demo.email);
    const { dc } = await makeDataCollector({ apiBaseUrl: handle.service.apiBaseUrl, token });
    dc.close();
    // The answer is held back for 15 s, far beyond the bound, so the measured time is the
    // collector's own limit and not the service's delay.
    await handle.service.fault({ pattern: '^/api/notifications$', method: 'DELETE', delayMs: 15_000, times: 1 });
    const started = Date.now();
    await dc.logout();
    const waited = Date.now() - started;
    // The 50 ms allow for small differences between timer and clock. With a bound of 5000 ms,
    // waits from 4950 to below 6000 ms pass.
    expect(waited).toBeGreaterThanOrEqual(pushWithdrawalBoundMs - 50);
    expect(waited).toBeLessThan(pushWithdrawalBoundMs + 1_000);
  }, 10_000);

  it('never wipes a sign-in that started while the withdrawal was still running', async () => {
    const { token } = await handle.service.session(handle.demo.email);
    const { dc, tokens } = await signedOut(handle, { token });
    // The delay of 800 ms keeps the withdrawal open while the new sign-in runs.
    await handle.service.fault({ pattern: '^/api/notifications$', method: 'DELETE', delayMs: 800, times: 1 });
    const signingOut = dc.logout();
    await expect(dc.login(handle.demo.email, handle.demo.password)).resolves.toBe(true);
    const fresh = dc.token;
    await signingOut;
    // Waits longer than the 800 ms delay, so a late answer to the withdrawal has had its chance to
    // clear the new token.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(fresh).not.toBeNull();
    expect(dc.token).toBe(fresh);
    expect(tokens.current).toBe(fresh);
    await expect(dc.apiClient.get('users/profile')).resolves.toMatchObject({ status: 200 });
  });
});

describe('the console', () => {
  it('shows no token, password, e-mail or typed text during a sign-in, some loads and a sign-out', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // The spies are in place before the collector is built, so lines written during its start are
    // caught as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(capture),
    );
    try {
      const { dc } = await signedOut(handle);
      const typed = 'Kiruna hunters 42';
      const google = await standInToken('google', {
        sub: 'g-7',
        email: 'sky.watcher@skyvale.test',
        name: 'Sky',
        email_verified: true,
      });
      await dc.googleLogin(google);
      const googleSession = dc.token;
      await dc.logout();
      await dc.login(handle.demo.email, handle.demo.password);
      const session = dc.token;
      const stream = new BehaviorStream<StickerClass[] | null>();
      await loadWholeList(dc, {
        stream,
        path: 'stickers',
        read: StickerClass.fromJson,
        shape: 'list',
        checksSession: true,
      });
      await dc.apiClient.get(apiPath`users/peopels?search=${typed}`);
      await dc.apiClient.get('users/profile');
      await handle.service.fault({ pattern: 'users/profile', status: 500, times: 1 });
      // The rejection is swallowed because only what the failure writes to the console matters
      // here.
      await dc.apiClient.get('users/profile').catch(() => {});
      await dc.login(handle.demo.email, 'a-wrong-password');
      await dc.logout();

      // Without captured lines the checks below would pass with nothing to look at.
      expect(lines.length).toBeGreaterThan(5);
      const secrets = [
        session,
        googleSession,
        google,
        handle.demo.password,
        'a-wrong-password',
        handle.demo.email,
        typed,
      ];
      for (const secret of secrets) {
        // A failed sign-in would leave a null token, and the search for it would prove nothing.
        expect(secret).toBeTruthy();
        // Typed text travels percent-encoded, so `Kiruna%20hunters%2042` must be absent as well as
        // the plain words.
        for (const form of [secret as string, encodeURIComponent(secret as string)]) {
          for (const line of lines) expect(line).not.toContain(form);
        }
      }
      for (const line of lines) expect(line).not.toMatch(/Bearer|search=|authorization/i);
    } finally {
      // Restores the console even when a check fails, so later output is not swallowed.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
