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
  const claims: SessionClaims = { user_id: userId, sv: row?.session_version ?? 0, iat, exp: iat + sessionDays * 86400 };
  return signSession(claims, ctx.sessionKey);
}

function bearer(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? (match[1] as string) : null;
}

function userOfToken(ctx: ServiceContext, token: string): number | null {
  const claims = verifySession(token, ctx.sessionKey, Math.floor(ctx.clock.nowMs() / 1000));
  if (!claims) return null;
  const row = ctx.db.prepare('SELECT session_version FROM users WHERE id = ?').get(claims.user_id) as
    | { session_version: number }
    | undefined;
  if (!row || row.session_version !== claims.sv) return null;
  return claims.user_id;
}

/** The signed-in user's id; 401 without a valid session. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): number {
  const token = bearer(request);
  if (!token) throw notAuthenticated();
  const userId = userOfToken(ctx, token);
  if (userId === null) throw notAuthenticated();
  return userId;
}

/** The signed-in user's id, or null for a request without "Authorization"; a stale or bad token is a 401. */
export function optionalUser(ctx: ServiceContext, request: FastifyRequest): number | null {
  const token = bearer(request);
  if (token === undefined) return null;
  if (token === null) throw notAuthenticated();
  const userId = userOfToken(ctx, token);
  if (userId === null) throw notAuthenticated();
  return userId;
}
