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
  /** Base address of the service that publishes the aurora forecast picture of the northern hemisphere. */
  auroraImageBaseUrl: setting(env.VITE_AURORA_IMAGE_URL, `${service}outside/`),
  /** Base address of the magnetometer stack plot service. */
  magnetometerImageBaseUrl: setting(env.VITE_MAGNETOMETER_IMAGE_URL, `${service}outside/`),
  /** The photographer credit of the stock sighting picture, shown with it. */
  stockPictureCredit: setting(env.VITE_STOCK_PICTURE_CREDIT, 'Skyvale'),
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

// Each outside picture's fixed path and query, sent exactly so after its service's base address.
const outsidePictures = {
  magnetometer: {
    base: () => buildSettings.magnetometerImageBaseUrl,
    path: 'cgi-bin/mkstackplot.cgi?GifOnly&cust=+Custom+sites+--%3E+&comp=H&day=00&month=00&year=0000&site=kev1a&site=kil1a&site=muo1a&site=sod1a&site=lrv1a&site=kir1a',
  },
  auroraForecast: {
    base: () => buildSettings.auroraImageBaseUrl,
    path: 'images/aurora-forecast-northern-hemisphere.jpg',
  },
} as const;

export type OutsidePicture = keyof typeof outsidePictures;

/** The address of an outside picture: the base address setting followed by the fixed path and query. */
export function outsidePictureUrl(picture: OutsidePicture): string {
  const { base, path } = outsidePictures[picture];
  return `${base()}${path}`;
}
