import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../http/http_error';
import { parseWith } from '../http/validation';
import { BasemapTiles } from '../tiles/basemap_service';
import { basemapMaxZoom } from '../tiles/basemap_tiles';

// The offline basemap's vector tiles, for the app's map when the online tiles cannot be reached.

/** A tile coordinate as a plain decimal integer: no sign, blank, leading zero, exponent or hex. */
const coordinate = (maxDigits: number) =>
  z
    .string()
    .regex(new RegExp(`^(0|[1-9][0-9]{0,${maxDigits - 1}})$`), 'A whole number from 0.')
    .transform(Number);

// Only the zooms the basemap has: the map's source stops at the same zoom and draws deeper ones from it,
// so an address past it, or outside its zoom's world, is a caller's mistake.
const tileParams = z
  .strictObject({
    z: coordinate(2).pipe(z.number().max(basemapMaxZoom, `At most ${basemapMaxZoom}.`)),
    x: coordinate(10),
    y: z
      .string()
      .regex(/^(0|[1-9][0-9]{0,9})\.pbf$/, 'A whole number from 0, then .pbf.')
      .transform((y) => Number.parseInt(y, 10)),
  })
  .superRefine((tile, context) => {
    for (const axis of ['x', 'y'] as const)
      if (tile[axis] >= 2 ** tile.z)
        context.addIssue({ code: 'custom', path: [axis], message: `Below ${2 ** tile.z} at zoom ${tile.z}.` });
  });

/** The tile routes; their tiles, for the test controls. */
export function registerTileRoutes(app: FastifyInstance): BasemapTiles {
  const tiles = new BasemapTiles();
  // A listening service slices its basemap at start, beside its first requests; tests that only inject
  // requests slice it on their first tile.
  app.addHook('onListen', async () => {
    tiles.startWarm().catch((error: unknown) => app.log.error(error, 'the basemap could not be sliced'));
  });
  app.addHook('onClose', () => tiles.close());

  app.get('/api/tiles/:z/:x/:y', async (request, reply) => {
    const params = parseWith(tileParams, request.params, 'z');
    const tile = await tiles.tile(params.z, params.x, params.y);
    // The address is checked above: the tiles have no tile only for one outside the world.
    if (!tile) throw notFound();
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('application/x-protobuf')
      .send(Buffer.from(tile.buffer, tile.byteOffset, tile.byteLength));
  });
  return tiles;
}
