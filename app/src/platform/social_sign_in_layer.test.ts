import { memoryPreferences } from '#/platform/preferences_layer';
import { profileStandInIdentities, standInSocialSignIn, standInSubjectKey } from '#/platform/social_sign_in_layer';
import { serviceForFile } from '#/test_support/operation_fixture';

const handle = serviceForFile();

describe('stand-in sign-in', () => {
  it.each([
    ['google', 'googleAccessToken', 'users/google/'],
    ['apple', 'appleIdentityToken', 'users/apple/'],
  ] as const)(
    'a %s token signed by the service signs the stand-in account of the profile in',
    async (provider, call, route) => {
      const preferences = memoryPreferences();
      const layer = standInSocialSignIn(() => profileStandInIdentities(preferences), handle.service.url);
      const token = await layer[call]();
      expect(token).toMatch(new RegExp(`^standin-${provider}\\.`));
      const answer = await fetch(`${handle.service.apiBaseUrl}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      expect(answer.status).toBe(201);
    },
  );

  it('rejects when the service gives no token', async () => {
    // One fault is enough: the layer sends a single request without retrying, and a 500 turns its
    // answer into null, which throws.
    await handle.service.fault({ pattern: '^/outside/identity/', status: 500, times: 1 });
    await expect(
      standInSocialSignIn(() => profileStandInIdentities(memoryPreferences()), handle.service.url).googleAccessToken(),
    ).rejects.toThrow();
  });

  it('makes the subject once per profile and keeps it; another profile gets its own', async () => {
    const preferences = memoryPreferences();
    const first = await profileStandInIdentities(preferences);
    expect(first.google.sub).toMatch(/^browser-google-[0-9a-f]{32}$/);
    // Preferences hold just the 32 hex digits; the provider prefix is added on each call, so both
    // accounts share one stored value.
    expect(await preferences.get(standInSubjectKey)).toBe(first.google.sub.slice('browser-google-'.length));
    expect(await profileStandInIdentities(preferences)).toEqual(first);
    expect((await profileStandInIdentities(memoryPreferences())).google.sub).not.toBe(first.google.sub);
  });
});
