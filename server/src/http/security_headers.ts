import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { type MapContentSources, mapContentSources } from './map_content_sources';

/**
 * The content security policy of the app and every answer. `outsideHosts` are the sources outside
 * the service that the built app may load from or call (map tiles, outside pictures, providers);
 * each directive lists its own sources, so a new need is one more entry here.
 */
export function contentSecurityPolicy(
  outsideHosts: readonly string[],
  map: MapContentSources = mapContentSources(),
): Record<string, string[]> {
  const unique = (sources: readonly string[]) => [...new Set(sources)];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...outsideHosts],
    // Ionic's components add their styles as <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...outsideHosts],
    'img-src': unique(["'self'", 'data:', 'blob:', ...map.imgSrc, ...outsideHosts]),
    'font-src': ["'self'", 'data:', ...outsideHosts],
    'connect-src': unique(["'self'", ...map.connectSrc, ...outsideHosts]),
    'worker-src': unique(["'self'", ...map.workerSrc]),
    'child-src': unique(["'self'", ...map.workerSrc]),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every answer; the service speaks plain HTTP on the loopback, so no HSTS. */
export function registerSecurityHeaders(app: FastifyInstance, outsideHosts: readonly string[]): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(outsideHosts) },
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and stand-in answers are read by the app wherever it runs (phones included).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

/** Origins of the service itself: the address the request came to, when that is the loopback. */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host || !/^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host)) return false;
  return origin === `http://${host}`;
}
