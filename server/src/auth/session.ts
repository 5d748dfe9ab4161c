import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { notAuthenticated } from '../http/http_error';
import { type SessionClaims, signSession, verifySession } from './jwt';

const sessionDays = 30;

export function issueSession(ctx: ServiceContext, userId: number): string {
  const row = ctx.db.prepare('SELECT session_version FROM users WHERE id = ?').get(userId) as
    | { session_version: number }
    | undefined;
  const iat = Math.floor(ctx.clock.nowMs() / 1000);
  const claims: SessionClaims = {
    user_id: userId,
    sv: row?.session_version ?? 0,
    sid: randomBytes(12).toString('base64url'),
    iat,
    exp: iat + sessionDays * 86400,
  };
  return signSession(claims, ctx.sessionKey);
}

function bearer(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? (match[1] as string) : null;
}

function claimsOfToken(ctx: ServiceContext, token: string): SessionClaims | null {
  const claims = verifySession(token, ctx.sessionKey, Math.floor(ctx.clock.nowMs() / 1000));
  if (!claims) return null;
  const row = ctx.db.prepare('SELECT session_version, kept_session FROM users WHERE id = ?').get(claims.user_id) as
    | { session_version: number; kept_session: string | null }
    | undefined;
  if (!row) return null;
  const kept = claims.sid !== undefined && row.kept_session === claims.sid;
  return row.session_version === claims.sv || kept ? claims : null;
}

/** The signed-in user's id; 401 without a valid session. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): number {
  const token = bearer(request);
  if (!token) throw notAuthenticated();
  const claims = claimsOfToken(ctx, token);
  if (claims === null) throw notAuthenticated();
  return claims.user_id;
}

/** The signed-in user's id, or null for a request without "Authorization"; a stale or bad token is a 401. */
export function optionalUser(ctx: ServiceContext, request: FastifyRequest): number | null {
  const token = bearer(request);
  if (token === undefined) return null;
  if (token === null) throw notAuthenticated();
  return requireUser(ctx, request);
}

/** The user of a valid session, or null; never refuses. */
export function sessionUserOf(ctx: ServiceContext, request: FastifyRequest): number | null {
  const token = bearer(request);
  return token ? (claimsOfToken(ctx, token)?.user_id ?? null) : null;
}

/**
 * Ends every session of the user; with `keep`, the session of that request lives on (a change
 * made in it must not sign its own device out).
 */
export function endSessions(ctx: ServiceContext, userId: number, keep: FastifyRequest | null = null): void {
  const token = keep ? bearer(keep) : null;
  const kept = token ? (claimsOfToken(ctx, token)?.sid ?? null) : null;
  ctx.db
    .prepare('UPDATE users SET session_version = session_version + 1, kept_session = ? WHERE id = ?')
    .run(kept, userId);
}
