import { Geolocation } from '@capacitor/geolocation';
import { Motion } from '@capacitor/motion';
import { definePlatformLayer } from '#/platform/platform_layer';

// The compass badge's view of the platform: the location permission (while in use) and the device's
// heading. Nothing here throws: a platform without a heading ends the stream at once, and failures
// of the platform arrive as an error event.

export type HeadingEvent =
  | { readonly kind: 'heading'; readonly degrees: number }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'done' };

export interface CompassLayer {
  /** Asks for the location permission; resolves when the user has answered (at once if answered before). */
  requestLocationPermission(): Promise<void>;
  isLocationPermissionGranted(): Promise<boolean>;
  /** Heading events from now on, in degrees clockwise from north; returns the cancel. */
  listenHeading(listener: (event: HeadingEvent) => void): () => void;
}

interface CompassOrientation {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  /** iOS: degrees clockwise from magnetic north. */
  readonly webkitCompassHeading?: number;
}

/** The heading of an orientation reading, or null when it carries none (a device without sensors). */
export function headingOf(event: CompassOrientation): number | null {
  const ios = event.webkitCompassHeading;
  if (typeof ios === 'number' && Number.isFinite(ios)) return ios;
  if (typeof event.alpha !== 'number' || !Number.isFinite(event.alpha)) return null;
  // alpha turns counter-clockwise from north.
  return (360 - event.alpha) % 360;
}

/** Turns orientation readings into heading events; the first reading without a heading ends them. */
function headingListener(listener: (event: HeadingEvent) => void, stop: () => void) {
  let ended = false;
  return (event: CompassOrientation) => {
    if (ended) return;
    const degrees = headingOf(event);
    if (degrees === null) {
      ended = true;
      stop();
      listener({ kind: 'done' });
    } else {
      listener({ kind: 'heading', degrees });
    }
  };
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const browserCompass = (): CompassLayer => ({
  async requestLocationPermission() {
    if ((await browserPermissionState()) !== 'prompt' || !navigator.geolocation) return;
    // The browser asks the user on the first position request; either answer completes it.
    await new Promise<void>((resolve) => {
      try {
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { maximumAge: Number.POSITIVE_INFINITY, timeout: 30000 },
        );
      } catch {
        resolve();
      }
    });
  },
  async isLocationPermissionGranted() {
    return (await browserPermissionState()) === 'granted';
  },
  listenHeading(listener) {
    if (typeof window.DeviceOrientationEvent === 'undefined') {
      queueMicrotask(() => listener({ kind: 'done' }));
      return () => {};
    }
    // Only the absolute reading points north where the browser offers both.
    const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const stop = () => window.removeEventListener(name, onEvent);
    const toHeading = headingListener(listener, stop);
    const onEvent = (event: Event) => toHeading(event as DeviceOrientationEvent);
    window.addEventListener(name, onEvent);
    return stop;
  },
});

const nativeCompass = (): CompassLayer => ({
  async requestLocationPermission() {
    try {
      await Geolocation.requestPermissions({ permissions: ['location'] });
    } catch {
      // Answered as "not granted"; the status query tells.
    }
  },
  async isLocationPermissionGranted() {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  },
  listenHeading(listener) {
    let cancelled = false;
    let remove: (() => void) | null = null;
    const stop = () => {
      cancelled = true;
      remove?.();
    };
    const onEvent = headingListener(listener, stop);
    Motion.addListener('orientation', (event) => onEvent(event as CompassOrientation)).then(
      (handle) => {
        remove = () => void handle.remove();
        if (cancelled) remove();
      },
      (error: unknown) => {
        if (!cancelled) listener({ kind: 'error', error });
      },
    );
    return stop;
  },
});

export const compassLayer = definePlatformLayer<CompassLayer>('compass', {
  native: nativeCompass,
  browser: browserCompass,
});
