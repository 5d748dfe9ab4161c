/// <reference types="google.maps" />
import type { GoogleMap, Marker } from '@capacitor/google-maps';
import type { CameraPosition, VisibleRegion } from '#/platform/map_geometry';
import type { MapCreateOptions, MapLayer, MapMarker, MapSurface } from '#/platform/map_layer';
import { isNativePlatform } from '#/platform/platform_layer';

// Google Maps through @capacitor/google-maps. The native map is drawn beneath the web view, so every
// element above the map area is made transparent while the map exists; views laid over the map must
// leave its area clear themselves.

let nextMapId = 1;

/** Makes `element` and its ancestors transparent; returns the function that restores them. */
function clearThrough(element: HTMLElement): () => void {
  const saved: { element: HTMLElement; background: string; ionBackground: string }[] = [];
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    saved.push({
      element: at,
      background: at.style.background,
      ionBackground: at.style.getPropertyValue('--background'),
    });
    at.style.background = 'transparent';
    at.style.setProperty('--background', 'transparent');
  }
  return () => {
    for (const { element: at, background, ionBackground } of saved) {
      at.style.background = background;
      if (ionBackground) at.style.setProperty('--background', ionBackground);
      else at.style.removeProperty('--background');
    }
  };
}

function parseStyle(style: string | null): google.maps.MapTypeStyle[] | null {
  if (!style) return null;
  try {
    const parsed: unknown = JSON.parse(style);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : null;
  } catch {
    console.log('map: the map style is not valid JSON, keeping the default style');
    return null;
  }
}

function toPluginMarker(marker: MapMarker, native: boolean): Marker {
  const icon = marker.icon;
  // The native SDKs load icons only from https addresses or the app's bundled assets.
  const iconUrl = icon ? (native && icon.url.startsWith('data:') ? icon.assetPath : icon.url) : undefined;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  return {
    coordinate: { lat: marker.position.lat, lng: marker.position.lng },
    iconUrl,
    iconSize: icon && iconUrl ? { width: icon.width, height: icon.height } : undefined,
    iconAnchor: icon && iconUrl ? { x: anchor.x * icon.width, y: anchor.y * icon.height } : undefined,
    zIndex: marker.zIndex ?? 0,
    opacity: 1,
    isFlat: false,
    draggable: false,
  };
}

class GoogleMapSurface implements MapSurface {
  readonly kind = 'google';
  private readonly map: GoogleMap;
  private readonly native: boolean;
  private readonly restoreBackground: (() => void) | null;
  private zoom: number;
  /** Our marker id to the marker and the plugin's id. */
  private shown = new Map<string, { marker: MapMarker; pluginId: string }>();
  private byPluginId = new Map<string, MapMarker>();
  private idleWaiters: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly callbacks: MapCreateOptions['callbacks'];

  constructor(map: GoogleMap, options: MapCreateOptions, native: boolean, restoreBackground: (() => void) | null) {
    this.map = map;
    this.callbacks = options.callbacks;
    this.native = native;
    this.restoreBackground = restoreBackground;
    this.zoom = options.initialCamera.zoom;
    const { callbacks } = options;
    void map.setOnBoundsChangedListener((data) => {
      this.zoom = data.zoom;
      callbacks.onCameraMove({ target: { lat: data.latitude, lng: data.longitude }, zoom: data.zoom });
    });
    void map.setOnCameraIdleListener((data) => {
      // Native maps may report bounds only at rest: the zoom is passed on before the idle call.
      if (data.zoom !== this.zoom) {
        this.zoom = data.zoom;
        callbacks.onCameraMove({ target: { lat: data.latitude, lng: data.longitude }, zoom: data.zoom });
      }
      for (const resolve of this.idleWaiters.splice(0)) resolve();
      callbacks.onCameraIdle();
    });
    void map.setOnMapClickListener((data) => callbacks.onTap({ lat: data.latitude, lng: data.longitude }));
    void map.setOnMarkerClickListener((data) => {
      const marker = this.byPluginId.get(data.markerId);
      if (!marker) return;
      marker.onTap?.();
      // The native SDKs centre a tapped marker by themselves; the web map does not.
      if (!this.native) void this.animateCamera({ target: marker.position, zoom: this.zoom });
    });
    void map.enableIndoorMaps(false).catch(() => {});
    void map.enableTrafficLayer(false).catch(() => {});
    void map.enableCurrentLocation(false).catch(() => {});
  }

  async moveCamera(camera: CameraPosition): Promise<void> {
    await this.map.setCamera({ coordinate: camera.target, zoom: camera.zoom, bearing: 0, angle: 0, animate: false });
    this.zoom = camera.zoom;
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    const rest = new Promise<void>((resolve) => {
      this.idleWaiters.push(resolve);
      // The idle call does not come when the camera is already there.
      setTimeout(resolve, 3000);
    });
    await this.map.setCamera({ coordinate: camera.target, zoom: camera.zoom, bearing: 0, angle: 0, animate: true });
    await rest;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async getVisibleRegion(): Promise<VisibleRegion> {
    const bounds = await this.map.getMapBounds();
    return { southwest: bounds.southwest, northeast: bounds.northeast };
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // Marker updates run one after another, so a quick second set never races the first.
    this.queue = this.queue
      .then(() => this.applyMarkers(markers))
      .catch((error: unknown) => {
        console.log(`map: markers not updated (${String(error)})`);
      });
    return this.queue;
  }

  private async applyMarkers(markers: readonly MapMarker[]): Promise<void> {
    await this.replaceMarkers(markers);
    // The plugin draws what it was given; it does not tell which of them are in view.
    this.callbacks.onMarkersDrawn?.(markers.length);
  }

  private async replaceMarkers(markers: readonly MapMarker[]): Promise<void> {
    const wanted = new Map(markers.map((marker) => [marker.id, marker]));
    const stale: string[] = [];
    for (const [id, { marker, pluginId }] of this.shown) {
      const next = wanted.get(id);
      if (next && sameLook(next, marker)) {
        this.byPluginId.set(pluginId, next);
        wanted.delete(id);
      } else {
        stale.push(pluginId);
        this.shown.delete(id);
        this.byPluginId.delete(pluginId);
      }
    }
    if (stale.length > 0) await this.map.removeMarkers(stale);
    const added = [...wanted.values()];
    if (added.length === 0) return;
    const ids = await this.map.addMarkers(added.map((marker) => toPluginMarker(marker, this.native)));
    added.forEach((marker, index) => {
      const pluginId = ids[index];
      if (pluginId === undefined) return;
      this.shown.set(marker.id, { marker, pluginId });
      this.byPluginId.set(pluginId, marker);
    });
  }

  async destroy(): Promise<void> {
    await this.queue;
    await this.map.destroy();
    this.restoreBackground?.();
  }
}

function sameLook(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.icon?.url === b.icon?.url &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0)
  );
}

export function googleMapLayer(apiKey: string): MapLayer {
  return {
    kind: 'google',
    async create(host, options) {
      const { GoogleMap } = await import('@capacitor/google-maps');
      const native = isNativePlatform();
      // The plugin's own element lets it follow the map area on iOS.
      const element = document.createElement('capacitor-google-map');
      element.style.cssText = 'display:block;width:100%;height:100%;';
      host.appendChild(element);
      const restoreBackground = native ? clearThrough(element) : null;
      const { target, zoom } = options.initialCamera;
      try {
        const map = await GoogleMap.create({
          id: `skyvale-map-${nextMapId++}`,
          apiKey,
          element,
          forceCreate: true,
          config: {
            center: { lat: target.lat, lng: target.lng },
            zoom,
            heading: 0,
            styles: parseStyle(options.style),
            disableDefaultUI: true,
            clickableIcons: false,
            gestureHandling: 'greedy',
            keyboardShortcuts: false,
            rotateControl: false,
            androidLiteMode: false,
          },
        });
        return new GoogleMapSurface(map, options, native, restoreBackground);
      } catch (error) {
        restoreBackground?.();
        element.remove();
        throw error;
      }
    },
  };
}
