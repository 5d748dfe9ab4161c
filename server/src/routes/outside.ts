import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isoUtc } from '../clock';
import type { ServiceContext } from '../context';
import { countryNames } from '../geo/countries';
import { distanceMetres } from '../geo/distance';
import { regions } from '../geo/regions';
import { notFound } from '../http/http_error';
import { originOf } from '../http/request_view';
import { idAny } from '../http/schemas';
import { parseWith } from '../http/validation';
import { magnetometerPlot, ovalPicture } from '../images/space_art';

// Stand-ins of the outside services the app calls: reverse geocoding, the two space-weather
// pictures and short share links.

const geocodeQuery = z.strictObject({
  latlng: z
    .string()
    .regex(/^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/, 'Latitude and longitude joined by "," are required.'),
  key: z.string().max(200).optional(),
  language: z.string().max(10).optional(),
});

const linkData = z
  .strictObject({
    postobject: idAny.optional(),
    photo: idAny.optional(),
    aurora: idAny.optional(),
    place: idAny.optional(),
  })
  .refine((d) => Object.keys(d).length > 0, 'Name the record the link opens.');
const linkBody = z.strictObject({ data: linkData });
const linkTables = { postobject: 'posts', photo: 'photos', aurora: 'auroras', place: 'places' } as const;
const codeParams = z.strictObject({ code: z.string().regex(/^[A-Za-z0-9_-]{6,32}$/) });

export function registerOutsideRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/outside/geocode/json', async (request) => {
    const q = parseWith(geocodeQuery, request.query, 'latlng');
    const [lat, lon] = q.latlng.split(',').map(Number) as [number, number];
    const country = ctx.countries.countryAt(lat, lon);
    if (!country) return { results: [], status: 'ZERO_RESULTS' };
    const region = regions
      .filter((r) => r.country === country)
      .reduce((best, r) =>
        distanceMetres(lat, lon, r.lat, r.lon) < distanceMetres(lat, lon, best.lat, best.lon) ? r : best,
      );
    const countryComponent = {
      long_name: countryNames[country],
      short_name: countryNames[country],
      types: ['country', 'political'],
    };
    const regionComponent = {
      long_name: region.name,
      short_name: region.name,
      types: ['administrative_area_level_1', 'political'],
    };
    return {
      results: [
        {
          address_components: [regionComponent, countryComponent],
          formatted_address: `${region.name}, ${countryNames[country]}`,
          geometry: { location: { lat, lng: lon } },
          types: ['administrative_area_level_1', 'political'],
        },
      ],
      status: 'OK',
    };
  });

  // The two space-weather pictures under the paths of their real services (the app's base address
  // settings point here by default); drawn as SVG whatever the name says, and never cached, as
  // the real ones are redrawn all the time.
  app.get('/outside/images/aurora-forecast-northern-hemisphere.jpg', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('image/svg+xml').send(ovalPicture(ctx.clock.nowMs())),
  );
  app.get('/outside/cgi-bin/mkstackplot.cgi', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('image/svg+xml').send(magnetometerPlot(ctx.clock.nowMs())),
  );

  app.post('/outside/links', async (request, reply) => {
    await ctx.limits.count('shareLinksPerAddress', request);
    const body = parseWith(linkBody, request.body, 'data');
    // A link only for a record there is: nobody fills the table with links to nothing.
    for (const [key, id] of Object.entries(body.data))
      if (!ctx.db.prepare(`SELECT 1 FROM ${linkTables[key as keyof typeof linkTables]} WHERE id = ?`).get(id))
        throw notFound();
    const code = randomBytes(9).toString('base64url');
    ctx.db
      .prepare('INSERT INTO share_links (code, data, created) VALUES (?, ?, ?)')
      .run(code, JSON.stringify(body.data), isoUtc(ctx.clock.now()));
    return reply.code(201).send({ url: `${originOf(ctx, request)}/l/${code}` });
  });
  app.get('/outside/links/:code', async (request) => {
    const { code } = parseWith(codeParams, request.params, 'code');
    const row = ctx.db.prepare('SELECT data FROM share_links WHERE code = ?').get(code) as { data: string } | undefined;
    if (!row) throw notFound();
    return { data: JSON.parse(row.data) as unknown };
  });
  // An opened share link lands in the app, which reads the link's data by its code.
  app.get('/l/:code', async (request, reply) => {
    const { code } = parseWith(codeParams, request.params, 'code');
    if (!ctx.db.prepare('SELECT 1 FROM share_links WHERE code = ?').get(code)) throw notFound();
    return reply.redirect(`/?link=${code}`, 302);
  });
}
