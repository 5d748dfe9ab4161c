/*
 * Lets browser tests steer a running service: reset it to a scenario, inject faults, fix the
 * clock, read logged requests and reset codes, and open or end sessions. The handlers act on state
 * held in the shared context, so a change made here affects the requests that follow. One
 * onRequest hook guards every path under /test/ before its handler runs. A test normally starts
 * with the reset, which empties that state and then seeds the database.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endSessions, issueSession } from '../auth/session';
import type { ServiceContext } from '../context';
import { badRequest, HttpError, notFound } from '../http/http_error';
import { isOwnOrigin } from '../http/security_headers';
import { parseWith } from '../http/validation';
import { readDemoLogin } from '../seed/demo_account';
import { scenarioNames, seedScenario } from '../seed/scenarios';
import type { BasemapTiles } from '../tiles/basemap_service';

const resetBody = z.strictObject({ scenario: z.enum(scenarioNames).default('default') });
/**
 * Checks each field alone; the rules between fields, such as a body needing a status, are in the
 * route.
 */
const faultBody = z.strictObject({
  pattern: z.string().min(1).max(300),
  method: z.enum(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']).optional(),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
  times: z.number().int().min(1).max(10_000).optional(),
  /** The answer's JSON in place of the failure text, or `rawBody` as plain text. */
  body: z.json().optional(),
  rawBody: z.string().max(65_536).optional(),
});
const clockBody = z.strictObject({ now: z.string().datetime({ offset: true }).nullable() });
const emailBody = z.strictObject({ email: z.string().max(254) });
const emailQuery = z.strictObject({ email: z.string().max(254) });

/** Controls for browser tests; registered only in test mode. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: ServiceContext, tiles: BasemapTiles): void {
  // Trims the address but leaves its case as given. An unknown address ends the request with a
  // 404, so callers can rely on getting an id.
  const userByEmail = (email: string) => {
    const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email.trim()) as { id: number } | undefined;
    if (!row) throw notFound();
    return row.id;
  };

  // A web page in the same browser must not reach the controls: only the app's own pages and
  // callers that send no Origin (the test runners) do.
  app.addHook('onRequest', async (request) => {
    // The hook sits on the app and so runs for other routes too; those must pass untouched.
    if (!request.url.startsWith('/test/')) return;
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    // Either header is enough to refuse, and an absent one is not held against the caller. A
    // browser sends "none" when the user opens the address directly.
    if (
      (origin !== undefined && !isOwnOrigin(origin, request.headers.host)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    )
      throw new HttpError(403, { detail: 'The test controls answer only the app itself.' });
  });

  app.post('/test/reset', async (request) => {
    // A reset without a body is allowed and seeds the default scenario.
    const { scenario } = parseWith(resetBody, request.body ?? {}, 'scenario');
    // Faults, logged requests, reset codes and limit counts live outside the database, so seeding
    // alone would carry them over from the previous test.
    ctx.faults.clear();
    ctx.requestLog.clear();
    ctx.lastResetCodes.clear();
    ctx.limits.clear();
    seedScenario(ctx, scenario);
    return { scenario, demo: readDemoLogin(ctx.dataDir) };
  });

  // For the memory benchmarks: what is left over (the basemap's build, say) is not counted as growth.
  app.post('/test/collect-garbage', async (_request, reply) => {
    if (!(await tiles.collectGarbage()))
      return reply.code(409).send({ detail: 'The service was started without --expose-gc.' });
    return { collected: true };
  });

  app.post('/test/faults', async (request, reply) => {
    const body = parseWith(faultBody, request.body, 'pattern');
    // A fault must do something. Testing drop for truth rather than presence means that { pattern,
    // drop: false } is refused as well.
    if (body.status === undefined && body.delayMs === undefined && !body.drop)
      throw badRequest('status', 'Give a status, a delay or drop.');
    if (body.body !== undefined && body.rawBody !== undefined) throw badRequest('body', 'Give a body or a raw body.');
    if ((body.body !== undefined || body.rawBody !== undefined) && body.status === undefined)
      throw badRequest('status', 'A body needs a status to answer with.');
    let pattern: RegExp;
    try {
      // Compiled on arrival, so a malformed pattern fails here with a 400 and not later in the
      // middle of a matched request.
      pattern = new RegExp(body.pattern);
    } catch {
      throw badRequest('pattern', 'Not a regular expression.');
    }
    // A raw body goes out unchanged as text, while a JSON body is serialized again. Comparing with
    // undefined keeps a JSON null as a real answer, with the payload "null".
    ctx.faults.add({
      pattern,
      method: body.method,
      status: body.status,
      delayMs: body.delayMs,
      drop: body.drop,
      answer:
        body.rawBody !== undefined
          ? { contentType: 'text/plain; charset=utf-8', payload: body.rawBody }
          : body.body !== undefined
            ? { contentType: 'application/json; charset=utf-8', payload: JSON.stringify(body.body) }
            : undefined,
      timesLeft: body.times,
    });
    return reply.code(201).send({ faults: ctx.faults.size });
  });
  app.delete('/test/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.post('/test/clock', async (request) => {
    const { now } = parseWith(clockBody, request.body, 'now');
    // The answer is read back from the clock after the change, so the caller sees the time now in
    // force.
    ctx.clock.set(now === null ? null : new Date(now));
    return { now: ctx.clock.now().toISOString(), fixed: ctx.clock.isFixed };
  });

  app.get('/test/requests', async () => ctx.requestLog.list());
  app.delete('/test/requests', async (_request, reply) => {
    ctx.requestLog.clear();
    return reply.code(204).send();
  });

  app.get('/test/reset-code', async (request) => {
    const { email } = parseWith(emailQuery, request.query, 'email');
    // The key is trimmed and lowercased for the lookup, while the answer repeats the address as it
    // was sent.
    const code = ctx.lastResetCodes.get(email.trim().toLowerCase());
    if (!code) throw new HttpError(404, { detail: 'No reset code was sent to this address.' });
    return { email, code };
  });

  app.post('/test/revoke', async (request) => {
    const { email } = parseWith(emailBody, request.body, 'email');
    const id = userByEmail(email);
    endSessions(ctx, id);
    return { revoked: email };
  });

  app.post('/test/session', async (request) => {
    const { email } = parseWith(emailBody, request.body, 'email');
    const id = userByEmail(email);
    // Gives a token without a password, so a test can skip the sign-in form.
    return { token: issueSession(ctx, id), user_id: id };
  });
}
