import { JsonReadError } from '#/classes/json_read_error';
import { isJsonMap } from '#/classes/json_reader';
import { KpClass } from '#/classes/kp_class';
import { MagneticClass } from '#/classes/magnetic_class';
import { roundTo5, shortestDecimal } from '#/classes/number_format';
import { WeatherClass } from '#/classes/weather_class';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import type { DataCollector } from '#/services/data_collector';
import { type DevicePosition, metresBetween } from '#/services/device_position';
import type { RestAnswer } from '#/services/rest_client';
import { requestOutcome } from '#/services/rest_outcome';
import { apiPath } from '#/services/rest_path';

// The forecast and the space-weather series of the data tab. They give their record to the caller
// (only the forecast is also published) and pass errors other than transport errors on. The pages'
// "try again until there is an answer" runs here as one loop per series.

/** A held forecast is asked for again after a move of more than this. */
export const forecastReachMetres = 25_000;

/** Where and when the forecast on `obsWeather` was fetched. */
interface ForecastOrigin {
  readonly fetchedAt: number;
  readonly at: DevicePosition;
}

const origins = new WeakMap<object, ForecastOrigin>();

function localDay(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** Whether the forecast still speaks of tonight here: fetched today, not far from this position. */
function stillCovers(held: WeatherClass, position: DevicePosition): boolean {
  const origin = origins.get(held);
  if (!origin) return true;
  return (
    localDay(origin.fetchedAt) === localDay(Date.now()) && metresBetween(origin.at, position) <= forecastReachMetres
  );
}

/**
 * The forecast at the device position. A held forecast is given back without a request while it
 * still covers tonight where the user is. Without a known position there is no forecast to ask for:
 * the held one, or null (the data tab tries again until a position comes).
 */
export function getWeather(
  dc: DataCollector,
  _country: string | null = null,
  addToStream = true,
): Promise<WeatherClass | null> {
  const position = dc.obsPosition.value;
  const held = dc.obsWeather.value ?? null;
  if (!position) return Promise.resolve(held);
  if (held && stillCovers(held, position)) return Promise.resolve(held);
  const lat = shortestDecimal(roundTo5(position.latitude));
  const lon = shortestDecimal(roundTo5(position.longitude));
  return requestOutcome(() => dc.apiClient.get(apiPath`weather/?lat=${lat}&lon=${lon}&force=true`), {
    answer: (answer) => {
      console.log(`DIO weather response: ${answer.status};`);
      if (answer.status !== 200) return null;
      const weather = WeatherClass.fromJson(answer.data);
      origins.set(weather, { fetchedAt: Date.now(), at: position });
      if (addToStream) dc.obsWeather.add(weather);
      return weather;
    },
    failure: (error) => {
      console.log(`on DIO weather error: ${error.kind}${error.status === null ? '' : ` ${error.status}`}`);
      return null;
    },
    otherErrors: 'passed',
    otherErrorResult: null,
  });
}

function getSeries<R>(dc: DataCollector, path: string, read: (answer: RestAnswer) => R): Promise<R | null> {
  return requestOutcome(() => dc.apiClient.get(path), {
    answer: (answer) => (answer.status === 200 ? read(answer) : null),
    failure: () => null,
    otherErrors: 'passed',
    otherErrorResult: null,
  });
}

export function getKp27(dc: DataCollector): Promise<KpClass | null> {
  return getSeries(dc, 'weather/graph/forecast27', (answer) => KpClass.fromJson(answer.data));
}

export function getMagnetics(dc: DataCollector): Promise<MagneticClass | null> {
  return getSeries(dc, 'weather/graph/magnetics', (answer) => {
    const magnetic = MagneticClass.fromJson(answer.data);
    console.log(`magnetic: ${magnetic.items?.length ?? 0} records`);
    return magnetic;
  });
}

/** The answer is an object whose "data" holds the series. */
export function getWindDensity(dc: DataCollector): Promise<WindDensityClass | null> {
  return getSeries(dc, 'weather/graph/wind-density', (answer) => {
    if (!isJsonMap(answer.data)) throw new JsonReadError('expected an object with "data"');
    const density = WindDensityClass.fromJson(answer.data.data);
    console.log(`windDensityData: ${density.items?.length ?? 0} records`);
    return density;
  });
}

export function getWindSpeed(dc: DataCollector): Promise<WindSpeedClass | null> {
  return getSeries(dc, 'weather/graph/wind-density-speed', (answer) => {
    const speed = WindSpeedClass.fromJson(answer.data);
    console.log(`windSpeed: ${speed.items?.length ?? 0} records`);
    return speed;
  });
}

/** The series the data tab loads until it has one; the forecast with or without publishing it. */
export interface SeriesRecords {
  weather: WeatherClass;
  quietWeather: WeatherClass;
  kp27: KpClass;
  magnetics: MagneticClass;
  windDensity: WindDensityClass;
  windSpeed: WindSpeedClass;
}

export type SeriesName = keyof SeriesRecords;

/** The wait after a load that gave nothing, before the next attempt. */
export const retryDelayMs = 1_000;

/** The first retries keep the pages' own spacing; later waits double from there. */
export const retriesAtFirstPace = 3;

/** The longest time between two attempts of one loop during an outage. */
export const longestAttemptGapMs = 30_000;

/**
 * The wait after the `failures`-th load that gave nothing: `retryDelayMs` for the first
 * `retriesAtFirstPace`, then doubling, so that with the wait before each attempt no two attempts
 * lie more than `longestAttemptGapMs` apart.
 */
export function retryWaitMs(failures: number, waitBeforeMs = 0): number {
  if (failures <= retriesAtFirstPace) return retryDelayMs;
  const doubled = retryDelayMs * 2 ** (failures - retriesAtFirstPace);
  return Math.max(retryDelayMs, Math.min(doubled, longestAttemptGapMs - waitBeforeMs));
}

export interface RetryOptions {
  /** A wait before each attempt (the data tab's own pacing); the caller that starts the loop sets it. */
  readonly waitBeforeMs?: number;
  /** The caller no longer needs the record: its future gives null at once. */
  readonly signal?: AbortSignal;
}

interface RetryLoop {
  done: Promise<unknown>;
  /** Callers still waiting; a caller without a signal waits to the end. */
  interested: number;
  /** Fired when nobody waits any more: the loop's timers end and no request follows. */
  readonly stop: AbortController;
}

const loops = new WeakMap<object, Map<SeriesName, RetryLoop>>();

function loaderOf<K extends SeriesName>(dc: DataCollector, series: K): () => Promise<SeriesRecords[K] | null> {
  const loaders: { [N in SeriesName]: () => Promise<SeriesRecords[N] | null> } = {
    weather: () => getWeather(dc),
    quietWeather: () => getWeather(dc, null, false),
    kp27: () => getKp27(dc),
    magnetics: () => getMagnetics(dc),
    windDensity: () => getWindDensity(dc),
    windSpeed: () => getWindSpeed(dc),
  };
  return loaders[series];
}

/** The forecast loops wait for a position; its first fix ends their back-off at once. */
const needsPosition: ReadonlySet<SeriesName> = new Set(['weather', 'quietWeather']);

/** Resolves after `ms`, or as soon as one of the signals fires. */
function pause(ms: number, ...signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const signal of signals) signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const signal of signals) {
      if (signal.aborted) return done();
      signal.addEventListener('abort', done, { once: true });
    }
  });
}

/** A signal that fires when `dc` gets its first position, or null when it has one already. */
function firstPositionSignal(dc: DataCollector, stop: AbortSignal): AbortSignal | null {
  if (dc.obsPosition.value) return null;
  const fired = new AbortController();
  const cancel = dc.obsPosition.listen((state) => {
    if (state.kind === 'value' && state.value) fired.abort();
  });
  const end = () => cancel();
  fired.signal.addEventListener('abort', end, { once: true });
  stop.addEventListener('abort', end, { once: true });
  return fired.signal;
}

function startLoop<K extends SeriesName>(dc: DataCollector, series: K, waitBeforeMs: number): RetryLoop {
  const stop = new AbortController();
  const loop: RetryLoop = { done: Promise.resolve(null), interested: 0, stop };
  const load = loaderOf(dc, series);
  const attempts = async (): Promise<SeriesRecords[K] | null> => {
    let failures = 0;
    let position: AbortSignal | null = null;
    let woken = false;
    for (;;) {
      if (waitBeforeMs > 0 && !woken) await pause(waitBeforeMs, stop.signal);
      if (stop.signal.aborted) return null;
      if (needsPosition.has(series) && !dc.obsPosition.value) position ??= firstPositionSignal(dc, stop.signal);
      const record = await load();
      if (record !== null) return record;
      if (stop.signal.aborted) return null;
      failures += 1;
      const waiting = position !== null && !position.aborted;
      await pause(retryWaitMs(failures, waitBeforeMs), stop.signal, ...(waiting && position ? [position] : []));
      if (stop.signal.aborted) return null;
      // A first position: the waits so far were for it, not for the service, so ask now.
      woken = waiting && position?.aborted === true;
      if (woken) failures = 0;
    }
  };
  loop.done = attempts();
  return loop;
}

/**
 * Loads a series again and again until a load gives a record; an error ends the loop. The first
 * retries come `retryDelayMs` after a load that gave nothing, later ones further apart (see
 * `retryWaitMs`). There is at most one loop per series: a caller that asks while one runs (a refresh
 * tick, a second card) joins it instead of starting another. Once every caller has given up (their
 * signals), the loop stops and sends nothing more.
 */
export function loadWithRetry<K extends SeriesName>(
  dc: DataCollector,
  series: K,
  options: RetryOptions = {},
): Promise<SeriesRecords[K] | null> {
  const signal = options.signal;
  if (signal?.aborted) return Promise.resolve(null);
  let bySeries = loops.get(dc);
  if (!bySeries) {
    bySeries = new Map();
    loops.set(dc, bySeries);
  }
  const table = bySeries;
  let loop = table.get(series);
  if (!loop) {
    const created = startLoop(dc, series, options.waitBeforeMs ?? 0);
    const forget = () => {
      if (table.get(series) === created) table.delete(series);
    };
    created.done.then(forget, forget);
    table.set(series, created);
    loop = created;
  }
  const joined = loop;
  joined.interested += 1;
  const result = joined.done as Promise<SeriesRecords[K] | null>;
  if (!signal) return result;
  return new Promise((resolve, reject) => {
    const giveUp = () => {
      joined.interested -= 1;
      if (joined.interested === 0) {
        joined.stop.abort();
        if (table.get(series) === joined) table.delete(series);
      }
      resolve(null);
    };
    signal.addEventListener('abort', giveUp, { once: true });
    result.then(
      (record) => {
        signal.removeEventListener('abort', giveUp);
        resolve(record);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', giveUp);
        reject(error);
      },
    );
  });
}
