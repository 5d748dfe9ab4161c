import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SessionClaims {
  user_id: number;
  /** Session generation of the user; a revoke raises the user's and ends older tokens. */
  sv: number;
  iat: number;
  exp: number;
}

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, key: Buffer): string {
  return createHmac('sha256', key).update(input).digest('base64url');
}

export function signSession(claims: SessionClaims, key: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${header}.${payload}`;
  return `${input}.${sign(input, key)}`;
}

/** The claims of a token that is well formed, signed with `key` and not expired at `nowSec`; else null. */
export function verifySession(token: string, key: Buffer, nowSec: number): SessionClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${head}.${payload}`, key));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const decodedHeader = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decodedHeader.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<SessionClaims>;
    if (!Number.isSafeInteger(claims.user_id) || !Number.isSafeInteger(claims.exp) || !Number.isSafeInteger(claims.sv))
      return null;
    if ((claims.exp as number) <= nowSec) return null;
    return claims as SessionClaims;
  } catch {
    return null;
  }
}
