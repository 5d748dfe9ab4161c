import { createHash, randomInt } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { readStandInIdentity } from '../auth/identity_tokens';
import { hashPassword, verifyPassword } from '../auth/password';
import { issueSession, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../http/http_error';
import { parseWith } from '../http/validation';

const email = z.string().trim().max(254).email('Enter a valid e-mail address.');
const password = z.string().min(8, 'Use at least 8 characters.').max(128, 'At most 128 characters.');
const userName = z
  .string()
  .trim()
  .min(2, 'Use at least 2 characters.')
  .max(40, 'At most 40 characters.')
  .regex(/^[\p{L}\p{N} ._-]+$/u, 'Use letters, digits, blanks, ".", "_" or "-".');

const loginBody = z.strictObject({ email: z.string().max(254), password: z.string().max(128) });
const registerBody = z.strictObject({ user_name: userName, email, password });
const identityBody = z.strictObject({ token: z.string().min(1).max(4096) });
const identityQuery = z.strictObject({ token: z.string().max(4096).optional() });
const resetBody = z.strictObject({ email: z.string().max(254) });
const confirmBody = z.strictObject({ token: z.string().min(1).max(64), password, password2: z.string().max(128) });

const resetMinutes = 30;
const failedConfirmLimit = 30;

function codeHash(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** A unique user name from a display name, for accounts made by Google or Apple. */
function freeUserName(ctx: ServiceContext, wanted: string): string {
  const base =
    wanted
      .replace(/[^\p{L}\p{N} ._-]/gu, '')
      .trim()
      .slice(0, 34) || 'Hunter';
  let name = base;
  for (let n = 2; ctx.db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(name); n++) name = `${base} ${n}`;
  return name;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const now = () => isoUtc(ctx.clock.now());
  let failedConfirms: { count: number; since: number } = { count: 0, since: 0 };

  app.post('/api/users/auth', async (request, reply) => {
    const body = parseWith(loginBody, request.body, 'body');
    const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(body.email.trim()) as
      | { id: number; password_hash: string | null }
      | undefined;
    if (!row || !(await verifyPassword(body.password, row.password_hash)))
      throw new HttpError(401, { detail: 'No active account found with the given credentials.' });
    db.prepare('UPDATE users SET last_active = ? WHERE id = ?').run(now(), row.id);
    return reply.code(200).send({ access: issueSession(ctx, row.id) });
  });

  app.post('/api/users/register', async (request, reply) => {
    const body = parseWith(registerBody, request.body, 'body');
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email))
      throw badRequest('email', 'An account with this e-mail already exists.');
    if (db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(body.user_name))
      throw badRequest('user_name', 'This user name is taken.');
    const hash = await hashPassword(body.password);
    const at = now();
    const id = Number(
      db
        .prepare('INSERT INTO users (user_name, email, password_hash, created, last_active) VALUES (?, ?, ?, ?, ?)')
        .run(body.user_name, body.email, hash, at, at).lastInsertRowid,
    );
    return reply.code(201).send({ token: issueSession(ctx, id) });
  });

  const identitySignIn =
    (provider: 'google' | 'apple') =>
    async (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
      parseWith(identityQuery, request.query, 'token');
      const body = parseWith(identityBody, request.body, 'token');
      const identity = readStandInIdentity(ctx.mode, provider, body.token);
      if (!identity) throw badRequest('token', 'This sign-in token is not valid.');
      const column = provider === 'google' ? 'google_sub' : 'apple_sub';
      let row = db.prepare(`SELECT id FROM users WHERE ${column} = ?`).get(identity.sub) as { id: number } | undefined;
      if (!row && identity.email) {
        row = db.prepare('SELECT id FROM users WHERE email = ?').get(identity.email) as { id: number } | undefined;
        if (row) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(identity.sub, row.id);
      }
      if (!row) {
        if (!identity.email) throw badRequest('token', 'The sign-in token carries no e-mail address.');
        const at = now();
        const name = freeUserName(ctx, identity.name ?? identity.email.split('@')[0] ?? 'Hunter');
        const id = Number(
          db
            .prepare(`INSERT INTO users (user_name, email, ${column}, created, last_active) VALUES (?, ?, ?, ?, ?)`)
            .run(name, identity.email, identity.sub, at, at).lastInsertRowid,
        );
        row = { id };
      }
      return reply.code(201).send({ token: issueSession(ctx, row.id) });
    };
  app.post('/api/users/google', identitySignIn('google'));
  app.post('/api/users/apple', identitySignIn('apple'));

  app.post('/api/users/password_reset', async (request, reply) => {
    const body = parseWith(resetBody, request.body, 'email');
    const row = db.prepare('SELECT id, email FROM users WHERE email = ?').get(body.email.trim()) as
      | { id: number; email: string }
      | undefined;
    if (!row) throw badRequest('email', 'There is no account with this e-mail address.');
    let code = '';
    do code = String(randomInt(0, 100_000_000)).padStart(8, '0');
    while (db.prepare('SELECT 1 FROM password_resets WHERE code_hash = ?').get(codeHash(code)));
    const expires = isoUtc(new Date(ctx.clock.nowMs() + resetMinutes * 60_000));
    db.prepare(
      'INSERT INTO password_resets (user_id, code_hash, expires, attempts) VALUES (?, ?, ?, 0) ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, attempts = 0',
    ).run(row.id, codeHash(code), expires);
    if (ctx.mode === 'test') ctx.lastResetCodes.set(row.email.toLowerCase(), code);
    else {
      // No mail server here: the message goes to the outbox folder of the data folder.
      const outbox = join(ctx.dataDir, 'outbox');
      mkdirSync(outbox, { recursive: true });
      writeFileSync(
        join(outbox, `${ctx.clock.nowMs()}-password-reset-${row.id}.txt`),
        `To: ${row.email}\nSubject: Your Skyvale reset code\n\nYour code is ${code}. It works for ${resetMinutes} minutes.\n`,
        { mode: 0o600 },
      );
    }
    return reply.code(200).send({ status: 'OK' });
  });

  app.post('/api/users/password_reset/confirm', async (request, reply) => {
    const body = parseWith(confirmBody, request.body, 'body');
    if (body.password !== body.password2) throw badRequest('password2', 'The two passwords differ.');
    const nowMs = ctx.clock.nowMs();
    if (nowMs - failedConfirms.since > 10 * 60_000) failedConfirms = { count: 0, since: nowMs };
    if (failedConfirms.count >= failedConfirmLimit)
      throw new HttpError(429, { detail: 'Too many wrong codes; try later.' });
    const row = db
      .prepare('SELECT user_id, expires FROM password_resets WHERE code_hash = ?')
      .get(codeHash(body.token.trim())) as { user_id: number; expires: string } | undefined;
    if (!row || row.expires <= isoUtc(new Date(nowMs))) {
      failedConfirms.count += 1;
      throw new HttpError(404, { detail: 'This code is wrong or has expired.' });
    }
    const hash = await hashPassword(body.password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, session_version = session_version + 1 WHERE id = ?').run(
        hash,
        row.user_id,
      );
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(row.user_id);
    })();
    return reply.code(200).send({ status: 'OK' });
  });

  app.post('/api/users/heart_bit', async (request, reply) => {
    const userId = requireUser(ctx, request);
    db.prepare('UPDATE users SET last_active = ? WHERE id = ?').run(now(), userId);
    return reply.code(200).send({ status: 'OK' });
  });
}
