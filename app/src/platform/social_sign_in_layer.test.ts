import { standInIdentities, standInSocialSignIn, standInToken } from '#/platform/social_sign_in_layer';

function decode(token: string, provider: string): unknown {
  const prefix = `standin-${provider}.`;
  expect(token.startsWith(prefix)).toBe(true);
  const body = token.slice(prefix.length);
  // base64url without padding: safe in a query string as it stands.
  expect(body).toMatch(/^[A-Za-z0-9_-]+$/);
  const binary = atob(body.replaceAll('-', '+').replaceAll('_', '/'));
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

describe('stand-in sign-in', () => {
  it.each([
    ['google', { sub: 'g-1', email: 'hunter@example.org', name: 'Hunter' }],
    ['apple', { sub: 'a/+?=', email: 'a@example.org', name: 'Søren Ævarsson 🌌' }],
  ] as const)('a %s token carries the identity as JSON', (provider, identity) => {
    expect(decode(standInToken(provider, identity), provider)).toEqual(identity);
  });

  it('signs in the fixed stand-in accounts, one per provider', async () => {
    const layer = standInSocialSignIn();
    expect(decode(await layer.googleAccessToken(), 'google')).toEqual(standInIdentities.google);
    expect(decode(await layer.appleIdentityToken(), 'apple')).toEqual(standInIdentities.apple);
  });
});
