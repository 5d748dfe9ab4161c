/*
 * Serves the local forecast and the space weather graphs. Each handler checks its query and then
 * computes the answer from the service clock's current time, so a clock fixed by a test fixes the
 * time these series start from. Nothing is read from the database in the handlers themselves.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from '../auth/session';
import type { ServiceContext } from '../context';
import { boolText, coordinateText } from '../http/schemas';
import { parseWith } from '../http/validation';
import { kpOutlook, localForecast, magneticField, magnetometer, solarWind } from '../spaceweather/series';

const forecastQuery = z.strictObject({
  lat: coordinateText(90),
  lon: coordinateText(180),
  force: boolText.optional(),
});
const none = z.strictObject({});

export function registerWeatherRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/weather', async (request) => {
    // The result is dropped: the forecast depends only on time and position, not on who asks.
    optionalUser(ctx, request);
    const q = parseWith(forecastQuery, request.query, 'query');
    return localForecast(ctx.clock.nowMs(), q.lat, q.lon);
  });
  app.get('/api/weather/graph/forecast27', async (request) => {
    parseWith(none, request.query, 'query');
    return kpOutlook(ctx.clock.nowMs());
  });
  app.get('/api/weather/graph/magnetics', async (request) => {
    parseWith(none, request.query, 'query');
    return magnetometer(ctx.clock.nowMs());
  });
  app.get('/api/weather/graph/wind-density', async (request) => {
    parseWith(none, request.query, 'query');
    // This series is wrapped under "data" here, whereas the other graph routes return their
    // function's result directly.
    return { data: magneticField(ctx.clock.nowMs()) };
  });
  app.get('/api/weather/graph/wind-density-speed', async (request) => {
    parseWith(none, request.query, 'query');
    return solarWind(ctx.clock.nowMs());
  });
}
