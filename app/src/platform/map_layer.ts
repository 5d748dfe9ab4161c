import { googleMapLayer } from '#/platform/google_map_layer';
import type { CameraPosition, LatLng, VisibleRegion } from '#/platform/map_geometry';
import { drawsVectorMap, googleMapKey } from '#/platform/map_library';
import { definePlatformLayer } from '#/platform/platform_layer';
import { vectorMapLayer } from '#/platform/vector_map_layer';

// The map view behind one interface: Google Maps (phones, and the browser when a Google key is
// built in) or the vector map (no key: development and tests).

/** A marker picture; width and height are its size on screen in CSS pixels. */
export interface MapIcon {
  /** A data URL or an address of the app's assets. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** A bundled asset with the same picture, for the native map, which cannot show data URLs. */
  readonly assetPath?: string;
}

export interface MapMarker {
  /** Unique within one marker set; a marker with a known id replaces the old one. */
  readonly id: string;
  readonly position: LatLng;
  /** None shows the map's default pin. */
  readonly icon: MapIcon | null;
  /** Point of the picture that stands on the position, as fractions; the middle of the bottom edge by default. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly zIndex?: number;
  /** Called on a tap; the map then brings the camera to the marker, as the platform map does. */
  readonly onTap?: () => void;
}

/** Camera calls of a created map. Cameras always have bearing 0 and tilt 0. */
export interface MapController {
  moveCamera(camera: CameraPosition): Promise<void>;
  /** Resolves when the animation has ended. */
  animateCamera(camera: CameraPosition): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<VisibleRegion>;
}

export interface MapCallbacks {
  /** Every camera change while it moves (gestures and animations). */
  onCameraMove(camera: CameraPosition): void;
  /** The camera has come to rest (also once after the map was created). */
  onCameraIdle(): void;
  /** A tap on the map outside the markers. */
  onTap(position: LatLng): void;
  /** A new marker set has been drawn; `shown` of its markers are in view. */
  onMarkersDrawn?(shown: number): void;
}

export interface MapCreateOptions {
  readonly initialCamera: CameraPosition;
  /** A style in Google's JSON style format; the vector map has its own dark style. */
  readonly style: string | null;
  readonly callbacks: MapCallbacks;
}

/** A map drawn into a host element. */
export interface MapSurface extends MapController {
  readonly kind: string;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapLayer {
  readonly kind: string;
  create(host: HTMLElement, options: MapCreateOptions): Promise<MapSurface>;
  /** Starts loading the map's own code ahead of the first map, where it has code of its own to load. */
  preload?(): void;
}

/** How long the Google loader may take before the vector map takes its place. */
export const mapLoaderTimeoutMs = 12_000;

function fillingBox(host: HTMLElement): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;';
  host.appendChild(box);
  return box;
}

/**
 * Tries `primary`; when it fails or has not settled after `timeoutMs` (the Google loader never settles
 * on a stalled network), creates `fallback` in the same host. A primary map that turns up late is
 * destroyed.
 */
export function withFallback(primary: MapLayer, fallback: MapLayer, timeoutMs = mapLoaderTimeoutMs): MapLayer {
  return {
    kind: primary.kind,
    // The fallback's code is fetched only when it is needed.
    preload: () => primary.preload?.(),
    async create(host, options) {
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Each map gets its own box, so a late primary map can be removed without touching the fallback.
      const primaryBox = fillingBox(host);
      const attempt = primary.create(primaryBox, options);
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => {
          timedOut = true;
          resolve(null);
        }, timeoutMs);
      });
      const surface = await Promise.race([attempt, timeout]).catch((error: unknown) => {
        console.log(`map: ${primary.kind} map failed (${String(error)}), using the ${fallback.kind} map`);
        return null;
      });
      clearTimeout(timer);
      if (surface) return surface;
      if (timedOut) {
        console.log(`map: ${primary.kind} map did not load in ${timeoutMs} ms, using the ${fallback.kind} map`);
        void attempt
          .then((late) => late.destroy())
          .catch(() => {})
          .finally(() => primaryBox.remove());
      } else {
        primaryBox.remove();
      }
      return fallback.create(fillingBox(host), options);
    },
  };
}

export const mapLayer = definePlatformLayer<MapLayer>('map', {
  // On phones the native SDK reads its key from the app's own settings; the web key is for iOS and the browser.
  native: () => withFallback(googleMapLayer(googleMapKey()), vectorMapLayer()),
  browser: () => (drawsVectorMap() ? vectorMapLayer() : withFallback(googleMapLayer(googleMapKey()), vectorMapLayer())),
});
