/*
 * Registers the comment, report, share and like routes for whichever kind of record the caller
 * names. The handlers share one path: they require a signed-in user, read the record's id, and
 * call ownerOf, which ends the request with a 404 if the record is missing. They then write their
 * own row, and for posts and photos comments, shares and likes also leave a journal entry for the
 * owner. Taking back a like removes that entry again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../http/http_error';
import { viewOf } from '../http/request_view';
import { idAny, idNumber, idParams } from '../http/schemas';
import { parseWith } from '../http/validation';
import { commentRecordById, type Kind } from '../serializers/content';

/**
 * The Record type makes the compiler demand a table for each kind. The names are put into SQL
 * text, so they have to remain fixed literals.
 */
const tables: Record<Kind, string> = { aurora: 'auroras', place: 'places', photo: 'photos', post: 'posts' };

/**
 * Blank text is refused, but the trim serves the test alone: the comment is stored with its outer
 * blanks. The upper limit counts them too.
 */
export const commentText = z
  .string()
  .max(2000, 'At most 2000 characters.')
  .refine((t) => t.trim().length > 0, 'Write something first.');

/**
 * Tells two cases apart: a missing record throws, whereas null means that the record exists
 * without an owner.
 */
function ownerOf(ctx: ServiceContext, kind: Kind, id: number): number | null {
  const row = ctx.db.prepare(`SELECT user_id FROM ${tables[kind]} WHERE id = ?`).get(id) as
    | { user_id: number | null }
    | undefined;
  if (!row) throw notFound();
  return row.user_id;
}

function journal(
  ctx: ServiceContext,
  to: number | null,
  from: number,
  event: string,
  ids: { post?: number; photo?: number },
) {
  // Nothing is written for a record without an owner or for what users do to their own records.
  if (to === null || to === from) return;
  ctx.db
    .prepare('INSERT INTO journal (user_id, user_from, event, post_id, photo_id, created) VALUES (?, ?, ?, ?, ?, ?)')
    .run(to, from, event, ids.post ?? null, ids.photo ?? null, isoUtc(ctx.clock.now()));
}

/** Takes back the journal row of an event that is undone. */
function unjournal(
  ctx: ServiceContext,
  to: number | null,
  from: number,
  event: string,
  ids: { post?: number; photo?: number },
) {
  // The same guard as in journal, since no row was written in these cases.
  if (to === null || to === from) return;
  // IS treats two nulls as equal, where = would match nothing. A photo's entry has a null post_id,
  // so with = its row would stay behind.
  ctx.db
    .prepare('DELETE FROM journal WHERE user_id = ? AND user_from = ? AND event = ? AND post_id IS ? AND photo_id IS ?')
    .run(to, from, event, ids.post ?? null, ids.photo ?? null);
}

/** POST of a comment on one kind of record; the body names the record under `key`. */
export function registerCommentRoute(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  kind: Kind,
  key: string,
): void {
  // Built once per registration, with the record's key computed from the argument. parent may be
  // null but not left out: a comment that replies to nothing has to say so.
  const body = z.strictObject({ [key]: idAny, comment: commentText, parent: idNumber.nullable() });
  app.post(path, async (request, reply) => {
    const userId = requireUser(ctx, request);
    const fields = parseWith(body, request.body, 'body') as Record<string, unknown> & {
      comment: string;
      parent: number | null;
    };
    // The computed key is lost on the type checker, so the number that the schema has assured is
    // restored by a cast.
    const objectId = fields[key] as number;
    const owner = ownerOf(ctx, kind, objectId);
    if (fields.parent !== null) {
      // Kind and id must both match, because ids are counted per table: a comment on photo 5 is no
      // valid parent for one on post 5.
      const parent = ctx.db.prepare('SELECT kind, object_id FROM comments WHERE id = ?').get(fields.parent) as
        | { kind: string; object_id: number }
        | undefined;
      if (!parent || parent.kind !== kind || parent.object_id !== objectId)
        throw badRequest('parent', 'The comment replied to is not on this record.');
    }
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO comments (kind, object_id, user_id, parent_id, comment, created) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(kind, objectId, userId, fields.parent, fields.comment, isoUtc(ctx.clock.now())).lastInsertRowid,
    );
    // Owners of posts and photos are told of a comment; for auroras and places no journal row is
    // written.
    if (kind === 'post') journal(ctx, owner, userId, 'post_comment', { post: objectId });
    if (kind === 'photo') journal(ctx, owner, userId, 'photo_comment', { photo: objectId });
    return reply.code(201).send(commentRecordById(viewOf(ctx, request, userId), id));
  });
}

/** POST of a report: the body holds the record's id under the kind's key, as a number. */
export function registerReportRoute(app: FastifyInstance, ctx: ServiceContext, path: string, kind: Kind): void {
  const body = z.strictObject({ [kind]: idAny });
  app.post(path, async (request) => {
    const userId = requireUser(ctx, request);
    const fields = parseWith(body, request.body, kind) as Record<string, number>;
    const objectId = fields[kind] as number;
    // Called for its 404 alone; the owner is not needed and gets no journal entry.
    ownerOf(ctx, kind, objectId);
    const at = isoUtc(ctx.clock.now());
    // OR IGNORE skips a row that would break a uniqueness rule, and changes is then 0. The answer
    // is the same either way, so a repeated report is no error to the client.
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO reports (kind, object_id, user_id, created) VALUES (?, ?, ?, ?)')
      .run(kind, objectId, userId, at).changes;
    // Logged just when a row was added. Both aurora_id and report hold the sighting's id, and
    // confirm stays null.
    if (added > 0 && kind === 'aurora')
      ctx.db
        .prepare('INSERT INTO aurora_logs (user_id, aurora_id, report, confirm, created) VALUES (?, ?, ?, NULL, ?)')
        .run(userId, objectId, objectId, at);
    return { status: 'OK' };
  });
}

/** POST of a share: a new feed item of the sharer that stands for the record. */
export function registerShareRoute(app: FastifyInstance, ctx: ServiceContext, path: string, kind: Kind): void {
  app.post(path, async (request: FastifyRequest) => {
    const userId = requireUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    const owner = ownerOf(ctx, kind, id);
    const at = isoUtc(ctx.clock.now());
    // The new post points at the shared record through one column per kind. Sharing post 12 sets
    // parent_id to 12, sharing photo 12 sets photo_id.
    const column = { aurora: 'aurora_id', place: 'place_id', photo: 'photo_id', post: 'parent_id' }[kind];
    // The sharer's own post: the record it stands for names its author.
    ctx.db
      .prepare(`INSERT INTO posts (user_id, content, ${column}, shared_by, created) VALUES (?, '', ?, ?, ?)`)
      .run(userId, id, userId, at);
    // The journal names the shared original, not the new post that stands for it.
    if (kind === 'post') journal(ctx, owner, userId, 'shared_post', { post: id });
    if (kind === 'photo') journal(ctx, owner, userId, 'shared_photo', { photo: id });
    return { status: 'OK' };
  });
}

/** POST of a like toggle of a photo or post. */
export function registerLikeRoute(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  kind: 'photo' | 'post',
): void {
  app.post(path, async (request) => {
    const userId = requireUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    const owner = ownerOf(ctx, kind, id);
    // Event and target are fixed once for both directions: unjournal finds the row by exactly the
    // values that journal stored.
    const event = kind === 'photo' ? 'photo_liked' : 'post_liked';
    const target = kind === 'photo' ? { photo: id } : { post: id };
    // The delete doubles as the test: one removed row means the user had liked the record and now
    // takes it back, none means the like is new.
    const removed = ctx.db
      .prepare('DELETE FROM likes WHERE kind = ? AND object_id = ? AND user_id = ?')
      .run(kind, id, userId).changes;
    // A like taken back takes its journal row with it: toggling never fills the owner's journal.
    if (removed > 0) unjournal(ctx, owner, userId, event, target);
    else {
      ctx.db
        .prepare('INSERT INTO likes (kind, object_id, user_id, created) VALUES (?, ?, ?, ?)')
        .run(kind, id, userId, isoUtc(ctx.clock.now()));
      journal(ctx, owner, userId, event, target);
    }
    // Gives the state after the toggle: true when nothing was removed and a like was therefore
    // added.
    return { status: 'OK', liked: removed === 0 };
  });
}
