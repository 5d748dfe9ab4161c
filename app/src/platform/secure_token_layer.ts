import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { definePlatformLayer } from '#/platform/platform_layer';
import { preferencesLayer } from '#/platform/preferences_layer';

/** Where the session token is kept between starts. */
export interface SecureTokenLayer {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

const tokenKey = 'token';

// Phones keep the token in the Keychain or the Keystore; the browser build has no such store, so it
// keeps it in the preferences store under "token".
export const secureTokenLayer = definePlatformLayer<SecureTokenLayer>('secureToken', {
  native: () => ({
    read: () => SecureStorage.getItem(tokenKey),
    write: (token) => SecureStorage.setItem(tokenKey, token),
    clear: () => SecureStorage.removeItem(tokenKey),
  }),
  browser: () => ({
    read: () => preferencesLayer.get().get(tokenKey),
    write: (token) => preferencesLayer.get().set(tokenKey, token),
    clear: () => preferencesLayer.get().remove(tokenKey),
  }),
});

/** A token store in memory, for tests. */
export function memoryTokenStore(
  initial: string | null = null,
): SecureTokenLayer & { readonly current: string | null } {
  let current = initial;
  return {
    get current() {
      return current;
    },
    read: async () => current,
    write: async (token) => {
      current = token;
    },
    clear: async () => {
      current = null;
    },
  };
}
