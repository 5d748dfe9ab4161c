/*
 * Serves the social part of the API: the two feeds, new posts, the journal, news, and bug and
 * suggestion submissions. The handlers written here settle the viewer first, then parse the query
 * or body, then run SQL with bound values and shape the rows through the serializers. Both feeds
 * share one handler factory that gathers its filters in a Conditions object, whose placeholders
 * and parameters must stay in the same order. Comments, reports, shares, likes and the single-post
 * view are registered by helpers shared through other modules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { flushPostSearch, shortPartWord } from '../db/database';
import { Conditions } from '../filters/conditions';
import { regionCountries } from '../geo/countries';
import { badRequest } from '../http/http_error';
import { limitOffset, pagedAnswer, pageRequest } from '../http/paging';
import { viewOf } from '../http/request_view';
import { coordinateText, intText, pageQuery, regionKeys } from '../http/schemas';
import { parseWith } from '../http/validation';
import { feedRecord, feedRecordById, journalRecord, newsRecord, type PostRow } from '../serializers/social';
import {
  commentText,
  registerCommentRoute,
  registerLikeRoute,
  registerReportRoute,
  registerShareRoute,
} from './content_actions';
import { registerDetailRoute } from './detail_route';

/**
 * Each of lat, lon and distance is optional by itself here; the feed handler enforces that they
 * come together. A strict object refuses unknown parameters instead of ignoring them.
 */
const feedQuery = z.strictObject({
  lat: coordinateText(90).optional(),
  lon: coordinateText(180).optional(),
  distance: intText.refine((m) => m > 0 && m <= 20_000_000, 'Between 1 and 20000000 metres.').optional(),
  region: z.enum(regionKeys).optional(),
  tags: z.string().max(200, 'At most 200 characters.').optional(),
  ...pageQuery,
});
const pagedQuery = z.strictObject(pageQuery);
const postBody = z.strictObject({ content: commentText });
const bugBody = z.strictObject({ report: commentText });
const suggestionBody = z.strictObject({ suggestion: commentText });

/**
 * The left joins keep a post that has no photo, place or aurora, which is the case for written
 * posts. The inner join on users drops a post whose author row is gone.
 */
const feedFrom = `FROM posts
  LEFT JOIN photos ON photos.id = posts.photo_id
  LEFT JOIN places ON places.id = posts.place_id
  LEFT JOIN auroras ON auroras.id = posts.aurora_id
  JOIN users ON users.id = posts.user_id`;
/**
 * The first non-null source wins: photo, then place, then aurora. Latitude and longitude must list
 * the sources in the same order, or a point could mix two of them.
 */
const feedLat = 'COALESCE(photos.lat, places.lat, auroras.lat)';
const feedLon = 'COALESCE(photos.lon, places.lon, auroras.lon)';
/**
 * Falls back to the author's country, so a written post without a location can still match a
 * region.
 */
const feedCountry = 'COALESCE(photos.country_key, places.country_key, auroras.country_key, users.country_key)';

/** A full-text phrase that matches the word as it stands, quotes included. */
function phrase(word: string): string {
  // Doubling the inner quotes keeps them inside the phrase instead of ending it: the word a"b
  // becomes "a""b".
  return `"${word.replaceAll('"', '""')}"`;
}

/**
 * The cost bound of one search: its most words, the newest posts it looks through and the newest
 * matches of each word it reaches.
 */
export const searchWordsMax = 5;
export const searchedPostsMax = 20_000;
export const searchMatchesMax = 1000;

/**
 * One word of a search as a condition served by an index, within the bound: three or
 * more letters through the trigrams, one or two through the index of short parts.
 */
function wordTerm(word: string): { sql: string; param: string } {
  // The bound is a range of ids, not a count of rows: with a highest id of 50000, only ids from
  // 30001 up are looked through. COALESCE turns the NULL of an empty table into 0.
  const newest = `rowid > (SELECT COALESCE(MAX(id), 0) FROM posts) - ${searchedPostsMax}`;
  // Spreading the word counts code points, so an emoji made of two UTF-16 units counts as one. A
  // trigram index cannot match fewer than three characters, so "kp" goes to the index of short
  // parts.
  const [index, param] =
    [...word].length >= 3 ? ['post_search', phrase(word)] : ['post_search_parts', phrase(shortPartWord(word))];
  // Only constants of this module are put into the SQL text; the searched word travels as the
  // single bound parameter.
  return {
    sql: `posts.id IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ? AND ${newest} ORDER BY rowid DESC LIMIT ${searchMatchesMax})`,
    param,
  };
}

export function registerSocialRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  const feed = (which: 'myfeed' | 'discover') => async (request: FastifyRequest) => {
    // Only myfeed demands a session; discover also answers visitors, for whom the viewer may be
    // absent.
    const userId = which === 'myfeed' ? requireUser(ctx, request) : optionalUser(ctx, request);
    const q = parseWith(feedQuery, request.query, 'query');
    const where = new Conditions();
    // Four ways into my feed: written by the user, shared by the user, written by someone
    // followed, or shared by someone followed. Each placeholder takes the same id.
    if (which === 'myfeed')
      where.add(
        '(posts.user_id = ? OR posts.shared_by = ? OR posts.user_id IN (SELECT followed_id FROM follows WHERE follower_id = ?) OR posts.shared_by IN (SELECT followed_id FROM follows WHERE follower_id = ?))',
        userId,
        userId,
        userId,
        userId,
      );
    const given = [q.lat, q.lon, q.distance].filter((v) => v !== undefined).length;
    // The error names the first missing parameter: with lat and distance but no lon, given is 2
    // and the answer points at "lon".
    if (given > 0 && given < 3)
      throw badRequest(
        q.lat === undefined ? 'lat' : q.lon === undefined ? 'lon' : 'distance',
        'Send "lat", "lon" and "distance" together.',
      );
    // Posts without a position are left out of a distance search. The three values bind in the
    // order lat, lon, distance.
    if (given === 3)
      where.add(`${feedLat} IS NOT NULL AND distance_m(${feedLat}, ${feedLon}, ?, ?) <= ?`, q.lat, q.lon, q.distance);
    if (q.region !== undefined) where.in(feedCountry, regionCountries[q.region] ?? []);
    // Commas and blanks both separate words: ", aurora,kp 5" gives aurora, kp and 5, the empty
    // piece before the comma being dropped. Words past the limit are ignored without an error.
    const words = (q.tags ?? '')
      .split(/[,\s]+/)
      .filter((w) => w !== '')
      .slice(0, searchWordsMax);
    if (words.length > 0) {
      // Counted before any search work, so a refused search costs neither the flush nor the query.
      // A tags value of commas alone has no words and is not counted.
      await ctx.limits.count('searchesPerAddress', request);
      flushPostSearch(db);
      const terms = words.map(wordTerm);
      // A post needs to match only one of the words. The outer brackets keep the OR from spilling
      // into the conditions joined beside it.
      where.add(`(${terms.map((t) => t.sql).join(' OR ')})`, ...terms.map((t) => t.param));
    }
    const page = pageRequest(q);
    // The filter's parameters come before limit and offset, as their placeholders do. The id
    // breaks ties between posts of the same time, so rows do not swap between pages.
    const rows = db
      .prepare(`SELECT posts.* ${feedFrom} ${where.where} ORDER BY posts.created DESC, posts.id DESC LIMIT ? OFFSET ?`)
      .all(...where.params, ...limitOffset(page)) as PostRow[];
    const view = viewOf(ctx, request, userId);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return { next: answer.next, results: answer.results.map((r) => feedRecord(view, r)) };
  };
  app.get('/api/social/posts/myfeed', feed('myfeed'));
  app.get('/api/social/posts/discover', feed('discover'));

  app.post('/api/social/posts/myfeed', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(postBody, request.body, 'content');
    // The new row is read back by its id, so the answer has the same form as the detail view.
    // SQLite drivers may type the row id as a bigint, hence the conversion.
    const id = Number(
      db
        .prepare('INSERT INTO posts (user_id, content, created) VALUES (?, ?, ?)')
        .run(userId, body.content, isoUtc(ctx.clock.now())).lastInsertRowid,
    );
    return reply.code(201).send(feedRecordById(viewOf(ctx, request, userId), id, 'detail'));
  });

  app.get('/api/social/journal', async (request) => {
    const userId = requireUser(ctx, request);
    const page = pageRequest(parseWith(pagedQuery, request.query, 'page'));
    // The user id comes from the session and never from the query, so a caller can list only their
    // own entries.
    const rows = db
      .prepare('SELECT * FROM journal WHERE user_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, ...limitOffset(page)) as Parameters<typeof journalRecord>[1][];
    const view = viewOf(ctx, request, userId);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return { next: answer.next, results: answer.results.map((r) => journalRecord(view, r)) };
  });

  app.get('/api/social/news', async (request) => {
    const viewer = optionalUser(ctx, request);
    const page = pageRequest(parseWith(pagedQuery, request.query, 'page'));
    const rows = db
      .prepare('SELECT * FROM news ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
      .all(...limitOffset(page)) as Parameters<typeof newsRecord>[1][];
    const view = viewOf(ctx, request, viewer);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return { next: answer.next, results: answer.results.map((r) => newsRecord(view, r)) };
  });

  // Builds the handler for one kind of submission. The key must be the schema's one field, as it
  // names both the field to store and the parse error: "report" belongs with bugBody, "suggestion"
  // with suggestionBody.
  const submission =
    (kind: 'bug' | 'suggestion', schema: typeof bugBody | typeof suggestionBody, key: string) =>
    async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const userId = requireUser(ctx, request);
      const body = parseWith(schema, request.body, key) as Record<string, string>;
      db.prepare('INSERT INTO submissions (user_id, kind, text, created) VALUES (?, ?, ?, ?)').run(
        userId,
        kind,
        body[key],
        isoUtc(ctx.clock.now()),
      );
      return reply.code(201).send({ status: 'OK' });
    };
  app.post('/api/social/bugreport', submission('bug', bugBody, 'report'));
  app.post('/api/social/features', submission('suggestion', suggestionBody, 'suggestion'));

  registerCommentRoute(app, ctx, '/api/social/posts/comments', 'post', 'post');
  registerReportRoute(app, ctx, '/api/social/posts/report', 'post');
  registerShareRoute(app, ctx, '/api/social/posts/share/:id', 'post');
  registerLikeRoute(app, ctx, '/api/social/posts/toggle_like/:id', 'post');

  // Fastify prefers a static path to a parameter whatever the order of registration, so "myfeed"
  // and "discover" are not taken for an id.
  registerDetailRoute(app, ctx, '/api/social/posts/:id', feedRecordById);
}
