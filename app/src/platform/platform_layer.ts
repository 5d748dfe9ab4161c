import { Capacitor } from '@capacitor/core';

// Each platform service the browser lacks, or that tests must control, sits behind one small
// interface with a phone implementation (Capacitor) and a browser implementation, chosen once on
// first use. Tests replace a layer with `setPlatformLayer` before it is first used, or at any time
// in unit tests; browser tests do the same through `window.skyvaleTest.setPlatformLayer` (test builds).

export interface PlatformLayer<T> {
  readonly name: string;
  get(): T;
}

const chosen = new Map<string, unknown>();

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function definePlatformLayer<T>(name: string, choices: { native: () => T; browser: () => T }): PlatformLayer<T> {
  return {
    name,
    get(): T {
      if (!chosen.has(name)) chosen.set(name, isNativePlatform() ? choices.native() : choices.browser());
      return chosen.get(name) as T;
    },
  };
}

/** The one hook for tests: use `implementation` for the layer from now on. */
export function setPlatformLayer<T>(layer: PlatformLayer<T>, implementation: T): void {
  chosen.set(layer.name, implementation);
}

/** Forgets every replaced or chosen implementation (between unit tests). */
export function resetPlatformLayers(): void {
  chosen.clear();
}
