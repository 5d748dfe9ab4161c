// What the app's vector map loads from outside its own origin, for the service's Content Security
// Policy: MapLibre's workers start from blob: addresses, and the online tiles come from the host of
// the map source build setting (VITE_MAP_STYLE_URL, read by the app's build too). Glyphs and the
// style are the app's own files; the map draws no sprites.

/** The app's default online tile source; keep in step with app/src/build_settings.ts. */
export const defaultMapStyleUrl = 'https://tiles.openfreemap.org/planet';

export interface MapContentSources {
  /** For worker-src (and child-src for older browsers). */
  readonly workerSrc: readonly string[];
  /** For connect-src: the source description and its tiles. */
  readonly connectSrc: readonly string[];
  /** For img-src: marker pictures drawn on canvases are data: and blob: addresses. */
  readonly imgSrc: readonly string[];
}

/** The origin of an http(s) address, or null for anything else ("none", empty, a relative path). */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function mapContentSources(styleUrl: string | undefined = process.env.VITE_MAP_STYLE_URL): MapContentSources {
  const setting = styleUrl === undefined || styleUrl === '' ? defaultMapStyleUrl : styleUrl;
  const origin = originOf(setting);
  return {
    workerSrc: ['blob:'],
    connectSrc: origin ? [origin] : [],
    imgSrc: ['data:', 'blob:'],
  };
}
