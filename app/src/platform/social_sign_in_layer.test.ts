import { standInIdentities, standInSocialSignIn } from '#/platform/social_sign_in_layer';
import { serviceForFile } from '#/test_support/operation_fixture';

const handle = serviceForFile();

describe('stand-in sign-in', () => {
  it.each([
    ['google', 'googleAccessToken', 'users/google/'],
    ['apple', 'appleIdentityToken', 'users/apple/'],
  ] as const)('a %s token signed by the service signs the fixed stand-in account in', async (provider, call, route) => {
    const layer = standInSocialSignIn(standInIdentities, handle.service.url);
    const token = await layer[call]();
    expect(token).toMatch(new RegExp(`^standin-${provider}\\.`));
    const answer = await fetch(`${handle.service.apiBaseUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(answer.status).toBe(201);
  });

  it('rejects when the service gives no token', async () => {
    await handle.service.fault({ pattern: '^/outside/identity/', status: 500, times: 1 });
    await expect(standInSocialSignIn(standInIdentities, handle.service.url).googleAccessToken()).rejects.toThrow();
  });
});
