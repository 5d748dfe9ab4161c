import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceHarness } from './service_harness';

let service: ServiceHarness;
beforeAll(() => {
  service = new ServiceHarness();
});
afterAll(() => service.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.request({ method: 'POST', url, payload: payload as object, headers });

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
    const login = await post('/api/users/auth', { email: 'owl@example.com', password: 'green-arcs-2024' });
    expect(login.statusCode).toBe(200);
    expect(claims(login.json().access).user_id).toBe(claims(token).user_id);
  });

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
    const demo = (await post('/test/reset', { scenario: 'default' })).json().demo as {
      email: string;
      password: string;
    };
    const answer = await post('/api/users/auth', demo);
    expect(answer.statusCode).toBe(200);
  });
});

describe('Google and Apple stand-in tokens', () => {
  const token = (provider: string, identity: object) =>
    `standin-${provider}.${Buffer.from(JSON.stringify(identity)).toString('base64url')}`;

  it.each(['google', 'apple'])('%s: 201 with a session, the same account on the next sign-in', async (provider) => {
    const standIn = token(provider, { sub: `${provider}-1`, email: `${provider}@example.com`, name: 'Sky Watcher' });
    const url = provider === 'google' ? `/api/users/google/?token=${standIn}` : '/api/users/apple/';
    const first = await post(url, { token: standIn });
    const second = await post(url, { token: standIn });
    expect(first.statusCode).toBe(201);
    expect(claims(first.json().token).user_id).toBe(claims(second.json().token).user_id);
  });

  it('refuses stand-in tokens in production mode and anything that is not one', async () => {
    const production = new ServiceHarness('production');
    try {
      const standIn = token('google', { sub: 'g', email: 'g@example.com', name: 'G' });
      const answer = await production.request({
        method: 'POST',
        url: '/api/users/google/',
        payload: { token: standIn },
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).not.toHaveProperty('email');
      expect((await production.request({ method: 'POST', url: '/test/reset', payload: {} })).statusCode).toBe(404);
    } finally {
      await production.close();
    }
    expect((await post('/api/users/google/', { token: 'eyJhbGciOiJub25lIn0.e30.' })).statusCode).toBe(400);
  });
});

describe('password reset', () => {
  it('resets with the e-mailed code, which then no longer works', async () => {
    await post('/api/users/register', {
      user_name: 'Night Owl',
      email: 'owl@example.com',
      password: 'green-arcs-2024',
    });
    expect((await post('/api/users/password_reset/', { email: 'owl@example.com' })).statusCode).toBe(200);
    const { code } = (await service.request({ method: 'GET', url: '/test/reset-code?email=owl@example.com' })).json();
    const body = { token: code, password: 'violet-rays-99', password2: 'violet-rays-99' };
    expect((await post('/api/users/password_reset/confirm/', body)).statusCode).toBe(200);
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
    service.forgetTokens();
    expect((await service.get('/api/users/profile', null)).statusCode).toBe(401);
    expect((await service.send('POST', '/api/users/heart_bit', undefined, null)).statusCode).toBe(401);
    expect(
      (await service.request({ method: 'GET', url: '/api/users/profile', headers: { authorization: 'Bearer x.y.z' } }))
        .statusCode,
    ).toBe(401);
    expect((await service.send('POST', '/api/users/heart_bit')).statusCode).toBe(200);
    await post('/test/revoke', { email: 'demo@skyvale.test' });
    expect((await service.get('/api/users/profile')).statusCode).toBe(401);
    expect((await service.get('/api/auroras?')).statusCode).toBe(401);
    service.forgetTokens();
    expect((await service.get('/api/users/profile')).statusCode).toBe(200);
  });

  it('keeps the signing secret in the data folder, readable by the owner only', async () => {
    const { statSync } = await import('node:fs');
    const mode = statSync(`${service.dataDir}/session_secret`).mode & 0o777;
    expect(mode).toBe(0o600);
  });
});
