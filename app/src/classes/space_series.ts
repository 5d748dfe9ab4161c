// What the two solar-wind series share: reading (newest first, at most 140), the age of a
// measurement, the record arriving at Earth now and the bar position of the present arrival.
import { parseUtcDigits } from '#/classes/date_helper';
import { JsonReadError } from '#/classes/json_read_error';
import { type JsonMap, readMapsSortedByText, readNested } from '#/classes/json_reader';

export const SERIES_LIMIT = 140;

/** Reads a measurement list newest first, at most 140; each time text must be readable. */
export function readSeries(json: unknown, timeKey: string, check: (record: JsonMap) => void): JsonMap[] {
  const records = readMapsSortedByText(json, timeKey, 'descending', (record) => {
    readNested(timeKey, record[timeKey], (text) => seriesTime(text as string));
    check(record);
  });
  return records.slice(0, SERIES_LIMIT);
}

/** A measurement time: the part before any "+" read as UTC digits. */
export function seriesTime(text: string): number {
  return parseUtcDigits(text.split('+')[0] ?? '').instant();
}

/** Whole minutes from now to the measurement, truncated toward zero (negative for the past). */
export function minutesAhead(record: JsonMap, timeKey: string, now: number = Date.now()): number {
  return Math.trunc((seriesTime(String(record[timeKey])) - now) / 60000);
}

/** The newest record taken at least `travel` minutes ago, or null when every one is younger. */
export function earthRecord(records: readonly JsonMap[], timeKey: string, travel: number): JsonMap | null {
  const now = Date.now();
  return records.find((record) => minutesAhead(record, timeKey, now) + travel < 1) ?? null;
}

/** Where the measurements arriving now lie, 0 (oldest) to 100 (newest); 70 without data. */
export function barIndex(records: readonly JsonMap[] | null, timeKey: string, travel: number): number {
  if (records === null || records.length === 0) return 70;
  const now = Date.now();
  const onTheirWay = records.filter((record) => minutesAhead(record, timeKey, now) + travel >= 0).length;
  return 100 - Math.round((100 * onTheirWay) / records.length);
}

export function checkNumberOrNull(record: JsonMap, key: string): void {
  const value = record[key] ?? null;
  if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) {
    throw new JsonReadError('expected number', key);
  }
}
