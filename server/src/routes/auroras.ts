/*
 * Serves aurora sightings: a filtered list, new reports, confirmations by other users, and the
 * signed-in user's journal and log. Reporting and confirming write to several tables inside one
 * transaction, then answer with the record read back in its detail form. Both set last_modified,
 * which orders the list and places sightings in the journal. Reads turn rows into answers through
 * a view made for the request. Detail, comment, report and share routes come from registrars
 * shared with other kinds of record.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { Conditions } from '../filters/conditions';
import { badRequest, notFound } from '../http/http_error';
import { limitOffset, pagedAnswer, pageRequest } from '../http/paging';
import { viewOf } from '../http/request_view';
import {
  colorKeys,
  dateRangeText,
  dateTimeText,
  idParams,
  intText,
  latitude,
  longitude,
  pageQuery,
  shapeKeys,
  text,
} from '../http/schemas';
import { parseWith } from '../http/validation';
import { type AuroraRow, auroraRecord, auroraRecordById } from '../serializers/content';
import { prefetchAuroras } from '../serializers/prefetch';
import { logRecord } from '../serializers/social';
import { registerCommentRoute, registerReportRoute, registerShareRoute } from './content_actions';
import { registerDetailRoute } from './detail_route';

/**
 * The suffixes name the comparison made in the handler: __gt is greater than, __gte at least,
 * __range between two times, and no suffix means equal. Unknown parameters are refused rather than
 * ignored.
 */
const listQuery = z.strictObject({
  confirmed__gt: intText.optional(),
  confirmed: intText.optional(),
  visibility: z.enum(['eye', 'camera']).optional(),
  last_modified__gte: dateTimeText.optional(),
  last_modified__range: dateRangeText.optional(),
});

/**
 * A plain object of fields, not a schema, so that the report can spread it beside its own fields
 * and the confirmation can use it alone.
 */
const observation = {
  shape: z.enum(shapeKeys),
  colors: z.array(z.enum(colorKeys)).max(8),
  position: z.enum(['horizon', 'overhead']),
  visibility: z.enum(['eye', 'camera']),
  dancing: z.boolean(),
};
const reportBody = z.strictObject({
  ...observation,
  city: text(120),
  lat: latitude,
  lon: longitude,
});
/**
 * A confirmation carries no city or coordinates: the place stays the one first reported.
 */
const confirmBody = z.strictObject(observation);

const pagedQuery = z.strictObject(pageQuery);
/**
 * The list has no paging; sightings beyond this many are left out, oldest modification first.
 */
const mapListLimit = 500;

/**
 * Builds the two-line text stored with a confirmation. Without colours the first line is the shape
 * alone; a steady aurora seen by eye at the horizon gives "seen by eye, horizon" as the second.
 */
function describe(o: z.infer<typeof confirmBody>): string {
  const colours = o.colors.length > 0 ? `, ${o.colors.join(', ')}` : '';
  const seen = o.visibility === 'eye' ? 'seen by eye' : 'seen on camera';
  return `${o.shape}${colours}\n${seen}, ${o.position}${o.dancing ? ', dancing' : ''}`;
}

export function registerAuroraRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/auroras', async (request) => {
    const viewer = optionalUser(ctx, request);
    const query = parseWith(listQuery, request.query, 'query');
    const where = new Conditions();
    // Only confirmed sightings pass: their own index walks them newest first. Left to itself the
    // planner walks the whole table, and few sightings are confirmed.
    const confirmedOnly = (query.confirmed__gt ?? -1) >= 0 || (query.confirmed ?? 0) > 0;
    // Stated as a literal besides the bound comparison below, so the planner can see it when the
    // statement is prepared. INDEXED BY makes SQLite fail the statement, not fall back to another
    // plan, if it cannot use that index, so the condition and the hint have to stay under the same
    // flag.
    if (confirmedOnly) where.add('auroras.confirmed_count > 0');
    if (query.confirmed__gt !== undefined) where.add('auroras.confirmed_count > ?', query.confirmed__gt);
    if (query.confirmed !== undefined) where.add('auroras.confirmed_count = ?', query.confirmed);
    if (query.visibility !== undefined) where.add('auroras.visibility = ?', query.visibility);
    if (query.last_modified__gte !== undefined)
      where.add('auroras.last_modified >= ?', isoUtc(query.last_modified__gte));
    if (query.last_modified__range !== undefined) {
      const [from, to] = query.last_modified__range;
      // BETWEEN includes both ends of the range.
      where.add('auroras.last_modified BETWEEN ? AND ?', isoUtc(from), isoUtc(to));
    }
    const rows = db
      .prepare(
        `SELECT * FROM auroras ${confirmedOnly ? 'INDEXED BY auroras_confirmed ' : ''}${where.where} ORDER BY last_modified DESC, id DESC LIMIT ?`,
      )
      .all(...where.params, mapListLimit) as AuroraRow[];
    // One view serves the whole answer. The prefetch gets all rows before the first is serialised,
    // and the records are then built from that same view.
    const view = viewOf(ctx, request, viewer);
    prefetchAuroras(view, rows);
    return rows.map((r) => auroraRecord(view, r));
  });

  app.post('/api/auroras', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(reportBody, request.body, 'body');
    // A single time for the sighting's created and last_modified and for the log row, so a fresh
    // sighting shows the two as equal.
    const at = isoUtc(ctx.clock.now());
    // Sighting, log row and the user's country are written together or not at all; the transaction
    // hands back the new id.
    const id = db.transaction(() => {
      // SQLite has no array or boolean type: colours are stored as JSON text and dancing as 1 or
      // 0. The values must follow the column order of the statement.
      const newId = Number(
        db
          .prepare(
            'INSERT INTO auroras (user_id, city, visibility, shape, colors, position, dancing, lat, lon, country_key, created, last_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            body.city,
            body.visibility,
            body.shape,
            JSON.stringify(body.colors),
            body.position,
            body.dancing ? 1 : 0,
            body.lat,
            body.lon,
            ctx.countries.countryAt(body.lat, body.lon),
            at,
            at,
          ).lastInsertRowid,
      );
      // The log row of a report of one's own names neither a confirmation nor a complaint; the
      // rows written for those fill the confirm or report column.
      db.prepare('INSERT INTO aurora_logs (user_id, aurora_id, created) VALUES (?, ?, ?)').run(userId, newId, at);
      // COALESCE keeps a country the user already has, so just the first sighting with a known
      // country sets it.
      db.prepare('UPDATE users SET country_key = COALESCE(country_key, ?) WHERE id = ?').run(
        ctx.countries.countryAt(body.lat, body.lon),
        userId,
      );
      return newId;
    })();
    return reply.code(201).send(auroraRecordById(viewOf(ctx, request, userId), id, 'detail'));
  });

  // The two halves of the union number their entries apart: a sighting gets twice its id, a
  // confirmation twice its id plus one. Sighting 7 becomes 14 and confirmation 7 becomes 15, so an
  // entry id is unique in the journal and settles the order of entries with equal times. The
  // user's id is bound twice, once to pick their sightings and once to leave out confirmations by
  // themselves.
  app.get('/api/auroras/journal', async (request) => {
    const userId = requireUser(ctx, request);
    const page = pageRequest(parseWith(pagedQuery, request.query, 'page'));
    // Recent sightings, and the news that someone confirmed one of the user's own.
    const rows = db
      .prepare(
        `SELECT * FROM (
           SELECT id * 2 AS entry, id AS aurora_id, 0 AS mine, last_modified AS at FROM auroras
           UNION ALL
           SELECT confirmations.id * 2 + 1, confirmations.aurora_id, 1, confirmations.created
             FROM confirmations JOIN auroras ON auroras.id = confirmations.aurora_id
             WHERE auroras.user_id = ? AND confirmations.user_id <> ?
         ) ORDER BY at DESC, entry DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, userId, ...limitOffset(page)) as { entry: number; aurora_id: number; mine: number }[];
    const view = viewOf(ctx, request, userId);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return {
      next: answer.next,
      results: answer.results.map((r) => ({
        id: r.entry,
        aurora: auroraRecordById(view, r.aurora_id),
        my_is_confirmed: r.mine === 1,
      })),
    };
  });

  app.get('/api/auroras/logs', async (request) => {
    const userId = requireUser(ctx, request);
    const page = pageRequest(parseWith(pagedQuery, request.query, 'page'));
    // The row type is taken from logRecord's second parameter, so it follows the serializer if
    // that changes. The id settles the order of rows logged at the same time.
    const rows = db
      .prepare('SELECT * FROM aurora_logs WHERE user_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, ...limitOffset(page)) as Parameters<typeof logRecord>[1][];
    const view = viewOf(ctx, request, userId);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return { next: answer.next, results: answer.results.map((r) => logRecord(view, r)) };
  });

  // Fastify prefers a fixed path to one with a parameter, whatever the order of registration, so
  // "journal" and "logs" are not taken for ids.
  registerDetailRoute(app, ctx, '/api/auroras/:id', auroraRecordById);

  // Confirms someone else's sighting, or replaces the user's earlier confirmation of it.
  app.patch('/api/auroras/:id', async (request) => {
    const userId = requireUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    const body = parseWith(confirmBody, request.body, 'body');
    const row = db.prepare('SELECT user_id FROM auroras WHERE id = ?').get(id) as { user_id: number } | undefined;
    if (!row) throw notFound();
    if (row.user_id === userId) throw badRequest('aurora', 'You reported this sighting yourself.');
    const at = isoUtc(ctx.clock.now());
    db.transaction(() => {
      // The UPDATE and the INSERT below share these six values and the three after them, so both
      // must list their columns in this same order.
      const values = [
        describe(body),
        body.shape,
        JSON.stringify(body.colors),
        body.position,
        body.visibility,
        body.dancing ? 1 : 0,
      ];
      // The number of changed rows tells whether a confirmation existed. A repeat overwrites it
      // with a new time; zero rows leads to the insert and the one log entry.
      const changed = db
        .prepare(
          'UPDATE confirmations SET text = ?, shape = ?, colors = ?, position = ?, visibility = ?, dancing = ?, created = ? WHERE aurora_id = ? AND user_id = ?',
        )
        .run(...values, at, id, userId).changes;
      if (changed === 0) {
        const confirmation = Number(
          db
            .prepare(
              'INSERT INTO confirmations (text, shape, colors, position, visibility, dancing, created, aurora_id, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
            )
            .run(...values, at, id, userId).lastInsertRowid,
        );
        db.prepare('INSERT INTO aurora_logs (user_id, aurora_id, confirm, created) VALUES (?, ?, ?, ?)').run(
          userId,
          id,
          confirmation,
          at,
        );
      }
      // Runs for a repeated confirmation too, so the sighting moves to the top of the list and is
      // caught by filters on last_modified.
      db.prepare('UPDATE auroras SET last_modified = ? WHERE id = ?').run(at, id);
    })();
    return auroraRecordById(viewOf(ctx, request, userId), id, 'detail');
  });

  // The comment body names the sighting under "auroras", whereas the report body uses the kind
  // itself, "aurora".
  registerCommentRoute(app, ctx, '/api/auroras/comment', 'aurora', 'auroras');
  registerReportRoute(app, ctx, '/api/auroras/report', 'aurora');
  registerShareRoute(app, ctx, '/api/auroras/share/:id', 'aurora');
}
