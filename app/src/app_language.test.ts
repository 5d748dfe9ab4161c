/*
 * Checks how the start-up locale is chosen from a stored preference and from what the platform
 * reports. `fetchLocale` looks up the preference and locale layers when it runs, so each case
 * installs its own pair through `start` before calling it. Spies, fake timers and layers are
 * undone after each test, since they are shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, canonicalLanguage } from '#/app_language';
import { localeLayer } from '#/platform/locale_layer';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { memoryPreferences, preferencesLayer } from '#/platform/preferences_layer';
import { DataCollector } from '#/services/data_collector';

/**
 * `locales` lists the platform's successive answers; the last one repeats. [null, null, 'en-US']
 * answers null, null, then 'en-US' from there on.
 */
function start(stored: Record<string, string>, locales: Array<string | null>) {
  setPlatformLayer(preferencesLayer, memoryPreferences(stored));
  // A copy, because `shift` would otherwise empty the caller's array.
  const reads = [...locales];
  setPlatformLayer(localeLayer, { currentLocale: async () => (reads.length > 1 ? reads.shift() : reads[0]) ?? null });
  const setLanguage = vi.spyOn(DataCollector.get(), 'setLanguage');
  return { language: new AppLanguage(), setLanguage };
}

describe('AppLanguage.fetchLocale', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    resetPlatformLayers();
  });

  // Only the English device tells the collector: a stored code returns before that step, and a
  // German device keeps the initial 'cs'.
  it.each([
    ['an English device', {}, ['en-GB'], 'en', true],
    ['a German device', {}, ['de-DE'], 'cs', false],
    ['a stored language code', { language_code: 'de' }, ['en-US'], 'de', false],
  ])('%s', async (_name, stored, locales, languageCode, told) => {
    const { language, setLanguage } = start(stored, locales);
    expect(language.appLocale).toEqual({ languageCode: 'cs', countryCode: '' });
    await language.fetchLocale();
    expect(language.appLocale).toEqual({ languageCode, countryCode: '' });
    expect(setLanguage).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(setLanguage).toHaveBeenCalledWith('en');
  });

  it('waits in steps of 100 ms while the platform reports no locale', async () => {
    vi.useFakeTimers();
    const { language } = start({}, [null, null, 'en-US']);
    let done = false;
    // Not awaited here: the promise settles only once the fake clock is moved below.
    void language.fetchLocale().then(() => {
      done = true;
    });
    // The reads fall at 0, 100 and 200 ms, and the third one finds 'en-US'. At 150 ms the loop is
    // therefore still waiting, and at 250 ms it has finished.
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(language.appLocale.languageCode).toBe('en');
  });

  it.each([
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['cs-CZ', 'cs'],
  ])('canonical language of %s is %s', (tag, code) => {
    expect(canonicalLanguage(tag)).toBe(code);
  });
});
