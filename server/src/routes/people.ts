/*
 * Lists users by search and order, ranks them on three leaderboards, and records who follows whom.
 * The lists are open to visitors without a session; they select a page of user rows and hand it to
 * one shared helper that builds the paged answer for the viewer. Following needs a session and
 * keeps the follows table and the followed user's journal in step, so an entry is added or removed
 * together with the relation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { leaderboardCountryIds, regionCountries } from '../geo/countries';
import { readForm } from '../http/forms';
import { badRequest, notFound } from '../http/http_error';
import { limitOffset, pagedAnswer, pageRequest } from '../http/paging';
import { viewOf } from '../http/request_view';
import { idText, pageQuery } from '../http/schemas';
import { parseWith } from '../http/validation';
import { type UserRow, userRecord } from '../serializers/users';

const peopleQuery = z.strictObject({
  order_by: z.enum(['new_hunters', 'top_hunters', 'active_hunters']).optional(),
  search: z.string().max(100, 'At most 100 characters.').optional(),
  ...pageQuery,
});

/**
 * The country is an id that must be a key of leaderboardCountryIds; the handler uses that same
 * table to find the region's countries.
 */
const leaderboardQuery = z.strictObject({
  country: idText.refine((id) => id in leaderboardCountryIds, 'Unknown country.').optional(),
  ...pageQuery,
});

const followForm = z.strictObject({ follow_user: idText });

/** Escapes the LIKE wildcards of user text. */
export function likePattern(text: string): string {
  // The backslash is escaped along with % and _, because the query names it as the escape
  // character. "50%_a" becomes "%50\%\_a%", which finds that literal text anywhere in a name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Each value is a subquery tied to the outer users row, so it works only inside a SELECT from
 * users. The keys become the last part of the route paths; renaming one changes its address.
 */
const boards = {
  hunter: 'SELECT COUNT(*) FROM auroras WHERE auroras.user_id = users.id',
  observers: 'SELECT COUNT(*) FROM confirmations WHERE confirmations.user_id = users.id',
  photograph: 'SELECT COUNT(*) FROM photos WHERE photos.user_id = users.id',
} as const;

export function registerPeopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  // Records are built from paged.results rather than from rows, so the paging helper decides which
  // rows appear in the answer.
  const answer = (
    request: FastifyRequest,
    viewer: number | null,
    page: ReturnType<typeof pageRequest>,
    rows: UserRow[],
  ) => {
    const view = viewOf(ctx, request, viewer);
    const paged = pagedAnswer(request, view.origin, page, rows);
    return { next: paged.next, results: paged.results.map((r) => userRecord(view, r)) };
  };

  app.get('/api/users/peopels', async (request) => {
    const viewer = optionalUser(ctx, request);
    const query = parseWith(peopleQuery, request.query, 'search');
    const page = pageRequest(query, 20);
    const where: string[] = [];
    const params: unknown[] = [];
    // A search of blanks is trimmed to nothing and gives the pattern "%%", which matches every
    // name that is not null.
    if (query.search !== undefined) {
      where.push("user_name LIKE ? ESCAPE '\\'");
      params.push(likePattern(query.search.trim()));
    }
    // The order text comes from fixed strings, not from the request. Each variant ends with the
    // id, so users with equal values keep their places and do not jump between pages.
    const order =
      query.order_by === 'new_hunters'
        ? 'created DESC, id DESC'
        : query.order_by === 'active_hunters'
          ? 'last_active DESC, id'
          : query.order_by === 'top_hunters'
            ? '(SELECT COUNT(*) FROM auroras WHERE auroras.user_id = users.id) DESC, id'
            : 'user_name COLLATE NOCASE, id';
    const rows = db
      .prepare(
        `SELECT * FROM users ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...params, ...limitOffset(page)) as UserRow[];
    return answer(request, viewer, page, rows);
  });

  // The score is used twice: as a column to sort by, and in the condition that leaves out users
  // with a count of zero.
  for (const [board, score] of Object.entries(boards)) {
    app.get(`/api/users/leaderboard/${board}`, async (request) => {
      const viewer = optionalUser(ctx, request);
      const query = parseWith(leaderboardQuery, request.query, 'country');
      const page = pageRequest(query, 50);
      const params: unknown[] = [];
      let where = '';
      if (query.country !== undefined) {
        // One placeholder is made per country, so three countries give "?, ?, ?". A region without
        // a list gives an empty IN (), which SQLite accepts and which matches nobody.
        const countries = regionCountries[leaderboardCountryIds[query.country] as string] ?? [];
        where = `AND users.country_key IN (${countries.map(() => '?').join(', ')})`;
        params.push(...countries);
      }
      const rows = db
        .prepare(
          `SELECT users.*, (${score}) AS score FROM users WHERE (${score}) > 0 ${where} ORDER BY score DESC, users.id LIMIT ? OFFSET ?`,
        )
        .all(...params, ...limitOffset(page)) as UserRow[];
      return answer(request, viewer, page, rows);
    });
  }

  // Builds the handler for either direction, so both routes share the checks on the session, on
  // following oneself and on the user's existence.
  const followChange = (follow: boolean) => async (request: FastifyRequest) => {
    const userId = requireUser(ctx, request);
    const form = await readForm(request, null);
    const { follow_user: other } = parseWith(followForm, form.fields, 'follow_user');
    if (other === userId) throw badRequest('follow_user', 'You cannot follow yourself.');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(other)) throw notFound();
    const at = isoUtc(ctx.clock.now());
    if (follow) {
      // A repeated follow is ignored by the insert and reports zero changes, so the journal gets
      // no second entry.
      const added = db
        .prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created) VALUES (?, ?, ?)')
        .run(userId, other, at).changes;
      if (added > 0)
        db.prepare("INSERT INTO journal (user_id, user_from, event, created) VALUES (?, ?, 'follow', ?)").run(
          other,
          userId,
          at,
        );
    } else if (
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(userId, other).changes > 0
    )
      db.prepare(
        "DELETE FROM journal WHERE user_id = ? AND user_from = ? AND event = 'follow' AND post_id IS NULL AND photo_id IS NULL",
      ).run(other, userId);
    // The answer gives the state asked for, whether or not a row changed, so a repeated request
    // gets the same reply.
    return { status: 'OK', i_follow: follow };
  };
  app.post('/api/users/follow', followChange(true));
  app.post('/api/users/unfollow', followChange(false));
}
