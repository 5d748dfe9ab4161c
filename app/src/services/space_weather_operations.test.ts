/*
 * Runs the forecast, the series and the retry loop through the data collector, and judges them by
 * the records they give and by the requests the service has counted. Faults set on the service
 * play the outages and the odd answers. The retry tests wait in real time, so their pauses are
 * chosen to fall inside or beyond the 1 s retry wait; only the test of the later day sets the
 * clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KpClass } from '#/classes/kp_class';
import { MagneticClass } from '#/classes/magnetic_class';
import { WeatherClass } from '#/classes/weather_class';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import { longestAttemptGapMs, retryDelayMs, retryWaitMs } from '#/services/space_weather_operations';
import { requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

// Restores the clock even when the test that fakes it fails halfway; later tests measure elapsed
// time with `Date.now()`.
afterEach(() => {
  vi.useRealTimers();
});

const weatherAsked = async () => (await requestsTo(handle, 'weather/', 'GET')).map((r) => r.query);

describe('getWeather', () => {
  it('asks at the rounded position, publishes the forecast, and then answers from it', async () => {
    const { dc } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 69.649123, longitude: 18.955 });
    const weather = await dc.getWeather();
    expect(weather).toBeInstanceOf(WeatherClass);
    expect(dc.obsWeather.value).toBe(weather);
    expect(await weatherAsked()).toEqual([{ lat: '69.64912', lon: '18.955', force: 'true' }]);

    // A move of roughly 8 km: 0.051° north is about 5.7 km, and 0.145° east at this latitude about
    // 5.6 km. That is within `forecastReachMetres` (25 km), so the held forecast still answers.
    dc.obsPosition.add({ latitude: 69.7, longitude: 19.1 });
    await expect(dc.getWeather(null, false)).resolves.toBe(weather);
    expect(await weatherAsked()).toHaveLength(1);
  });

  it('without publishing leaves the stream empty, so the next call asks again; 50 is sent as 50.0', async () => {
    const { dc } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 50, longitude: 14.5 });
    await expect(dc.getWeather(null, false)).resolves.toBeInstanceOf(WeatherClass);
    expect(dc.obsWeather.hasValue).toBe(false);
    // `getWeather` looks for a held forecast on `obsWeather` alone, so the unpublished first one
    // cannot answer this call.
    await dc.getWeather(null, false);
    expect(await weatherAsked()).toEqual([
      { lat: '50.0', lon: '14.5', force: 'true' },
      { lat: '50.0', lon: '14.5', force: 'true' },
    ]);
  });

  it('asks again once the user has moved far from where the forecast was made', async () => {
    const { dc } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 69.65, longitude: 18.95 });
    const first = await dc.getWeather();
    // 0.3° of latitude is about 33 km, beyond the 25 km reach.
    dc.obsPosition.add({ latitude: 69.95, longitude: 18.95 });
    const second = await dc.getWeather();
    expect(second).not.toBe(first);
    expect(dc.obsWeather.value).toBe(second);
    expect((await weatherAsked()).map((q) => q.lat)).toEqual(['69.65', '69.95']);
  });

  it('asks again on a later day, so a long-running app never shows yesterday', async () => {
    // Only `Date` is faked. The timers stay real, so requests to the service can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 10, 20, 0));
    const { dc } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 69.65, longitude: 18.95 });
    const evening = await dc.getWeather();
    vi.setSystemTime(new Date(2025, 0, 10, 23, 59));
    await expect(dc.getWeather()).resolves.toBe(evening);
    // Six minutes after the last call, but a new local day. The calendar day decides, not the age:
    // at 23:59 the forecast was almost four hours old and still held.
    vi.setSystemTime(new Date(2025, 0, 11, 0, 5));
    const next = await dc.getWeather();
    expect(next).not.toBe(evening);
    expect(await weatherAsked()).toHaveLength(2);
  });

  it('without a position gives what it holds and asks nothing', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.getWeather()).resolves.toBeNull();
    expect(await weatherAsked()).toEqual([]);
  });

  it('a 401 gives null and keeps the user signed in', async () => {
    const { dc, replaceAll } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 69.65, longitude: 18.95 });
    await handle.service.fault({ pattern: '^/api/weather/$', status: 401, times: 1 });
    await expect(dc.getWeather()).resolves.toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    // Only a 200 answer gets as far as publishing, so after a failure the stream holds nothing
    // that a later call could take for a forecast.
    expect(dc.obsWeather.hasValue).toBe(false);
  });
});

describe('space-weather series', () => {
  it('each gives its series on 200 and null otherwise', async () => {
    const { dc } = await signedIn(handle);
    await expect(dc.getKp27()).resolves.toBeInstanceOf(KpClass);
    await expect(dc.getMagnetics()).resolves.toBeInstanceOf(MagneticClass);
    await expect(dc.getWindDensity()).resolves.toBeInstanceOf(WindDensityClass);
    await expect(dc.getWindSpeed()).resolves.toBeInstanceOf(WindSpeedClass);
    await handle.service.fault({ pattern: '^/api/weather/graph/', status: 500, times: 1 });
    await expect(dc.getKp27()).resolves.toBeNull();
    // 204 is a success status, so this one tests the check for exactly 200, which gives null
    // before the answer is read as a series.
    await handle.service.fault({ pattern: '^/api/weather/graph/', status: 204, times: 1 });
    await expect(dc.getWindSpeed()).resolves.toBeNull();
  });
});

describe('loading until there is an answer', () => {
  it('runs one loop per series, however many callers (or refresh ticks) ask', async () => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/weather/graph/wind-density$', status: 500, times: 2 });
    const started = Date.now();
    const first = dc.loadWithRetry('windDensity');
    // 300 ms falls within the 1 s wait after the first failure, so the second call finds the loop
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tick = dc.loadWithRetry('windDensity');
    const [a, b] = await Promise.all([first, tick]);
    expect(a).toBeInstanceOf(WindDensityClass);
    expect(b).toBe(a);
    // Two failures mean two waits of 1 s before the third attempt succeeds; 50 ms are allowed for
    // timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * retryDelayMs - 50);
    // Two failed attempts and the successful one. A loop of the second caller's own would have
    // added to the count.
    expect(await requestsTo(handle, 'weather/graph/wind-density', 'GET')).toHaveLength(3);

    // The loop is over: the next tick loads afresh.
    await expect(dc.loadWithRetry('windDensity')).resolves.toBeInstanceOf(WindDensityClass);
    expect(await requestsTo(handle, 'weather/graph/wind-density', 'GET')).toHaveLength(4);
  });

  it('stops once every caller gave up, and ends at an error', async () => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/weather/graph/magnetics$', status: 500 });
    const page = new AbortController();
    const waiting = dc.loadWithRetry('magnetics', { signal: page.signal });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The only caller gives up, so `interested` falls from 1 to 0 and `stop` ends the running
    // wait.
    page.abort();
    await expect(waiting).resolves.toBeNull();
    // Waits longer than the retry wait, so that an attempt by a loop still alive would show in the
    // count.
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs + 300));
    expect(await requestsTo(handle, 'weather/graph/magnetics', 'GET')).toHaveLength(1);
  });

  // From the fourth failure the wait is 1 s × 2^(failures − 3): 2 s after 4, 16 s after 7. After 8
  // it would be 32 s, so the cap applies, less the wait before each attempt: 30,000 − 500 = 29,500
  // ms. The row with 400 failures shows that a huge power still ends at the cap.
  it("keeps the first retries at the pages' pace, then doubles, never more than 30 s between attempts", () => {
    // [failures, wait before each attempt, wait after the failure]
    const cases: [number, number, number][] = [
      [1, 500, 1_000],
      [3, 500, 1_000],
      [4, 500, 2_000],
      [5, 1_000, 4_000],
      [7, 500, 16_000],
      [8, 500, longestAttemptGapMs - 500],
      [40, 1_000, longestAttemptGapMs - 1_000],
      [400, 0, longestAttemptGapMs],
    ];
    for (const [failures, before, wait] of cases) expect(retryWaitMs(failures, before), `${failures}`).toBe(wait);
  });

  it('a second caller joins the running loop with its own signal; the loop stops when the last gives up', async () => {
    const { dc } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/weather/graph/forecast27$', status: 503 });
    const beginner = new AbortController();
    const kpCard = new AbortController();
    const first = dc.loadWithRetry('kp27', { waitBeforeMs: 100, signal: beginner.signal });
    // Called with no await in between, so the loop is already in the table and this call only
    // raises `interested` to 2.
    const second = dc.loadWithRetry('kp27', { waitBeforeMs: 100, signal: kpCard.signal });
    // Polls until exactly `n` requests were counted. The 3 s limit leaves room for the next
    // attempt, due about 1.1 s after a failure (1 s retry wait plus 100 ms before the attempt).
    const asked = (n: number) =>
      vi.waitFor(async () => expect(await requestsTo(handle, 'weather/graph/forecast27', 'GET')).toHaveLength(n), {
        timeout: 3 * retryDelayMs,
      });
    await asked(1);
    // The joiner sent nothing of its own (the loop's next attempt is a retry wait away).
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requestsTo(handle, 'weather/graph/forecast27', 'GET')).toHaveLength(1);
    // The caller that started the loop has no special hold on it: `interested` goes from 2 to 1,
    // its own promise gives null, and the loop runs on.
    beginner.abort();
    await expect(first).resolves.toBeNull();
    // The card still wants it: the loop goes on.
    await asked(2);
    kpCard.abort();
    await expect(second).resolves.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs + 300));
    expect(await requestsTo(handle, 'weather/graph/forecast27', 'GET')).toHaveLength(2);
    // A caller after that starts afresh, and a late record reaches only it.
    await handle.service.clearFaults();
    // Giving up took the stopped loop out of the table at once, so this call starts a new one
    // instead of joining a loop that would end in null.
    await expect(dc.loadWithRetry('kp27', { signal: new AbortController().signal })).resolves.toBeInstanceOf(KpClass);
  });

  it('waits for a position without asking, and asks as soon as the first fix comes', async () => {
    const { dc } = await signedIn(handle);
    const page = new AbortController();
    const loaded = dc.loadWithRetry('weather', { waitBeforeMs: 100, signal: page.signal });
    // The attempt at 100 ms finds no position, gives null without a request and starts a 1 s wait
    // lasting until about 1,100 ms. At 250 ms some 850 ms of it are left, with another 100 ms
    // before the next attempt, so the 700 ms limit below is met only if the first fix cuts the
    // wait short.
    await new Promise((resolve) => setTimeout(resolve, 250));
    const fixedAt = Date.now();
    dc.obsPosition.add({ latitude: 69.65, longitude: 18.95 });
    await expect(loaded).resolves.toBeInstanceOf(WeatherClass);
    // Not a full retry wait later.
    expect(Date.now() - fixedAt).toBeLessThan(retryDelayMs - 300);
    expect(await weatherAsked()).toHaveLength(1);
  });

  it('an unreadable answer ends the loop with its error, and nothing more is asked', async () => {
    const { dc } = await signedIn(handle);
    dc.obsPosition.add({ latitude: 69.65, longitude: 18.95 });
    await handle.service.fault({ pattern: '^/api/weather/$', status: 200, rawBody: 'not json {' });
    // Null means "try again", but an error leaves the loop and rejects the caller's promise, so a
    // broken answer is not asked for over and over.
    await expect(dc.loadWithRetry('weather')).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs + 200));
    expect(await weatherAsked()).toHaveLength(1);
  });
});
