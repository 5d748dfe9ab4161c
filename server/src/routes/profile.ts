/*
 * Shows and edits user profiles, with the photos, posts, followers and tools that belong to them.
 * Routes for the caller's own data take the user id from the session; routes with an id in the
 * path also serve visitors and check that the user exists before listing. Lists go through two
 * shared helpers, one for photos and posts and one for both directions of following. The profile
 * update runs its checks first, then stores the avatar, then writes the changed columns and ends
 * sessions in one transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { endSessions, optionalUser, requireUser } from '../auth/session';
import type { ServiceContext } from '../context';
import { readForm } from '../http/forms';
import { badRequest, HttpError, notFound } from '../http/http_error';
import { limitOffset, pagedAnswer, pageRequest } from '../http/paging';
import { viewOf } from '../http/request_view';
import { idParams, idText, pageQuery } from '../http/schemas';
import { parseWith } from '../http/validation';
import { storeUpload } from '../media/store';
import { type PhotoRow, photoRecord } from '../serializers/content';
import { feedRecord, type PostRow } from '../serializers/social';
import { profileRecord, type UserRow, userRecord } from '../serializers/users';
import type { View } from '../serializers/view';

/**
 * An empty string is allowed so that a user can clear the address. Otherwise http or https is
 * required, and blanks, quotes and angle brackets are refused anywhere in the text.
 */
const website = z
  .string()
  .max(200, 'At most 200 characters.')
  .refine(
    (v) => v === '' || /^https?:\/\/[^\s<>"']+$/.test(v),
    'Enter a web address starting with http:// or https://.',
  );

/**
 * All four switches must be present as real booleans; a partial object is refused, so an update
 * sets the whole group.
 */
const notificationSwitches = z.strictObject({
  started_follow_me: z.boolean(),
  liked_my_photo_or_post: z.boolean(),
  shared_my_photo_or_post: z.boolean(),
  commented_my_photo_or_post: z.boolean(),
});

/**
 * Each field is optional, and one left out keeps its stored value. Unknown fields are refused.
 * Letters and digits of any script are allowed in a user name.
 */
const updateFields = z.strictObject({
  user_name: z
    .string()
    .trim()
    .min(2, 'Use at least 2 characters.')
    .max(40, 'At most 40 characters.')
    .regex(/^[\p{L}\p{N} ._-]+$/u, 'Use letters, digits, blanks, ".", "_" or "-".')
    .optional(),
  email: z.string().trim().max(254).email('Enter a valid e-mail address.').optional(),
  website: website.optional(),
  about: z.string().max(1000, 'At most 1000 characters.').optional(),
  photo_background_connected: idText.optional(),
  gps: z.enum(['true', 'false']).optional(),
  notifications_settings: z
    .string()
    .max(500)
    .transform((text, ctx) => {
      // The switches arrive as JSON text inside a form field. Text that is not JSON throws, and
      // JSON of the wrong shape fails the schema; both end at the same issue below, so the client
      // gets one message for either case.
      try {
        const parsed = notificationSwitches.safeParse(JSON.parse(text));
        if (parsed.success) return parsed.data;
      } catch {
        // reported below
      }
      ctx.addIssue({ code: 'custom', message: 'A JSON object of the four notification switches is required.' });
      return z.NEVER;
    })
    .optional(),
});

const toolBody = z.strictObject({
  name: z.string().trim().min(1, 'A name is required.').max(500, 'At most 500 characters.'),
  tool_type: z.enum(['cam', 'phone', 'lens', 'accessory']),
});

const pagedQuery = z.strictObject(pageQuery);

export function registerProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  // Gives undefined for an unknown id. Routes with an id in the path turn that into a not-found
  // answer; those that use the session's user id cast the result instead.
  const userById = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  app.get('/api/users/profile', async (request) => {
    const userId = requireUser(ctx, request);
    return profileRecord(viewOf(ctx, request, userId), userById(userId) as UserRow);
  });

  app.patch('/api/users/profile/update', async (request) => {
    const userId = requireUser(ctx, request);
    const form = await readForm(request, 'photo');
    const fields = parseWith(updateFields, form.fields, 'body');
    // The caller's own row is left out of the search, so sending an unchanged address back is no
    // conflict. The user name check below works the same way.
    if (
      fields.email !== undefined &&
      db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(fields.email, userId)
    )
      throw badRequest('email', 'An account with this e-mail already exists.');
    if (
      fields.user_name !== undefined &&
      db.prepare('SELECT 1 FROM users WHERE user_name = ? AND id <> ?').get(fields.user_name, userId)
    )
      throw badRequest('user_name', 'This user name is taken.');
    // The owner is part of the condition, so another user's photo and a photo that does not exist
    // give the same error.
    if (
      fields.photo_background_connected !== undefined &&
      !db.prepare('SELECT 1 FROM photos WHERE id = ? AND user_id = ?').get(fields.photo_background_connected, userId)
    )
      throw badRequest('photo_background_connected', 'Choose one of your own photos.');
    // Comes after the checks above, so a refused update stores no file. Without a file the avatar
    // stays undefined and the picture columns are left alone.
    const avatar = form.file ? await storeUpload(ctx, form.file) : undefined;
    // Pairs of column and value for the fields that were sent. The column names go into the SQL
    // text as they are, so they must stay literals from this code; the values are bound.
    const sets: [string, unknown][] = [];
    if (fields.user_name !== undefined) sets.push(['user_name', fields.user_name]);
    if (fields.email !== undefined) sets.push(['email', fields.email]);
    if (fields.website !== undefined) sets.push(['website', fields.website]);
    if (fields.about !== undefined) sets.push(['about', fields.about]);
    if (fields.photo_background_connected !== undefined)
      sets.push(['photo_background_connected', fields.photo_background_connected]);
    // The switch arrives as the text "true" or "false", and the text "false" would count as true
    // if it were tested directly. It is stored as 1 or 0.
    if (fields.gps !== undefined) sets.push(['gps', fields.gps === 'true' ? 1 : 0]);
    if (fields.notifications_settings) {
      const n = fields.notifications_settings;
      sets.push(['notify_follow', n.started_follow_me ? 1 : 0]);
      sets.push(['notify_like', n.liked_my_photo_or_post ? 1 : 0]);
      sets.push(['notify_share', n.shared_my_photo_or_post ? 1 : 0]);
      sets.push(['notify_comment', n.commented_my_photo_or_post ? 1 : 0]);
    }
    // Full picture and preview are replaced together, so they keep showing the same image.
    if (avatar) sets.push(['photo', avatar.full], ['photo_preview', avatar.preview]);
    // Has to be read before the update, or the old address would be gone and no change could be
    // seen.
    const current = userById(userId) as UserRow;
    // Letter case is ignored, so a change from upper to lower case is stored but signs nobody out.
    const emailChanged = fields.email !== undefined && fields.email.toLowerCase() !== current.email.toLowerCase();
    // The new address and the end of the other sessions take effect together; if one fails,
    // neither is kept.
    db.transaction(() => {
      // With no fields there would be nothing between SET and WHERE, which is not valid SQL. For
      // two fields the text reads "user_name = ?, about = ?", and the values follow in that order
      // with the user id last.
      if (sets.length > 0)
        db.prepare(`UPDATE users SET ${sets.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
          ...sets.map(([, v]) => v),
          userId,
        );
      // The form asks for no password, so a new address signs every other device out.
      if (emailChanged) endSessions(ctx, userId, request);
    })();
    // Reads the row again, because current still holds the values from before the update.
    return profileRecord(viewOf(ctx, request, userId), userById(userId) as UserRow);
  });

  // One page of a user's own photos or posts, newest first.
  const userPage =
    <Row>(table: 'photos' | 'posts', toRecord: (view: View, row: Row) => unknown) =>
    (userId: number, request: FastifyRequest, viewer: number | null) => {
      // The query is parsed here for all four photo and post routes, so they accept the same
      // paging fields and refuse others.
      const page = pageRequest(parseWith(pagedQuery, request.query, 'page'));
      // The table name is limited by its type to two literals. Sorting by id after the creation
      // time keeps rows of the same moment in a fixed order, so none is repeated or skipped
      // between pages just because of a tie.
      const rows = db
        .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
        .all(userId, ...limitOffset(page)) as Row[];
      const view = viewOf(ctx, request, viewer);
      const answer = pagedAnswer(request, view.origin, page, rows);
      return { next: answer.next, results: answer.results.map((r) => toRecord(view, r)) };
    };
  // Each call fixes a table and its record builder, leaving a function of user, request and
  // viewer. The row type given here is not checked against the table, so the two must be changed
  // together.
  const photosPage = userPage<PhotoRow>('photos', (view, row) => photoRecord(view, row));
  const postsPage = userPage<PostRow>('posts', (view, row) => feedRecord(view, row));

  app.get('/api/users/profile/photos', async (request) => {
    const userId = requireUser(ctx, request);
    // The caller is both the owner of the list and its viewer. In the routes with an id these are
    // two separate values, and the viewer may be null.
    return photosPage(userId, request, userId);
  });
  app.get('/api/users/profile/posts', async (request) => {
    const userId = requireUser(ctx, request);
    return postsPage(userId, request, userId);
  });
  app.get('/api/users/profile/photos/:id', async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    // Without this check an unknown user would look like one who has no photos.
    if (!userById(id)) throw notFound();
    return photosPage(id, request, viewer);
  });
  app.get('/api/users/profile/posts/:id', async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    if (!userById(id)) throw notFound();
    return postsPage(id, request, viewer);
  });

  const followList = (
    request: import('fastify').FastifyRequest,
    userId: number,
    which: 'followers' | 'following',
    viewer: number | null,
  ) => {
    const page = pageRequest(parseWith(pagedQuery, request.query, 'page'), 20);
    // The two queries differ in which column is matched and which is joined. If user 3 follows
    // user 7, the followers of 7 match on followed_id and yield 3, while the following list of 3
    // matches on follower_id and yields 7. The newest relation comes first.
    const sql =
      which === 'followers'
        ? 'SELECT users.* FROM follows JOIN users ON users.id = follows.follower_id WHERE follows.followed_id = ? ORDER BY follows.created DESC, users.id LIMIT ? OFFSET ?'
        : 'SELECT users.* FROM follows JOIN users ON users.id = follows.followed_id WHERE follows.follower_id = ? ORDER BY follows.created DESC, users.id LIMIT ? OFFSET ?';
    const rows = db.prepare(sql).all(userId, ...limitOffset(page)) as UserRow[];
    const view = viewOf(ctx, request, viewer);
    const answer = pagedAnswer(request, view.origin, page, rows);
    return { next: answer.next, results: answer.results.map((r) => userRecord(view, r)) };
  };
  // Despite the similar paths, this one lists the users who follow the caller, and my_followed
  // lists those the caller follows. The two routes with an id keep the same meaning.
  app.get('/api/users/profile/my_follow', async (request) => {
    const userId = requireUser(ctx, request);
    return followList(request, userId, 'followers', userId);
  });
  app.get('/api/users/profile/my_followed', async (request) => {
    const userId = requireUser(ctx, request);
    return followList(request, userId, 'following', userId);
  });
  app.get('/api/users/user_follow/:id', async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    if (!userById(id)) throw notFound();
    return followList(request, id, 'followers', viewer);
  });
  app.get('/api/users/user_followed/:id', async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    if (!userById(id)) throw notFound();
    return followList(request, id, 'following', viewer);
  });

  // Fixed paths such as my_follow are not caught here: Fastify's router prefers a literal segment
  // to a parameter, whatever the order of registration.
  app.get('/api/users/profile/:id', async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    const row = userById(id);
    if (!row) throw notFound();
    return profileRecord(viewOf(ctx, request, viewer), row);
  });

  app.post('/api/users/profile/tools', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(toolBody, request.body, 'body');
    // The count covers all tool types together. With 49 tools one more is accepted; with 50 the
    // request is refused.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM tools WHERE user_id = ?').get(userId) as { n: number }).n;
    if (count >= 50) throw badRequest('name', 'You have 50 tools already.');
    const id = Number(
      db.prepare('INSERT INTO tools (user_id, name, tool_type) VALUES (?, ?, ?)').run(userId, body.name, body.tool_type)
        .lastInsertRowid,
    );
    return reply.code(201).send({ id, name: body.name, tool_type: body.tool_type });
  });

  app.delete('/api/users/profile/tools/:id', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    // The owner is read first so that an unknown tool gives a not-found answer and another user's
    // tool gives 403. A delete with the user id in its condition could not tell the two apart.
    const row = db.prepare('SELECT user_id FROM tools WHERE id = ?').get(id) as { user_id: number } | undefined;
    if (!row) throw notFound();
    if (row.user_id !== userId) throw new HttpError(403, { detail: 'This tool is not yours.' });
    db.prepare('DELETE FROM tools WHERE id = ?').run(id);
    return reply.code(204).send();
  });
}
