/*
 * Serves pictures from two sources: SVG art drawn on request from the number in the name, and
 * image files stored in the uploads folder of ctx.mediaDir. A handler first runs the name through
 * its strict pattern, and the later parsing and path building rely on that check. The replies
 * share one cache lifetime.
 */
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { notFound } from '../http/http_error';
import { parseWith } from '../http/validation';
import { imageMimeByExtension } from '../images/signature';
import { auroraPicture, avatarPicture, stickerPicture } from '../images/svg_art';

/**
 * Numbers run from 1 to 999 without leading zeros: "aurora-7.svg" passes, "aurora-0.svg" and
 * "aurora-007.svg" fail.
 */
const generatedName = z.strictObject({ name: z.string().regex(/^(aurora|avatar)-([1-9]\d{0,2})\.svg$/) });
const stickerName = z.strictObject({ name: z.string().regex(/^([1-9]\d{0,2})\.svg$/) });
// Generated names only: no path separators or dots beyond the extension can reach the file system.
const uploadName = z.strictObject({
  name: z.string().regex(/^[0-9a-f]{32}(-reduced|-preview)?\.(jpg|png|webp|gif|heic)$/),
});

const cache = 'public, max-age=86400';

export function registerMediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/media/generated/:name', async (request, reply) => {
    const { name } = parseWith(generatedName, request.params, 'name');
    // The cast holds because generatedName has already accepted the name, so this looser pattern
    // must match.
    const [, kind, n] = /^(aurora|avatar)-(\d+)\.svg$/.exec(name) as RegExpExecArray;
    const svg = kind === 'aurora' ? auroraPicture(Number(n)) : avatarPicture(Number(n));
    return reply.header('cache-control', cache).type('image/svg+xml').send(svg);
  });
  app.get('/media/stickers/:name', async (request, reply) => {
    const { name } = parseWith(stickerName, request.params, 'name');
    // parseInt stops at the dot, so "12.svg" gives 12.
    return reply
      .header('cache-control', cache)
      .type('image/svg+xml')
      .send(stickerPicture(Number.parseInt(name, 10)));
  });
  app.get('/media/uploads/:name', async (request, reply) => {
    const { name } = parseWith(uploadName, request.params, 'name');
    const path = join(ctx.mediaDir, 'uploads', name);
    // Checked before the stream is opened, so an absent file becomes a not-found answer instead of
    // a read error during sending.
    if (!existsSync(path)) throw notFound();
    const extension = name.split('.').at(-1) as string;
    return reply
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff')
      .type(imageMimeByExtension[extension] ?? 'application/octet-stream')
      .send(createReadStream(path));
  });
}
