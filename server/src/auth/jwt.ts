import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SessionClaims {
  user_id: number;
  /** Session generation of the user; a revoke raises the user's and ends older tokens. */
  sv: number;
  /** The session's own id, so that one session can outlive a revoke of all the others. */
  sid?: string;
  iat: number;
  exp: number;
}

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, key: Buffer): string {
  return createHmac('sha256', key).update(input).digest('base64url');
}

/** An HS256 JSON Web Token of `claims`. */
export function signJwt(claims: object, key: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${header}.${payload}`;
  return `${input}.${sign(input, key)}`;
}

/** The claims of a well-formed HS256 token signed with `key`; else null. Expiry is the caller's. */
export function verifyJwt(token: string, key: Buffer): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${head}.${payload}`, key));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const decodedHeader = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decodedHeader.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function signSession(claims: SessionClaims, key: Buffer): string {
  return signJwt(claims, key);
}

/** The claims of a token that is well formed, signed with `key` and not expired at `nowSec`; else null. */
export function verifySession(token: string, key: Buffer, nowSec: number): SessionClaims | null {
  const claims = verifyJwt(token, key);
  if (!claims) return null;
  if (!Number.isSafeInteger(claims.user_id) || !Number.isSafeInteger(claims.exp) || !Number.isSafeInteger(claims.sv))
    return null;
  if (claims.sid !== undefined && typeof claims.sid !== 'string') return null;
  if ((claims.exp as number) <= nowSec) return null;
  return claims as unknown as SessionClaims;
}
