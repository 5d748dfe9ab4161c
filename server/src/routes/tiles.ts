import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../http/http_error';
import { parseWith } from '../http/validation';
import { basemapTile } from '../tiles/basemap_tiles';

// The offline basemap's vector tiles, for the app's map when the online tiles cannot be reached.

const tileParams = z.strictObject({
  z: z.coerce.number().int().min(0).max(30),
  x: z.coerce.number().int().min(0),
  y: z.string().regex(/^\d{1,9}\.pbf$/),
});

export function registerTileRoutes(app: FastifyInstance): void {
  app.get('/api/tiles/:z/:x/:y', async (request, reply) => {
    const params = parseWith(tileParams, request.params, 'z');
    const tile = basemapTile(params.z, params.x, Number.parseInt(params.y, 10));
    if (!tile) throw notFound();
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('application/x-protobuf')
      .send(Buffer.from(tile.buffer, tile.byteOffset, tile.byteLength));
  });
}
