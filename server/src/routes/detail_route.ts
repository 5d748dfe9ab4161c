import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session';
import type { ServiceContext } from '../context';
import { notFound } from '../http/http_error';
import { viewOf } from '../http/request_view';
import { idParams } from '../http/schemas';
import { parseWith } from '../http/validation';
import type { Depth } from '../serializers/content';
import type { View } from '../serializers/view';

/** GET of one record, by the id in the path, in its detail form; 404 when there is none. */
export function registerDetailRoute(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  recordById: (view: View, id: number, depth: Depth) => unknown,
): void {
  app.get(path, async (request) => {
    const viewer = optionalUser(ctx, request);
    const { id } = parseWith(idParams, request.params, 'id');
    const record = recordById(viewOf(ctx, request, viewer), id, 'detail');
    if (!record) throw notFound();
    return record;
  });
}
