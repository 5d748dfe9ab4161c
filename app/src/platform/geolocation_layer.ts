import { Geolocation, type Position } from '@capacitor/geolocation';
import { definePlatformLayer } from '#/platform/platform_layer';

/** One reading of the device position service. */
export interface GeoReading {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly timestamp: number;
}

export interface GeolocationLayer {
  /**
   * Starts delivering positions with high accuracy and no minimum interval; resolves once the watch
   * is in place with the function that stops it. Errors of the service go to `onError`.
   */
  watch(onPosition: (reading: GeoReading) => void, onError: (error: unknown) => void): Promise<() => Promise<void>>;
}

function toReading(position: Position): GeoReading {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp: position.timestamp,
  };
}

// Capacitor's web implementation wraps the browser's geolocation, so one implementation serves both.
const capacitorGeolocation = (): GeolocationLayer => ({
  async watch(onPosition, onError) {
    const id = await Geolocation.watchPosition(
      // The platform's default provider (no forced fallback to the old location manager).
      { enableHighAccuracy: true, timeout: 30000, maximumAge: 0, minimumUpdateInterval: 0 },
      (position, error) => {
        if (position) onPosition(toReading(position));
        else if (error !== undefined) onError(error);
      },
    );
    return () => Geolocation.clearWatch({ id });
  },
});

export const geolocationLayer = definePlatformLayer<GeolocationLayer>('geolocation', {
  native: capacitorGeolocation,
  browser: capacitorGeolocation,
});

/** A position service for tests: `emit` delivers a reading to every running watch. */
export function fakeGeolocation(): GeolocationLayer & {
  emit(latitude: number, longitude: number): GeoReading;
  readonly watching: number;
  readonly started: number;
} {
  const watches = new Set<(reading: GeoReading) => void>();
  let started = 0;
  return {
    get watching() {
      return watches.size;
    },
    get started() {
      return started;
    },
    emit(latitude, longitude) {
      const reading: GeoReading = {
        latitude,
        longitude,
        accuracy: 5,
        altitude: null,
        heading: null,
        speed: null,
        timestamp: Date.now(),
      };
      for (const watch of watches) watch(reading);
      return reading;
    },
    async watch(onPosition) {
      started += 1;
      watches.add(onPosition);
      return async () => {
        watches.delete(onPosition);
      };
    },
  };
}
