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
    console.log(`magnetic: ${magnetic}`);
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

export interface RetryOptions {
  /** A wait before each attempt (the data tab's own pacing). */
  readonly waitBeforeMs?: number;
  /** The caller no longer needs the record: its future gives null at once. */
  readonly signal?: AbortSignal;
}

interface RetryLoop {
  done: Promise<unknown>;
  interested: number;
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads a series again and again, `retryDelayMs` after every load that gave nothing, until one
 * gives a record; an error ends the loop. There is at most one loop per series: a caller that asks
 * while one runs (a refresh tick, a second card) waits for the running loop instead of starting
 * another. The loop stops early once every caller has given up (their signals).
 */
export function loadWithRetry<K extends SeriesName>(
  dc: DataCollector,
  series: K,
  options: RetryOptions = {},
): Promise<SeriesRecords[K] | null> {
  let bySeries = loops.get(dc);
  if (!bySeries) {
    bySeries = new Map();
    loops.set(dc, bySeries);
  }
  const table = bySeries;
  let loop = table.get(series);
  if (!loop) {
    const created: RetryLoop = { done: Promise.resolve(null), interested: 1 };
    const load = loaderOf(dc, series);
    const wanted = () => created.interested > 0;
    const attempts = async (): Promise<SeriesRecords[K] | null> => {
      for (;;) {
        if (options.waitBeforeMs) await sleep(options.waitBeforeMs);
        if (!wanted()) return null;
        const record = await load();
        if (record !== null) return record;
        await sleep(retryDelayMs);
        if (!wanted()) return null;
      }
    };
    created.done = attempts().finally(() => {
      if (table.get(series) === created) table.delete(series);
    });
    table.set(series, created);
    loop = created;
  } else {
    loop.interested += 1;
  }
  const joined = loop;
  const result = joined.done as Promise<SeriesRecords[K] | null>;
  const signal = options.signal;
  if (!signal) return result;
  return new Promise((resolve, reject) => {
    const giveUp = () => {
      joined.interested -= 1;
      resolve(null);
    };
    if (signal.aborted) {
      giveUp();
      return;
    }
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
