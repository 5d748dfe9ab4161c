/*
 * Builds a DataCollector for a test on top of in-memory platform layers and hands both back.
 * makeDataCollector resets the layers, installs fresh fakes, creates the collector and then waits
 * for its start-up, so a test begins with a settled instance. The layers are shared by the module,
 * not held per collector, so a later call replaces those of an earlier one.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fakeGeolocation, geolocationLayer } from '#/platform/geolocation_layer';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { memoryPreferences, preferencesLayer } from '#/platform/preferences_layer';
import { fakePush, pushLayer } from '#/platform/push_layer';
import { memoryTokenStore, secureTokenLayer } from '#/platform/secure_token_layer';
import { DataCollector } from '#/services/data_collector';
import { LocationManager } from '#/services/location_manager';
import { PushNotificationsManager } from '#/services/push_notifications_manager';

// A DataCollector of its own for one test, talking to a local service, with the platform layers
// replaced by in-memory ones the test can look into.

const publicDir = path.resolve(__dirname, '../../public');

/** Reads the app's assets from the source tree. */
export const diskAsset = (asset: string) => readFile(path.join(publicDir, asset), 'utf8');

/**
 * The fakes are the same objects the layers were given, so a test can inspect what the collector
 * did through them.
 */
export interface Fixture {
  readonly dc: DataCollector;
  readonly preferences: ReturnType<typeof memoryPreferences>;
  readonly tokens: ReturnType<typeof memoryTokenStore>;
  readonly push: ReturnType<typeof fakePush>;
  readonly geolocation: ReturnType<typeof fakeGeolocation>;
}

export interface FixtureOptions {
  readonly apiBaseUrl: string;
  readonly preferences?: Record<string, string>;
  /**
   * Left out or null, the token store starts without a token.
   */
  readonly token?: string | null;
  readonly timeoutMs?: number;
  readonly random?: () => number;
  readonly locationManager?: LocationManager;
}

export async function makeDataCollector(options: FixtureOptions): Promise<Fixture> {
  // The reset has to come before the fakes are set, so that it clears old replacements and not the
  // new ones.
  resetPlatformLayers();
  const preferences = memoryPreferences(options.preferences);
  const tokens = memoryTokenStore(options.token ?? null);
  const push = fakePush();
  const geolocation = fakeGeolocation();
  setPlatformLayer(preferencesLayer, preferences);
  setPlatformLayer(secureTokenLayer, tokens);
  setPlatformLayer(pushLayer, push);
  setPlatformLayer(geolocationLayer, geolocation);
  // The geocoding path is resolved against apiBaseUrl, which must therefore be absolute: a base
  // path of /api/ gives /outside/geocode/json. Without a locationManager option, the default one
  // loads an empty feature list instead of reading an asset.
  const dc = DataCollector.create({
    apiBaseUrl: options.apiBaseUrl,
    geocodingUrl: `${new URL('../outside/geocode/json', options.apiBaseUrl)}`,
    geocodingKey: 'test-key',
    timeoutMs: options.timeoutMs ?? 10_000,
    pushManager: new PushNotificationsManager(),
    locationManager: options.locationManager ?? new LocationManager(async () => '{"features":[]}'),
    random: options.random,
  });
  await dc._getSharedPreferences();
  // Let the start-up follow-up run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { dc, preferences, tokens, push, geolocation };
}
