/*
 * Registers the account routes: sign-in by password, registration, sign-in through Google or
 * Apple, password reset and the activity ping. Sign-in and registration both end in issueSession,
 * whose value goes back to the client. A reset spans two requests that meet in the password_resets
 * table: the first stores a keyed digest of a code with its expiry, and the second finds the row
 * by the same digest, sets the new password and ends the user's sessions. Apart from the ping, the
 * routes first pass a request count kept per address, and sign-in, reset and confirmation have
 * counters of their own on top.
 */
import { createHmac, randomInt } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type IdentityProvider, readStandInIdentity } from '../auth/identity_tokens';
import { hashPassword, verifyPasswordOrDummy } from '../auth/password';
import { endSessions, issueSession, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../http/http_error';
import { parseWith } from '../http/validation';

/**
 * The trim runs before the length and format checks, so blanks around an address neither count nor
 * reach the table: the parsed value is the trimmed one.
 */
const email = z.string().trim().max(254).email('Enter a valid e-mail address.');
const password = z.string().min(8, 'Use at least 8 characters.').max(128, 'At most 128 characters.');
/**
 * With the u flag, \p{L} and \p{N} take letters and digits of any script, not just ASCII. Lengths
 * are measured after the trim.
 */
const userName = z
  .string()
  .trim()
  .min(2, 'Use at least 2 characters.')
  .max(40, 'At most 40 characters.')
  .regex(/^[\p{L}\p{N} ._-]+$/u, 'Use letters, digits, blanks, ".", "_" or "-".');

/**
 * Without a format rule or a minimum length here, a malformed address or a short password gets the
 * same 401 as any other wrong pair. The upper bounds still cap what is looked up and hashed.
 */
const loginBody = z.strictObject({ email: z.string().max(254), password: z.string().max(128) });
const registerBody = z.strictObject({ user_name: userName, email, password });
const identityBody = z.strictObject({ token: z.string().min(1).max(4096) });
const identityQuery = z.strictObject({ token: z.string().max(4096).optional() });
const resetBody = z.strictObject({ email: z.string().max(254) });
/**
 * password2 needs no minimum of its own, because the route demands that it equal password, which
 * has one.
 */
const confirmBody = z.strictObject({ token: z.string().min(1).max(64), password, password2: z.string().max(128) });

const resetMinutes = 30;

/** Keyed digest of a reset code: the database file alone does not give the codes away. */
function codeHash(ctx: ServiceContext, code: string): string {
  // The digest has no random part, so the same code gives the same text each time and can be
  // looked up by equality. Requesting and confirming must use the same key: a changed key makes
  // outstanding codes unfindable.
  return createHmac('sha256', ctx.resetCodeKey).update(code).digest('hex');
}

/**
 * Used for the keys of the limit counters, so that different spellings of an address in case or
 * outer blanks share one count. The queries use the trimmed address as it was typed.
 */
const emailKey = (email: string) => email.trim().toLowerCase();

/** A unique user name from a display name, for accounts made by Google or Apple. */
function freeUserName(ctx: ServiceContext, wanted: string): string {
  // The cut at 34 characters leaves six for a blank and a number within the 40 that registration
  // allows. A name with no permitted character left becomes 'Hunter'.
  const base =
    wanted
      .replace(/[^\p{L}\p{N} ._-]/gu, '')
      .trim()
      .slice(0, 34) || 'Hunter';
  // If "Ann" and "Ann 2" are taken, the loop ends at "Ann 3". The caller inserts the name without
  // awaiting in between, so no other request in this process can take it first.
  let name = base;
  for (let n = 2; ctx.db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(name); n++) name = `${base} ${n}`;
  return name;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  const now = () => isoUtc(ctx.clock.now());
  const limits = ctx.limits;
  // Fastify runs onRequest before it parses the body, so a request over the limit is turned away
  // before its body is read or a password hashed.
  const accountRoute = {
    onRequest: async (request: FastifyRequest) => limits.count('accountRequestsPerAddress', request),
  };

  app.post('/api/users/auth', accountRoute, async (request, reply) => {
    const body = parseWith(loginBody, request.body, 'body');
    // Each attempt counts as wrong before its password is checked, so that a burst of parallel
    // guesses meets the limit too; a right one is taken back.
    const account = emailKey(body.email);
    // Two counters watch an account: one for this address together with this client, one for the
    // account from anywhere.
    const fromHere = `${account} ${request.ip}`;
    await limits.count('signInFailuresPerEmailAndAddress', request, fromHere);
    try {
      await limits.count('signInFailuresPerEmail', request, account);
    } catch (error) {
      // The account-wide limit refused the attempt before the password was checked, so the
      // narrower count, already raised, is put back.
      limits.forgive('signInFailuresPerEmailAndAddress', request, fromHere);
      throw error;
    }
    // The hash may be null: identitySignIn inserts accounts without one. The test of the row
    // stands after the password check on purpose, since testing it first would skip the hashing
    // for unknown addresses.
    const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(body.email.trim()) as
      | { id: number; password_hash: string | null }
      | undefined;
    // An unknown address costs as much as a known one, so timing tells nothing.
    if (!(await verifyPasswordOrDummy(body.password, row?.password_hash ?? null)) || !row)
      throw new HttpError(401, { detail: 'No active account found with the given credentials.' });
    // Reached only with the right password; a wrong one has thrown by now and leaves both counts
    // raised.
    limits.forgive('signInFailuresPerEmailAndAddress', request, fromHere);
    limits.forgive('signInFailuresPerEmail', request, account);
    db.prepare('UPDATE users SET last_active = ? WHERE id = ?').run(now(), row.id);
    return reply.code(200).send({ access: issueSession(ctx, row.id) });
  });

  app.post('/api/users/register', accountRoute, async (request, reply) => {
    const body = parseWith(registerBody, request.body, 'body');
    // Both look-ups come before the hashing, so a taken address or name is answered without that
    // cost and under the field it concerns.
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

  // Called once per provider at registration and returns the handler. An account is sought by the
  // provider's subject, then by e-mail address, and is created if neither finds one.
  const identitySignIn = (provider: IdentityProvider) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The parsed query is dropped: this call just refuses unknown parameters and overlong values.
    // The token that counts comes from the body.
    parseWith(identityQuery, request.query, 'token');
    const body = parseWith(identityBody, request.body, 'token');
    const identity = readStandInIdentity(ctx, provider, body.token);
    if (!identity) throw badRequest('token', 'This sign-in token is not valid.');
    // A placeholder cannot stand for a column name, so the name is put into the SQL text. It comes
    // from these two literals, not from the request.
    const column = provider === 'google' ? 'google_sub' : 'apple_sub';
    // The subject goes first, so a linked account is still found after its address at the provider
    // has changed.
    let row = db.prepare(`SELECT id FROM users WHERE ${column} = ?`).get(identity.sub) as { id: number } | undefined;
    if (!row && identity.email) {
      row = db.prepare('SELECT id FROM users WHERE email = ?').get(identity.email) as { id: number } | undefined;
      // Only an address the provider vouches for joins the new sign-in to an existing account.
      if (row && !identity.emailVerified) throw badRequest('email', 'An account with this e-mail already exists.');
      // Storing the subject lets the next sign-in match in the first query, whatever the address
      // is then.
      if (row) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(identity.sub, row.id);
    }
    if (!row) {
      if (!identity.email) throw badRequest('token', 'The sign-in token carries no e-mail address.');
      // Nor may an unproven address make one: its owner would find it taken, and the maker kept in.
      if (!identity.emailVerified) throw badRequest('email', 'The provider has not confirmed this e-mail address.');
      const at = now();
      // Without a display name, the part of the address before the @ is used.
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
  app.post('/api/users/google', accountRoute, identitySignIn('google'));
  app.post('/api/users/apple', accountRoute, identitySignIn('apple'));

  app.post('/api/users/password_reset', accountRoute, async (request, reply) => {
    const body = parseWith(resetBody, request.body, 'email');
    // Counted before the look-up, so requests for unknown addresses use up the limit too.
    await limits.count('recoveryRequestsPerAccount', request, emailKey(body.email));
    const row = db.prepare('SELECT id, email FROM users WHERE email = ?').get(body.email.trim()) as
      | { id: number; email: string }
      | undefined;
    if (!row) throw badRequest('email', 'There is no account with this e-mail address.');
    let code = '';
    // The upper bound is exclusive, so codes run from 00000000 to 99999999; a draw of 42 becomes
    // "00000042". A code whose digest is already stored is drawn again, because confirmation finds
    // the user by the digest alone.
    do code = String(randomInt(0, 100_000_000)).padStart(8, '0');
    while (db.prepare('SELECT 1 FROM password_resets WHERE code_hash = ?').get(codeHash(ctx, code)));
    const expires = isoUtc(new Date(ctx.clock.nowMs() + resetMinutes * 60_000));
    // Each user has at most one row here: a new request overwrites code and expiry, so the earlier
    // code stops working at once.
    db.prepare(
      'INSERT INTO password_resets (user_id, code_hash, expires, attempts) VALUES (?, ?, ?, 0) ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, attempts = 0',
    ).run(row.id, codeHash(ctx, code), expires);
    // Test mode keeps the code in memory under the lower-case address and writes no file.
    if (ctx.mode === 'test') ctx.lastResetCodes.set(row.email.toLowerCase(), code);
    else {
      // No mail server here: the message goes to the outbox folder of the data folder.
      const outbox = join(ctx.dataDir, 'outbox');
      // With recursive set, an existing folder is no error. The modes limit folder and file to the
      // account that runs the server.
      mkdirSync(outbox, { recursive: true, mode: 0o700 });
      writeFileSync(
        join(outbox, `${ctx.clock.nowMs()}-password-reset-${row.id}.txt`),
        `To: ${row.email}\nSubject: Your Skyvale reset code\n\nYour code is ${code}. It works for ${resetMinutes} minutes.\n`,
        { mode: 0o600 },
      );
    }
    return reply.code(200).send({ status: 'OK' });
  });

  app.post('/api/users/password_reset/confirm', accountRoute, async (request, reply) => {
    const body = parseWith(confirmBody, request.body, 'body');
    // Checked before the code is looked at, so a typing slip neither counts as a wrong code nor
    // spends the right one.
    if (body.password !== body.password2) throw badRequest('password2', 'The two passwords differ.');
    // Past the limit even a right code is refused, or the answers would go on telling which is right.
    await limits.refuseWhenUsedUp('wrongCodesPerAddress', request);
    const nowMs = ctx.clock.nowMs();
    const row = db
      .prepare('SELECT user_id, expires FROM password_resets WHERE code_hash = ?')
      .get(codeHash(ctx, body.token.trim())) as { user_id: number; expires: string } | undefined;
    // The times are compared as text, which relies on isoUtc writing them in a form that sorts by
    // time. A code is already refused at the exact moment of its expiry. Unknown and expired codes
    // get the same answer and both count as wrong.
    if (!row || row.expires <= isoUtc(new Date(nowMs))) {
      await limits.note('wrongCodesPerAddress', request);
      throw new HttpError(404, { detail: 'This code is wrong or has expired.' });
    }
    // Hashing is awaited, so it has to happen before the transaction, whose body runs
    // synchronously.
    const hash = await hashPassword(body.password);
    // The new password, the end of the sessions and the removal of the code take effect together
    // or not at all. Deleting the row makes the code good for one use.
    db.transaction(() => {
      // The mailbox's owner takes the account back: no Google or Apple link made before survives, as
      // none is ever made from a signed-in session here. A provider that vouches for the address
      // joins it again at its next sign-in.
      db.prepare('UPDATE users SET password_hash = ?, google_sub = NULL, apple_sub = NULL WHERE id = ?').run(
        hash,
        row.user_id,
      );
      endSessions(ctx, row.user_id);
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
