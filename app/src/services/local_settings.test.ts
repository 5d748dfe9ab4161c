/*
 * Checks how the collector keeps its settings on the device: what it reads at start-up, what each
 * setter writes, and what survives a sign-out. Each test builds its own collector, so stored
 * values never pass between tests. Values go in through the collector's methods and are then read
 * from the fake stores behind it, which shows the key and the text form as well as the round trip.
 */
import { describe, expect, it } from 'vitest';
import { makeDataCollector } from '#/test_support/data_collector_fixture';

const nowhere = 'http://127.0.0.1:9/api/';

describe('local settings', () => {
  it('on a fresh install read as absent and leave the copies in memory at their defaults', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    const getters = [
      dc.getOnboarding(),
      dc.getFirstTutorial(),
      dc.getSecondTutorial(),
      dc.getThirdTutorial(),
      dc.getAuroraLayer(),
      dc.getLowCloudsLayer(),
      dc.getHighCloudsLayer(),
      dc.getPollutionLayer(),
    ];
    // A switch never set reads as null, not false, so callers can tell "never chosen" from "turned
    // off".
    expect(await Promise.all(getters)).toEqual(Array(8).fill(null));
    expect([dc.miles, dc.randomGps, dc.language, dc.token]).toEqual([false, false, null, null]);
  });

  it('read the stored units, random GPS and language code at start-up', async () => {
    const { dc } = await makeDataCollector({
      apiBaseUrl: nowhere,
      preferences: { miles: 'true', randomGps: 'true', language_code: 'en' },
    });
    expect([dc.miles, dc.randomGps, dc.language]).toEqual([true, true, 'en']);
  });

  it('write each switch under its own key; only sign-out removes anything', async () => {
    const { dc, preferences } = await makeDataCollector({ apiBaseUrl: nowhere });
    await dc.setOnboarding();
    await dc.setFirstTutorial();
    await dc.setSecondTutorial();
    await dc.setAuroraLayer(false);
    await dc.setLowCloudsLayer(true);
    await dc.setHighCloudsLayer(false);
    await dc.setPollutionLayer(true);
    await dc.setCompassLayer(true);
    // The units are stored under "miles", not under a name taken from the setter.
    await dc.setMetrics(true);
    await dc.logout();
    const stored = Object.fromEntries(
      await Promise.all((await preferences.keys()).map(async (key) => [key, await preferences.get(key)])),
    );
    // The whole store is compared, so a stray key fails too. A switch turned off stays as the text
    // "false", and "thirdtutorial" is absent because nothing set it.
    expect(stored).toEqual({
      onboarding: 'true',
      firsttutorial: 'true',
      secondtutorial: 'true',
      auroras: 'false',
      lowclouds: 'true',
      highclouds: 'false',
      pollution: 'true',
      compass: 'true',
      miles: 'true',
    });
    await expect(dc.getAuroraLayer()).resolves.toBe(false);
    await expect(dc.getThirdTutorial()).resolves.toBeNull();
  });

  it('sends "en" as the language whatever code the language holder passes', async () => {
    const { dc } = await makeDataCollector({ apiBaseUrl: nowhere });
    dc.setLanguage('en_GB');
    expect(dc.language).toBe('en');
  });

  it('keep a token written to the secure store apart from the preferences', async () => {
    const { dc, tokens, preferences } = await makeDataCollector({ apiBaseUrl: nowhere });
    await dc.setToken('a.b.c');
    expect(tokens.current).toBe('a.b.c');
    // A token found here would have leaked into the plain preferences.
    expect(await preferences.get('token')).toBeNull();
    await dc.setToken('d.e.f');
    expect(tokens.current).toBe('d.e.f');
    await expect(dc.getToken()).resolves.toBe('d.e.f');
    dc.close();
  });
});
