import { buildSettings } from '#/build_settings';
import { isNativePlatform } from '#/platform/platform_layer';

// Which library draws the map is known from the build and the platform alone, so a start can fetch
// that library alongside the map page's code instead of after it.

export function googleMapKey(): string {
  return buildSettings.googleWebKey.trim();
}

/** True when the map is MapLibre's from the start (a browser build without a Google key). */
export function drawsVectorMap(): boolean {
  return !isNativePlatform() && googleMapKey() === '';
}

/** Starts loading the map library; a failure shows, and is tried again, when the map is created. */
export function preloadMapLibrary(): Promise<unknown> {
  if (drawsVectorMap()) return import('#/platform/vector_map_surface');
  return import('#/platform/map_layer').then((m) => m.mapLayer.get().preload?.());
}
