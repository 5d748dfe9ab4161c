/*
 * Lists photos for the map by many optional filters and takes in new ones with their picture, tags
 * and feed post. The list collects SQL conditions and their values side by side, then turns the
 * rows into records for the viewer. An upload passes through the form checks, a test that a place
 * or aurora lies nearby, picture storage and finally one transaction for the database rows.
 * Detail, comment, report, share and like routes come from shared helpers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser, requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { addAround, addTags, Conditions } from '../filters/conditions';
import { distanceMetres } from '../geo/distance';
import { readForm } from '../http/forms';
import { badRequest, HttpError } from '../http/http_error';
import { viewOf } from '../http/request_view';
import {
  boolText,
  coordinateText,
  dateRangeText,
  dateTimeText,
  idText,
  intText,
  keyList,
  nameList,
  numberText,
  regionKeys,
  shapeKeys,
} from '../http/schemas';
import { parseWith } from '../http/validation';
import { storePicture } from '../media/store';
import { type PhotoRow, photoRecord, photoRecordById } from '../serializers/content';
import { prefetchPhotos } from '../serializers/prefetch';
import { registerCommentRoute, registerLikeRoute, registerReportRoute, registerShareRoute } from './content_actions';
import { registerDetailRoute } from './detail_route';
import { saveTags } from './tags';

export const noPlaceNearMessage = 'There is no place or aurora near this photo';
/**
 * Fifty kilometres, used both for a record the form names and for the search among all places and
 * auroras.
 */
const nearMetres = 50_000;

const listQuery = z.strictObject({
  lat: coordinateText(90).optional(),
  lon: coordinateText(180).optional(),
  distance: intText.refine((m) => m > 0 && m <= 20_000_000, 'Between 1 and 20000000 metres.').optional(),
  region: z.enum(regionKeys).optional(),
  date__range: dateRangeText.optional(),
  date__gte: dateTimeText.optional(),
  tags: nameList.optional(),
  shape__in: keyList(shapeKeys).optional(),
  is_cam: boolText.optional(),
  likes_count__gt: intText.optional(),
  exposure_time__lte: numberText.optional(),
  exposure_time__gte: numberText.optional(),
  iso__lte: intText.optional(),
  iso__gte: intText.optional(),
  aperture__lte: numberText.optional(),
  aperture__gte: numberText.optional(),
  aperture: numberText.optional(),
});

/**
 * Optional texts default to an empty string, so the insert gets text for them instead of
 * undefined. lat and lon have no default: without them the nearness test could not run.
 */
const photoForm = z.strictObject({
  name: z.string().trim().max(120, 'At most 120 characters.').default(''),
  description: z.string().max(2000, 'At most 2000 characters.').default(''),
  lat: coordinateText(90),
  lon: coordinateText(180),
  tags: nameList.default([]),
  date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2})?$/, 'A date "yyyy-MM-ddTHH:mm:ss" is required.')
    .optional(),
  address: z.string().max(200, 'At most 200 characters.').default(''),
  shape: z.union([z.enum(shapeKeys), z.literal('')]).default(''),
  aurora: idText.optional(),
  place: idText.optional(),
});

/**
 * Refers to photos.id of the outer query, so it can stand only where photos is the selected table.
 */
const likesSql = "(SELECT COUNT(*) FROM likes WHERE likes.kind = 'photo' AND likes.object_id = photos.id)";
const mapListLimit = 500;

export function registerPhotoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/photos', async (request) => {
    const viewer = optionalUser(ctx, request);
    const q = parseWith(listQuery, request.query, 'query');
    // Each condition is added with its values, so the order of where.params follows the
    // placeholders in where.where. The limit is bound last, after all of them.
    const where = new Conditions();
    addAround(where, 'photos', q);
    // Both ends of the range are included.
    if (q.date__range) where.add('photos.date BETWEEN ? AND ?', isoUtc(q.date__range[0]), isoUtc(q.date__range[1]));
    if (q.date__gte) where.add('photos.date >= ?', isoUtc(q.date__gte));
    addTags(where, 'photo', 'photos', q.tags);
    // An empty list sets no filter, rather than one that no photo could meet.
    if (q.shape__in && q.shape__in.length > 0) where.in('photos.shape', q.shape__in);
    // The test is for undefined, since false is a real filter here: it asks for the photos that
    // are not from a cam. The same test lets a zero through in the numeric filters below.
    if (q.is_cam !== undefined) where.add('photos.is_cam = ?', q.is_cam ? 1 : 0);
    // Strictly greater: a value of 10 starts at 11 likes.
    if (q.likes_count__gt !== undefined) where.add(`${likesSql} > ?`, q.likes_count__gt);
    if (q.exposure_time__lte !== undefined) where.add('photos.exposure_time <= ?', q.exposure_time__lte);
    if (q.exposure_time__gte !== undefined) where.add('photos.exposure_time >= ?', q.exposure_time__gte);
    if (q.iso__lte !== undefined) where.add('photos.iso <= ?', q.iso__lte);
    if (q.iso__gte !== undefined) where.add('photos.iso >= ?', q.iso__gte);
    if (q.aperture__lte !== undefined) where.add('photos.f_number <= ?', q.aperture__lte);
    if (q.aperture__gte !== undefined) where.add('photos.f_number >= ?', q.aperture__gte);
    if (q.aperture !== undefined) where.add('photos.f_number = ?', q.aperture);
    // The id settles the order of photos created at the same moment, so the cut at the row limit
    // falls in the same place each time.
    const rows = db
      .prepare(`SELECT * FROM photos ${where.where} ORDER BY photos.created DESC, photos.id DESC LIMIT ?`)
      .all(...where.params, mapListLimit) as PhotoRow[];
    const view = viewOf(ctx, request, viewer);
    prefetchPhotos(view, rows);
    return rows.map((r) => photoRecord(view, r));
  });

  // Tells whether the named record lies within nearMetres of the given point. An id without a
  // record is an error on that form field, not a plain false, so the upload stops there.
  const near = (table: 'auroras' | 'places', id: number, lat: number, lon: number): boolean => {
    const row = db.prepare(`SELECT lat, lon FROM ${table} WHERE id = ?`).get(id) as
      | { lat: number; lon: number }
      | undefined;
    if (!row) throw badRequest(table === 'auroras' ? 'aurora' : 'place', 'There is no such record.');
    return distanceMetres(row.lat, row.lon, lat, lon) <= nearMetres;
  };
  const anyNear = (lat: number, lon: number): boolean => {
    // Half the height of the latitude band in degrees, with about 111 km to a degree: 50000 /
    // 111000 + 0.01 is about 0.46, so latitude 65 searches from 64.54 to 65.46. The extra 0.01
    // keeps the band slightly wider than the radius, as the exact distance is tested afterwards.
    // Longitude gets no band, because its degrees shrink towards the poles.
    const band = nearMetres / 111_000 + 0.01;
    const sql = (table: string) =>
      `SELECT 1 FROM ${table} WHERE lat BETWEEN ? AND ? AND distance_m(lat, lon, ?, ?) <= ? LIMIT 1`;
    // The order must follow the placeholders: two band edges, the point, then the radius. Both
    // tables use the same list.
    const params = [lat - band, lat + band, lat, lon, nearMetres];
    return (
      db.prepare(sql('places')).get(...params) !== undefined || db.prepare(sql('auroras')).get(...params) !== undefined
    );
  };

  app.post('/api/photos', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const form = await readForm(request, 'photo');
    const fields = parseWith(photoForm, form.fields, 'body');
    if (!form.file) throw badRequest('photo', 'A picture is required.');
    // One near record is enough, and the second test is skipped once the first succeeds. A named
    // record that is too far away does not end the upload; the general search below still decides.
    const linked =
      (fields.aurora !== undefined && near('auroras', fields.aurora, fields.lat, fields.lon)) ||
      (fields.place !== undefined && near('places', fields.place, fields.lat, fields.lon));
    // Placed before the picture is stored, so a photo refused for its position leaves no files
    // behind.
    if (!linked && !anyNear(fields.lat, fields.lon)) throw new HttpError(400, [noPlaceNearMessage]);
    // Has to be awaited before the transaction, whose callback runs synchronously and cannot wait
    // for file work.
    const picture = await storePicture(ctx, form.file);
    const camera = picture.camera;
    // One moment serves as creation time of the photo and its post, and as the photo's date when
    // the form gives none.
    const at = isoUtc(ctx.clock.now());
    // Photo, tags and post are written together or not at all; an error in any of them rolls back
    // the others. The final call runs the transaction and returns the new id.
    const id = db.transaction(() => {
      const newId = Number(
        db
          .prepare(
            'INSERT INTO photos (user_id, name, photo, marker, preview, date, address, shape, description, lat, lon, country_key, aurora_id, place_id, make, model, lens, exposure_time, iso, f_number, focal_length, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            fields.name,
            picture.photo,
            picture.marker,
            picture.preview,
            fields.date ? fields.date.replace(' ', 'T') : at,
            fields.address,
            fields.shape,
            fields.description,
            fields.lat,
            fields.lon,
            ctx.countries.countryAt(fields.lat, fields.lon),
            fields.aurora ?? null,
            fields.place ?? null,
            camera.make,
            camera.model,
            camera.lens,
            camera.exposureTime,
            camera.iso,
            camera.fNumber,
            camera.focalLength,
            at,
          ).lastInsertRowid,
      );
      saveTags(ctx, 'photo', newId, fields.tags);
      // This post puts the photo in its owner's posts. Its content is empty, and the link is
      // photo_id.
      db.prepare('INSERT INTO posts (user_id, content, photo_id, created) VALUES (?, ?, ?, ?)').run(
        userId,
        '',
        newId,
        at,
      );
      return newId;
    })();
    // The record is read back by id after the commit, so the answer shows what was stored.
    return reply.code(201).send(photoRecordById(viewOf(ctx, request, userId), id, 'detail'));
  });

  registerDetailRoute(app, ctx, '/api/photos/:id', photoRecordById);

  registerCommentRoute(app, ctx, '/api/photos/comment', 'photo', 'photo');
  registerReportRoute(app, ctx, '/api/photos/report', 'photo');
  registerShareRoute(app, ctx, '/api/photos/share/:id', 'photo');
  registerLikeRoute(app, ctx, '/api/photos/toggle_like/:id', 'photo');
}
