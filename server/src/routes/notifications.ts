/*
 * Stores and removes the push registration of a device: its token, an optional position and the
 * alert settings. The body is checked by strict schemas, then one row per token is written, with
 * the settings kept as JSON text. Both routes need a signed-in user, and a token belongs to one
 * user at a time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
// The app's own list, by a relative path: the service also runs where the app's "#/" alias does not resolve.
import { alertDistanceKeys } from '../../../app/src/classes/alert_distance_keys';
import { requireUser } from '../auth/session';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { colorKeys, latitude, longitude, shapeKeys } from '../http/schemas';
import { parseWith } from '../http/validation';

/**
 * Accepts "00:00" to "23:59"; "24:00" and "7:30" fail. Null is a valid value, distinct from
 * leaving the field out.
 */
const utcTime = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'A time "HH:mm" is required.')
  .nullable();
/**
 * Unknown keys are refused. A field left out stays out of the stored JSON, while an explicit null
 * is kept as null.
 */
const settings = z.strictObject({
  shape: z.array(z.enum(shapeKeys)).max(6).nullable().optional(),
  colors: z.array(z.enum(colorKeys)).max(8).nullable().optional(),
  dancing: z.boolean().nullable().optional(),
  advanced: z.boolean().optional(),
  distance: z.enum(alertDistanceKeys).nullable().optional(),
  position: z.enum(['overhead', 'horizon']).nullable().optional(),
  visibility: z.enum(['eye', 'camera']).nullable().optional(),
  alerts_from: z.enum(['users', 'skyvale']).nullable().optional(),
  show_alerts: z.enum(['confirmed', 'confirmed_3']).nullable().optional(),
  exception_from_time: utcTime.optional(),
  exception_to_time: utcTime.optional(),
  from_time: utcTime.optional(),
  to_time: utcTime.optional(),
});
const pushToken = z.string().min(1, 'A push token is required.').max(4096);
/**
 * lat and lon may be null but must be present, so a client without a position has to say so.
 */
const registration = z.strictObject({
  push_token: pushToken,
  lat: latitude.nullable(),
  lon: longitude.nullable(),
  settings,
});
const removal = z.strictObject({ push_token: pushToken });

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const db = ctx.db;
  app.post('/api/notifications', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(registration, request.body, 'body');
    const owner = db.prepare('SELECT user_id FROM push_registrations WHERE push_token = ?').get(body.push_token) as
      | { user_id: number }
      | undefined;
    // A device token moves to whoever signs in on that device.
    if (owner && owner.user_id !== userId)
      db.prepare('DELETE FROM push_registrations WHERE push_token = ?').run(body.push_token);
    // On conflict the update leaves user_id as it is, which is why another owner's row has to be
    // deleted first. The settings are replaced as a whole, not merged with the earlier ones.
    db.prepare(
      'INSERT INTO push_registrations (push_token, user_id, lat, lon, settings, updated) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(push_token) DO UPDATE SET lat = excluded.lat, lon = excluded.lon, settings = excluded.settings, updated = excluded.updated',
    ).run(body.push_token, userId, body.lat, body.lon, JSON.stringify(body.settings), isoUtc(ctx.clock.now()));
    return reply.code(201).send({ push_token: body.push_token, lat: body.lat, lon: body.lon, settings: body.settings });
  });
  app.delete('/api/notifications', async (request, reply) => {
    const userId = requireUser(ctx, request);
    const body = parseWith(removal, request.body, 'push_token');
    // The user id in the condition keeps one user from removing another's registration. A token
    // that matches no row still gets 204, so repeating the call is harmless.
    db.prepare('DELETE FROM push_registrations WHERE push_token = ? AND user_id = ?').run(body.push_token, userId);
    return reply.code(204).send();
  });
}
