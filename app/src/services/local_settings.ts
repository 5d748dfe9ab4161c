import { geolocationLayer } from '#/platform/geolocation_layer';
import type { DataCollector } from '#/services/data_collector';
import { initGeolocator } from '#/services/device_position';

// The switches kept on the device. Units, random GPS and the language have a copy in memory; the
// hint and map-layer switches are read from the loaded store each time.

export function initGps(dc: DataCollector): void {
  dc.randomGps = dc.prefs?.getBool('randomGps') ?? false;
  console.log(`initGps ${dc.randomGps}`);
}

export function initMetrics(dc: DataCollector): void {
  dc.miles = dc.prefs?.getBool('miles') ?? false;
}

export function initLanguage(dc: DataCollector): void {
  const code = dc.prefs?.getString('language_code') ?? null;
  if (code !== null) dc.language = code;
}

/** The language holder calls it when the device language is English; the code sent is always "en". */
export function setLanguage(dc: DataCollector, _code: string): void {
  dc.language = 'en';
}

export async function setMetrics(dc: DataCollector, miles: boolean): Promise<void> {
  dc.miles = miles;
  await (await dc._getSharedPreferences()).setBool('miles', miles);
}

/** The service's random-GPS switch becomes the local one; the position stream restarts under it. */
export async function setGps(dc: DataCollector, gps: boolean | null): Promise<void> {
  console.log(`SETBGPS ${gps}`);
  dc.randomGps = gps === true;
  await (await dc._getSharedPreferences()).setBool('randomGps', gps);
  initGeolocator(dc, geolocationLayer.get()).catch(() => {});
}

export async function getOnboarding(dc: DataCollector): Promise<boolean | null> {
  return (await dc._getSharedPreferences()).getBool('onboarding');
}

// Screens call these only after start-up, so the wait for the store is normally over at once.
export async function readSwitch(dc: DataCollector, key: SwitchKey): Promise<boolean | null> {
  return (await dc._getSharedPreferences()).getBool(key);
}

export async function writeSwitch(dc: DataCollector, key: SwitchKey, value: boolean): Promise<void> {
  await (await dc._getSharedPreferences()).setBool(key, value);
}

export type SwitchKey =
  | 'onboarding'
  | 'firsttutorial'
  | 'secondtutorial'
  | 'thirdtutorial'
  | 'auroras'
  | 'lowclouds'
  | 'highclouds'
  | 'pollution'
  | 'compass';
