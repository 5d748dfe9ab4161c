import { allowsStandIns } from '../config';
import type { ServiceContext } from '../context';
import { signJwt, verifyJwt } from './jwt';

export type IdentityProvider = 'google' | 'apple';

export interface Identity {
  sub: string;
  email: string | null;
  /** The provider vouches that the user owns the address; only then may it find an existing account. */
  emailVerified: boolean;
  name: string | null;
}

/**
 * Google and Apple cannot be reached here, so the service is their stand-in: it issues tokens
 * "standin-google." or "standin-apple." followed by a JSON Web Token signed with a key of the data
 * folder, and accepts only those, for their provider's audience and before they expire. Outside
 * production only.
 */
const issuer = 'skyvale-standin';
export const standInAudience: Readonly<Record<IdentityProvider, string>> = {
  google: 'skyvale-standin-google',
  apple: 'skyvale-standin-apple',
};
const lifetimeSec = 10 * 60;

/**
 * The mailbox the stand-in provider keeps for a subject, as Google keeps a Gmail address: the one
 * address it can vouch for. Subjects that make no address have none.
 */
export function hostedAddress(provider: IdentityProvider, sub: string): string | null {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/.test(sub) ? `${sub}@${provider}.standin.invalid` : null;
}

export function issueStandInToken(ctx: ServiceContext, provider: IdentityProvider, identity: Identity): string {
  const iat = Math.floor(ctx.clock.nowMs() / 1000);
  const claims = {
    iss: issuer,
    aud: standInAudience[provider],
    sub: identity.sub,
    email: identity.email,
    email_verified: identity.emailVerified,
    name: identity.name,
    iat,
    exp: iat + lifetimeSec,
  };
  return `standin-${provider}.${signJwt(claims, ctx.identityKey)}`;
}

export function readStandInIdentity(ctx: ServiceContext, provider: IdentityProvider, token: string): Identity | null {
  if (!allowsStandIns(ctx.mode)) return null;
  const prefix = `standin-${provider}.`;
  if (!token.startsWith(prefix)) return null;
  const claims = verifyJwt(token.slice(prefix.length), ctx.identityKey);
  if (!claims || claims.iss !== issuer || claims.aud !== standInAudience[provider]) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= ctx.clock.nowMs() / 1000) return null;
  const sub = typeof claims.sub === 'string' && claims.sub.length > 0 && claims.sub.length <= 200 ? claims.sub : null;
  if (!sub) return null;
  const email =
    typeof claims.email === 'string' && /^[^@\s]{1,64}@[^@\s]{1,190}$/.test(claims.email) ? claims.email : null;
  return {
    sub: `${provider}:${sub}`,
    email,
    emailVerified: email !== null && claims.email_verified === true,
    name: typeof claims.name === 'string' ? claims.name.slice(0, 60) : null,
  };
}
