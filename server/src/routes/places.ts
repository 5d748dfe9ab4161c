/*
 * Lists places by rating, levels, tags and position, adds new ones, and takes users' ratings.
 * Listing gathers SQL conditions with their values and builds records for the viewer from at most
 * mapListLimit rows. Adding a place stores the optional picture first and then writes the row and
 * its tags in one transaction. A rating is written and summed up in one transaction too, so its
 * answer includes the vote just given. Detail, comment, report and share routes come from shared
 * helpers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { addAround, addTags, Conditions } from '../filters/conditions';
import { readForm } from '../http/forms';
import { notFound } from '../http/http_error';
import { viewOf } from '../http/request_view';
import { coordinateText, idAny, intText, keyList, nameList, regionKeys } from '../http/schemas';
import { parseWith } from '../http/validation';
import { storeUpload } from '../media/store';
import { type PlaceRow, placeRecord, placeRecordById } from '../serializers/content';
import { prefetchPlaces } from '../serializers/prefetch';
import { registerCommentRoute, registerReportRoute, registerShareRoute } from './content_actions';
import { registerDetailRoute } from './detail_route';
import { saveTags } from './tags';

/**
 * The keys are checked as text and then become numbers, so "1" and "3" are bound as 1 and 3.
 */
const levelList = keyList(['1', '2', '3'] as const).transform((keys) => keys.map(Number));

const listQuery = z.strictObject({
  rating: intText.optional(),
  rating__gte: intText.optional(),
  ordering: z.enum(['-created', 'created', '-rating', 'rating']).optional(),
  light_pollution__in: levelList.optional(),
  access__in: levelList.optional(),
  tags: nameList.optional(),
  lat: coordinateText(90).optional(),
  lon: coordinateText(180).optional(),
  distance: intText.refine((m) => m > 0 && m <= 20_000_000, 'Between 1 and 20000000 metres.').optional(),
  region: z.enum(regionKeys).optional(),
});

const level = z.enum(['1', '2', '3']).transform(Number);
/**
 * Form fields arrive as text, hence the conversions. Both levels have no default, so a place
 * cannot be added without them.
 */
const placeForm = z.strictObject({
  name: z.string().trim().min(1, 'A name is required.').max(120, 'At most 120 characters.'),
  description: z.string().max(2000, 'At most 2000 characters.').default(''),
  lat: coordinateText(90),
  lon: coordinateText(180),
  tags: nameList.default([]),
  light_pollution: level,
  access: level,
});

/**
 * Takes a number or a single digit as text. The range is left to rateBody: "7" passes the pattern,
 * becomes 7 and is refused there.
 */
const rating = z.union([
  z.number().int(),
  z.string().regex(/^\d$/, 'A rating from 1 to 5 is required.').transform(Number),
]);
const rateBody = z.strictObject({
  place: idAny,
  rating: rating.refine((r) => r >= 1 && r <= 5, 'A rating from 1 to 5 is required.'),
});

const mapListLimit = 500;

export function registerPlaceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/places', async (request) => {
    const viewer = optionalUser(ctx, request);
    const query = parseWith(listQuery, request.query, 'query');
    // The values in where.params must stay in the order the conditions are added, since the query
    // binds them by position, with the row limit last.
    const where = new Conditions();
    if (query.rating !== undefined) where.add('places.rating = ?', query.rating);
    if (query.rating__gte !== undefined) where.add('places.rating >= ?', query.rating__gte);
    if (query.light_pollution__in) where.in('places.light_pollution', query.light_pollution__in);
    if (query.access__in) where.in('places.access', query.access__in);
    addTags(where, 'place', 'places', query.tags);
    addAround(where, 'places', query);
    // Maps the accepted ordering names to fixed SQL, so no request text enters the ORDER BY. A new
    // name in listQuery needs an entry here. The id settles ties, and without an ordering the best
    // rated places come first, which also decides which ones survive the row limit.
    const order = {
      '-created': 'places.created DESC, places.id DESC',
      created: 'places.created, places.id',
      '-rating': 'places.rating DESC, places.id',
      rating: 'places.rating, places.id',
    }[query.ordering ?? '-rating'];
    const rows = db
      .prepare(`SELECT * FROM places ${where.where} ORDER BY ${order} LIMIT ?`)
      .all(...where.params, mapListLimit) as PlaceRow[];
    const view = viewOf(ctx, request, viewer);
    prefetchPlaces(view, rows);
    return rows.map((r) => placeRecord(view, r));
  });

  app.post('/api/places', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const form = await readForm(request, 'photo');
    const fields = parseWith(placeForm, form.fields, 'body');
    // The picture is optional, but a form that fails validation stops before this and stores
    // nothing. Storage is awaited here because the transaction below runs synchronously.
    const photo = form.file ? await storeUpload(ctx, form.file) : null;
    // If saving the tags fails, the new place is rolled back as well, so no place is left with
    // half of its data.
    const id = db.transaction(() => {
      // Without a picture the photo column gets null and the preview an empty string. The row id
      // is turned into a plain number for the tags and the answer.
      const newId = Number(
        db
          .prepare(
            'INSERT INTO places (user_id, category_id, name, photo, photo_preview, light_pollution, access, description, lat, lon, country_key, created) VALUES (?, 3, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            fields.name,
            photo?.full ?? null,
            photo?.preview ?? '',
            fields.light_pollution,
            fields.access,
            fields.description,
            fields.lat,
            fields.lon,
            ctx.countries.countryAt(fields.lat, fields.lon),
            isoUtc(ctx.clock.now()),
          ).lastInsertRowid,
      );
      saveTags(ctx, 'place', newId, fields.tags);
      return newId;
    })();
    return reply.code(201).send(placeRecordById(viewOf(ctx, request, userId), id, 'detail'));
  });

  app.post('/api/places/rate', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(rateBody, request.body, 'body');
    // Gives a not-found answer for an unknown place before any rating is written.
    if (!db.prepare('SELECT 1 FROM places WHERE id = ?').get(body.place)) throw notFound();
    // The place's stored rating follows in the same transaction (the ratings table's triggers).
    const summary = db.transaction(() => {
      // A user has one rating per place. Rating again replaces the value and its time, so the
      // count stays the same.
      db.prepare(
        'INSERT INTO ratings (place_id, user_id, rating, created) VALUES (?, ?, ?, ?) ON CONFLICT(place_id, user_id) DO UPDATE SET rating = excluded.rating, created = excluded.created',
      ).run(body.place, userId, body.rating, isoUtc(ctx.clock.now()));
      // At least the row just written is there, so the average cannot be null.
      return db.prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM ratings WHERE place_id = ?').get(body.place) as {
        n: number;
        avg: number;
      };
    })();
    // The average is rounded to a whole number: 4, 4 and 5 give 4.33 and so 4, while 4 and 5 give
    // 4.5 and so 5.
    return reply.code(201).send({ place: body.place, rating: Math.round(summary.avg), count_of_ratings: summary.n });
  });

  registerDetailRoute(app, ctx, '/api/places/:id', placeRecordById);

  registerCommentRoute(app, ctx, '/api/places/comments', 'place', 'place');
  registerReportRoute(app, ctx, '/api/places/report', 'place');
  registerShareRoute(app, ctx, '/api/places/share/:id', 'place');
}
