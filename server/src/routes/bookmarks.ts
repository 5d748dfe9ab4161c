/*
 * Lists a user's bookmarks of one kind and switches single bookmarks on or off. A bookmark row
 * holds a kind and an object id, not a copy of the record, so the list reads a page of ids and
 * then builds each record with the serializer of its kind. Both routes translate the requested
 * object name through one shared map.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { readForm } from '../http/forms';
import { notFound } from '../http/http_error';
import { limitOffset, pagedAnswer, pageRequest } from '../http/paging';
import { viewOf } from '../http/request_view';
import { idText, pageQuery } from '../http/schemas';
import { parseWith } from '../http/validation';
import { auroraRecordById, photoRecordById, placeRecordById } from '../serializers/content';
import { feedRecordById } from '../serializers/social';
import type { View } from '../serializers/view';

/**
 * The keys are the names accepted in requests, kind is what the bookmarks table stores, and table
 * is where the object lives. A new entry is accepted by both schemas at once, but without its own
 * case in recordOf it would be read as a place.
 */
export const bookmarkKinds = {
  post_bookmarked: { kind: 'post', table: 'posts' },
  aurora_bookmarked: { kind: 'aurora', table: 'auroras' },
  photos_bookmarked: { kind: 'photo', table: 'photos' },
  location_bookmarked: { kind: 'place', table: 'places' },
} as const;
type BookmarkObject = keyof typeof bookmarkKinds;
/**
 * Object.keys is typed as plain strings, while z.enum wants a list known to be non-empty, hence
 * the cast.
 */
const bookmarkObjects = Object.keys(bookmarkKinds) as [BookmarkObject, ...BookmarkObject[]];

const listQuery = z.strictObject({ bookmark_object: z.enum(bookmarkObjects), ...pageQuery });
const toggleForm = z.strictObject({ bookmark_object: z.enum(bookmarkObjects), object_id: idText });

function recordOf(view: View, kind: string, id: number) {
  switch (kind) {
    case 'post':
      return feedRecordById(view, id);
    case 'aurora':
      return auroraRecordById(view, id);
    case 'photo':
      return photoRecordById(view, id);
    default:
      return placeRecordById(view, id);
  }
}

export function registerBookmarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;

  app.get('/api/users/bookmarks', async (request) => {
    const userId = requireUser(ctx, request);
    const query = parseWith(listQuery, request.query, 'bookmark_object');
    const { kind } = bookmarkKinds[query.bookmark_object];
    const page = pageRequest(query, 20);
    // The object id settles ties between equal times, so rows do not change places from one page
    // to the next.
    const rows = db
      .prepare(
        'SELECT object_id FROM bookmarks WHERE user_id = ? AND kind = ? ORDER BY created DESC, object_id DESC LIMIT ? OFFSET ?',
      )
      .all(userId, kind, ...limitOffset(page)) as { object_id: number }[];
    const view = viewOf(ctx, request, userId);
    const answer = pagedAnswer(request, view.origin, page, rows);
    // A bookmark whose record comes back as null is dropped after paging, so a page can hold fewer
    // results than were read while next stays as computed.
    return {
      next: answer.next,
      results: answer.results.map((r) => recordOf(view, kind, r.object_id)).filter((r) => r !== null),
    };
  });

  app.post('/api/users/bookmarks/toggle', async (request) => {
    const userId = requireUser(ctx, request);
    const form = await readForm(request, null);
    const fields = parseWith(toggleForm, form.fields, 'bookmark_object');
    const { kind, table } = bookmarkKinds[fields.bookmark_object];
    // The table name comes from the fixed map, not from the request. An unknown object ends in a
    // 404 before any bookmark is touched.
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(fields.object_id)) throw notFound();
    // Deleting first shows which way to switch. One removed row means the bookmark was set, and
    // the answer is false; none means it is added now, and the answer is true. Nothing is awaited
    // in between, so two requests in this process cannot interleave here.
    const removed = db
      .prepare('DELETE FROM bookmarks WHERE kind = ? AND object_id = ? AND user_id = ?')
      .run(kind, fields.object_id, userId).changes;
    if (removed === 0)
      db.prepare('INSERT INTO bookmarks (kind, object_id, user_id, created) VALUES (?, ?, ?, ?)').run(
        kind,
        fields.object_id,
        userId,
        isoUtc(ctx.clock.now()),
      );
    return { status: 'OK', bookmarked: removed === 0 };
  });
}
