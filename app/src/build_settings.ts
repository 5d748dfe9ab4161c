// Settings fixed when the app is built (Vite's VITE_* variables). The defaults point at the local
// service that serves the app, so a plain build works against it; nothing secret is written here.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;
// The local service also serves stand-ins of the outside services under "outside/".
const service = setting(env.VITE_API_BASE_URL, '');

export const buildSettings = {
  /** The REST service's address ending in "/", or "" for the app's own origin; "api/" is added to it. */
  apiBaseUrl: service,
  /** The Google web-services key of the reverse geocoding requests; the local stand-in needs none. */
  googleWebKey: setting(env.VITE_GOOGLE_WEB_KEY, ''),
  /** The JSON endpoint of reverse geocoding. */
  geocodingUrl: setting(env.VITE_GEOCODING_URL, `${service}outside/geocode/json`),
  /** The aurora forecast image of the northern hemisphere. */
  auroraImageUrl: setting(env.VITE_AURORA_IMAGE_URL, `${service}outside/aurora-forecast-northern-hemisphere.jpg`),
  /** The magnetometer stack plot. */
  magnetometerImageUrl: setting(env.VITE_MAGNETOMETER_IMAGE_URL, `${service}outside/magnetometer-stackplot.png`),
  /** The app's application identifier (the Apple client identifier is formed from it). */
  appId: setting(env.VITE_APP_ID, 'app.skyvale'),
  /**
   * Where the Sign in with Apple web flow returns: an HTTPS address on the sign-in callback server,
   * path "/callbacks/sign_in_with_apple". The local service has no such server, so none by default.
   */
  appleRedirectUrl: setting(env.VITE_APPLE_REDIRECT_URL, ''),
  /** Branch's key of the app, for the phone projects' Branch configuration; none by default. */
  branchKey: setting(env.VITE_BRANCH_KEY, ''),
  /** Google Sign-In client ids (web and iOS); the browser build's stand-in needs none. */
  googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID, ''),
  googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID, ''),
  /**
   * The vector tile source (TileJSON, OpenMapTiles layers) that the map's own style draws when it
   * answers; "none" for the local service's tiles only. The service's CSP reads the same variable.
   */
  mapStyleUrl: setting(env.VITE_MAP_STYLE_URL, 'https://tiles.openfreemap.org/planet').replace(/^none$/, ''),
} as const;

/** The base URL of the own REST service's client. */
export function apiBaseUrl(): string {
  return `${buildSettings.apiBaseUrl}api/`;
}
