import { Preferences } from '@capacitor/preferences';
import { definePlatformLayer } from '#/platform/platform_layer';

/** A key-value store of texts (booleans are stored as "true"/"false"). */
export interface PreferencesLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const capacitorPreferences = (): PreferencesLayer => ({
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
});

// Capacitor's web implementation keeps preferences in localStorage, which is what the browser build wants.
export const preferencesLayer = definePlatformLayer<PreferencesLayer>('preferences', {
  native: capacitorPreferences,
  browser: capacitorPreferences,
});

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesLayer {
  const store = new Map(Object.entries(initial));
  return {
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => {
      store.set(key, value);
    },
    remove: async (key) => {
      store.delete(key);
    },
    keys: async () => [...store.keys()],
  };
}
