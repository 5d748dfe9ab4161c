import { toMapLatLng } from '#/classes/latlng_class';
import type { GeolocationLayer, GeoReading } from '#/platform/geolocation_layer';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { LocationManager } from '#/services/location_manager';

// The device position for the whole app: one subscription to the position service, a 10 m filter,
// and in the random-GPS privacy mode a random shift of up to about 500 m before publishing.

/** A published position; a shifted one carries latitude and longitude only. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
  readonly altitude?: number | null;
  readonly heading?: number | null;
  readonly speed?: number | null;
  readonly timestamp?: number;
}

/** A new position is passed on only after a move of at least this many metres. */
export const distanceFilterMetres = 10;

/** Degrees of latitude in about 500 m. */
export const shiftRadiusDegrees = 0.0045045045045045045;

const earthRadiusMetres = 6371000;

export function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A random point within about 500 m of the given one, spread evenly over the disc (hence the square
 * root). `radius` is that distance in metres, for the record; the disc is fixed by `shiftRadiusDegrees`.
 */
export function getLocation(
  latitude: number,
  longitude: number,
  _radius = 500,
  random: () => number = Math.random,
): DevicePosition {
  const w = shiftRadiusDegrees * Math.sqrt(random());
  const t = 2 * Math.PI * random();
  return {
    latitude: latitude + w * Math.sin(t),
    longitude: longitude + (w * Math.cos(t)) / Math.cos((latitude * Math.PI) / 180),
  };
}

/** Whether the position lies in a supported country (latitude clamped, longitude wrapped). */
export function isCorrectPlace(locationManager: LocationManager, position: DevicePosition): boolean {
  return locationManager.inPoly(toMapLatLng(position.latitude, position.longitude));
}

export interface PositionHost {
  readonly obsPosition: BehaviorStream<DevicePosition>;
  readonly randomGps: boolean;
  positionSubscription: (() => Promise<void>) | null;
  /** The restart in progress, so that overlapping restarts leave exactly one subscription. */
  positionRestart: Promise<void>;
  readonly random: () => number;
}

/** Publishes the position, shifted in random-GPS mode. */
export function onPositionChange(host: PositionHost, position: DevicePosition): void {
  host.obsPosition.add(
    host.randomGps ? getLocation(position.latitude, position.longitude, 500, host.random) : position,
  );
}

/**
 * (Re)starts the position subscription; resolves once the new one is in place. Restarts run one
 * after another, each cancelling the subscription before it.
 */
export function initGeolocator(host: PositionHost, layer: GeolocationLayer): Promise<void> {
  const run = host.positionRestart.then(async () => {
    const previous = host.positionSubscription;
    host.positionSubscription = null;
    if (previous) await previous();
    let last: GeoReading | null = null;
    host.positionSubscription = await layer.watch(
      (reading) => {
        if (last && metresBetween(last, reading) < distanceFilterMetres) return;
        last = reading;
        onPositionChange(host, reading);
      },
      () => {
        // The position service's errors leave the last position on the stream.
      },
    );
  });
  host.positionRestart = run.catch(() => {});
  return run;
}
