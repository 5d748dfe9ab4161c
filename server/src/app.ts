/*
 * Assembles the whole service: it opens the data folder and database, gathers the shared state in
 * one context object, and wires hooks, error answers, static files and routes onto a Fastify
 * instance. The route modules receive the same `ctx`, so the database, clock, limits and keys
 * exist once per built app. Thrown errors end in one handler that turns them into a status and a
 * JSON body. Nothing listens yet when `buildApp` returns, but the database is already open and a
 * timer is running, so the caller must close the instance to release them.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { loadSecret } from './auth/secret';
import { sessionUserOf } from './auth/session';
import { Clock } from './clock';
import { allowsStandIns, type ServiceOptions } from './config';
import type { ServiceContext } from './context';
import { prepareDataFolder } from './data_folder';
import { databaseExists, flushPostSearch, isEmpty, openDatabase } from './db/database';
import { loadCountryOutlines } from './geo/countries';
import { maxUploadBytes } from './http/forms';
import { GuessingLimits, scaledLimits, testModeLimitScale } from './http/guessing_limits';
import { HttpError } from './http/http_error';
import { registerRequestTurns } from './http/request_turns';
import { isOwnOrigin, registerSecurityHeaders } from './http/security_headers';
import { pictureQueue } from './media/store';
import { registerAccountRoutes } from './routes/accounts';
import { registerAuroraRoutes } from './routes/auroras';
import { registerBookmarkRoutes } from './routes/bookmarks';
import { registerIdentityProviderRoutes } from './routes/identity_provider';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOutsideRoutes } from './routes/outside';
import { registerPeopleRoutes } from './routes/people';
import { registerPhotoRoutes } from './routes/photos';
import { registerPlaceRoutes } from './routes/places';
import { registerProfileRoutes } from './routes/profile';
import { registerSocialRoutes } from './routes/social';
import { registerStickerRoutes } from './routes/stickers';
import { registerTestControlRoutes } from './routes/test_controls';
import { registerTileRoutes } from './routes/tiles';
import { registerWeatherRoutes } from './routes/weather';
import { seedScenario } from './seed/scenarios';
import { FaultTable } from './test_controls/faults';
import { RequestLog } from './test_controls/request_log';
import { answerPendingFault, registerTestModeHooks } from './test_controls/test_mode_hooks';

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const defaultStaticDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

/**
 * 262,144 bytes. A larger body raises `FST_ERR_CTP_BODY_TOO_LARGE`, which `errorAnswer` turns into
 * a 400.
 */
const jsonBodyLimit = 256 * 1024;

/**
 * Tells TypeScript about the two decorations made in `buildApp`; the names here and there must
 * stay the same, because the compiler cannot check that the decorating calls happen.
 */
declare module 'fastify' {
  interface FastifyInstance {
    skyvale: ServiceContext;
  }
  interface FastifyRequest {
    logEntry: import('./test_controls/request_log').LoggedRequest | null;
  }
}

/**
 * Goes from the specific to the general: the service's own `HttpError` carries its finished
 * answer, known Fastify codes get a fixed text under the key of the input at fault, and the rest
 * is judged by status.
 */
function errorAnswer(error: FastifyError): { status: number; body: unknown } {
  if (error instanceof HttpError) return { status: error.statusCode, body: error.body };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, body: { body: ['Malformed JSON.'] } };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { body: ['The JSON body is empty.'] } };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 400, body: { body: ['The request body is too large.'] } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, body: { body: ['Unsupported content type.'] } };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 400, body: { photo: [`The file is larger than ${maxUploadBytes / 1024 / 1024} MB.`] } };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, body: { body: ['A form field may not be named after a prototype member.'] } };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, body: { body: ['Too many form fields or files.'] } };
  }
  if (error instanceof SyntaxError) return { status: 400, body: { body: ['Malformed JSON.'] } };
  // An error without a status counts as 500. A 4xx keeps its status and message, except that 413
  // becomes 400. Anything else, even an odd status such as 302, is answered as 500 with a general
  // text, so internal messages do not reach the client.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status: status === 413 ? 400 : status, body: { detail: error.message } };
  return { status: 500, body: { detail: 'Something went wrong on our side.' } };
}

/** The service as one Fastify instance; `await app.ready()` (or `listen`) starts it. */
export function buildApp(options: ServiceOptions): FastifyInstance {
  const mode = options.mode ?? 'development';
  const dataDir = resolve(options.dataDir);
  const mediaDir = prepareDataFolder(dataDir);
  // Asked before `openDatabase`, because after opening, the existence of a database would no
  // longer tell a new folder from a used one.
  const fresh = !databaseExists(dataDir);
  const db = openDatabase(dataDir);
  const ctx: ServiceContext = {
    db,
    clock: new Clock(),
    mode,
    dataDir,
    mediaDir,
    sessionKey: loadSecret(dataDir, 'session_secret'),
    identityKey: loadSecret(dataDir, 'identity_secret'),
    resetCodeKey: loadSecret(dataDir, 'reset_code_secret'),
    limits: new GuessingLimits(
      scaledLimits(options.limitScale ?? (mode === 'test' ? testModeLimitScale : 1), options.limits),
    ),
    pictureQueue: options.pictureQueue ?? pictureQueue,
    allowedOrigins: options.allowedOrigins ?? [],
    countries: loadCountryOutlines(),
    publicUrl: options.publicUrl,
    faults: new FaultTable(),
    requestLog: new RequestLog(),
    lastResetCodes: new Map(),
  };
  // Seeding works through the context, so it has to wait until `ctx` is complete. An existing
  // database that is empty is seeded as well; one with content is left as it is.
  if (fresh || isEmpty(db)) seedScenario(ctx, 'default');

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: jsonBodyLimit,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
  });
  // Makes the context reachable from the instance too, for code that holds only `app`.
  app.decorate('skyvale', ctx);
  app.decorateRequest('logEntry', null);

  registerSecurityHeaders(app, options.outsideHosts ?? []);
  // The app's own origin and the origins of the setting; other pages get no CORS headers.
  app.register(cors, {
    delegator: (request, done) => {
      const origin = request.headers.origin;
      // A request without an `Origin` header yields `false`. Configured origins are compared as
      // whole strings, so a different scheme or port is a different origin.
      const allowed =
        origin !== undefined && (isOwnOrigin(origin, request.headers.host) || ctx.allowedOrigins.includes(origin));
      done(null, {
        origin: allowed,
        methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Language', 'Content-Type'],
      });
    },
  });
  ctx.limits.register(app);
  // Counts changes per signed-in user before the route handler runs; because the count is awaited,
  // a rejection there stops the request. Reads, paths outside `/api/` and requests without a
  // session are not counted here.
  app.addHook('preHandler', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    if (!request.url.startsWith('/api/')) return;
    const userId = sessionUserOf(ctx, request);
    if (userId !== null) await ctx.limits.count('writesPerUser', request, String(userId));
  });
  // Going over one of these limits raises an error that `errorAnswer` knows, such as
  // `FST_FILES_LIMIT` for a second file. With `throwFileSizeLimit` a file that is too big is an
  // error and not a silently shortened upload.
  app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 40, headerPairs: 100 },
  });

  registerRequestTurns(app);
  const testMode = mode === 'test';
  if (testMode) registerTestModeHooks(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A pending test fault takes precedence: once it has answered, a second `send` for the same
    // request must not follow.
    if (answerPendingFault(request, reply)) return;
    const { status, body } = errorAnswer(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // The Fastify logger is off unless an option turns it on, so outside production the failure is
    // also written to the console.
    if (status >= 500 && mode !== 'production')
      console.error(`request failed: ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
    reply.code(status).send(body);
  });

  const staticDir = options.staticDir ?? defaultStaticDir;
  // Looked up once, while the app is being built: an `index.html` created later is not noticed
  // until the service starts again.
  const servesApp = existsSync(join(staticDir, 'index.html'));
  // Without the wildcard route the plugin registers the files it finds at start, and unknown paths
  // fall through to the not-found handler below.
  if (servesApp) app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false, index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // The prefix must be a whole path segment: `/l/abc` and `/api/nothing` get a JSON 404, while
    // `/login` does not match and receives the app's page, so that its own router can handle the
    // path.
    const apiLike = /^\/(api|test|media|outside|l)(\/|$)/.test(path);
    if (servesApp && !apiLike && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', staticDir);
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPeopleRoutes(app, ctx);
  registerBookmarkRoutes(app, ctx);
  registerAuroraRoutes(app, ctx);
  registerPlaceRoutes(app, ctx);
  registerPhotoRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerStickerRoutes(app, ctx);
  registerWeatherRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerOutsideRoutes(app, ctx);
  registerIdentityProviderRoutes(app, ctx);
  const tiles = registerTileRoutes(app);
  // The tile routes hand back a value that the test controls need, so they must be registered
  // first.
  if (testMode && allowsStandIns(mode)) registerTestControlRoutes(app, ctx, tiles);

  // New posts reach the search indexes in batches; a search brings in the rest first.
  const searchFlush = setInterval(() => flushPostSearch(db), 1000);
  // An unreferenced timer does not keep the process alive by itself.
  searchFlush.unref();
  // The order matters: stop the timer, write the posts still waiting, then close. A flush after
  // `db.close()` would work on a closed database.
  app.addHook('onClose', async () => {
    clearInterval(searchFlush);
    flushPostSearch(db);
    db.close();
  });
  return app;
}
