import type { PreferencesLayer } from '#/platform/preferences_layer';
import type { SecureTokenLayer } from '#/platform/secure_token_layer';

// The loaded preferences store: every key is read once at start-up into memory, reads answer from
// memory at once, and writes change memory first and reach the platform store in the order they
// were made. The key "token" lives in the platform's secure store instead.

const tokenKey = 'token';

export class PreferencesStore {
  private readonly values: Map<string, string>;
  private readonly preferences: PreferencesLayer;
  private readonly tokens: SecureTokenLayer;
  private writes: Promise<void> = Promise.resolve();

  private constructor(values: Map<string, string>, preferences: PreferencesLayer, tokens: SecureTokenLayer) {
    this.values = values;
    this.preferences = preferences;
    this.tokens = tokens;
  }

  static async load(preferences: PreferencesLayer, tokens: SecureTokenLayer): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    // The two stores are read side by side: on the web each first fetches its own code.
    const readPreferences = async () => {
      const keys = (await preferences.keys()).filter((key) => key !== tokenKey);
      return Promise.all(keys.map(async (key) => [key, await preferences.get(key)] as const));
    };
    const [read, token] = await Promise.all([readPreferences(), tokens.read()]);
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    if (token !== null) values.set(tokenKey, token);
    return new PreferencesStore(values, preferences, tokens);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** "true" and "false" read as booleans; anything else as absent. */
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  /** Null removes the key. Completes when the platform store has the value. */
  setString(key: string, value: string | null): Promise<void> {
    if (value === null) return this.remove(key);
    this.values.set(key, value);
    return this.queue(() => (key === tokenKey ? this.tokens.write(value) : this.preferences.set(key, value)));
  }

  setBool(key: string, value: boolean | null): Promise<void> {
    return this.setString(key, value === null ? null : String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(() => (key === tokenKey ? this.tokens.clear() : this.preferences.remove(key)));
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // A failed write is the caller's to see; later writes still run.
    this.writes = done.catch(() => {});
    return done;
  }
}
