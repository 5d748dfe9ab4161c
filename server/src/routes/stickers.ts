/*
 * Answers the sticker list in id order, the same for each caller, with every stored image path
 * passed through mediaUrl. No session is read: the view is built with a null viewer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { viewOf } from '../http/request_view';
import { parseWith } from '../http/validation';
import { mediaUrl } from '../serializers/view';

export function registerStickerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/stickers', async (request) => {
    // The list takes no parameters, so any query key is refused.
    parseWith(z.strictObject({}), request.query, 'query');
    const view = viewOf(ctx, request, null);
    const rows = ctx.db.prepare('SELECT id, name, image FROM stickers ORDER BY id').all() as {
      id: number;
      name: string;
      image: string;
    }[];
    return rows.map((r) => ({ id: r.id, name: r.name, image: mediaUrl(view, r.image) }));
  });
}
