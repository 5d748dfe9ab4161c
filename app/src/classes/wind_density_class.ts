import { JsonReadError } from '#/classes/json_read_error';
import type { JsonMap } from '#/classes/json_reader';
import { jsonText } from '#/classes/json_text';
import { parseDecimal, shortestDecimal } from '#/classes/number_format';
import { barIndex, earthRecord, readSeries } from '#/classes/space_series';

const TIME_KEY = 'time_tag';
type FieldKey = 'bt' | 'bz_gsm';

function fieldValue(record: JsonMap | undefined, key: FieldKey): number | null {
  const value = record?.[key];
  return typeof value === 'string' ? parseDecimal(value) : null;
}

function fieldText(record: JsonMap | undefined, key: FieldKey, absolute = false): string {
  const value = fieldValue(record, key);
  if (value === null) return '-';
  return shortestDecimal(absolute ? Math.abs(value) : value);
}

/** The interplanetary magnetic field (Bt and Bz) measured upstream of Earth, newest first. */
export class WindDensityClass {
  readonly items: readonly JsonMap[] | null;

  constructor(items: readonly JsonMap[] | null = null) {
    this.items = items;
  }

  static fromJson(json: unknown): WindDensityClass {
    return new WindDensityClass(
      readSeries(json, TIME_KEY, (record) => {
        for (const key of ['bt', 'bz_gsm'] as const) {
          const value = record[key] ?? null;
          if (value !== null && (typeof value !== 'string' || parseDecimal(value) === null)) {
            throw new JsonReadError('expected numeric text', key);
          }
        }
      }),
    );
  }

  private get records(): readonly JsonMap[] {
    return this.items ?? [];
  }

  /** The oldest record that holds `key`. */
  private oldestWith(key: FieldKey): JsonMap | undefined {
    return this.records.findLast((record) => fieldValue(record, key) !== null);
  }

  /** The newest record taken at least `minutes` ago that holds `key`, else the oldest that holds it. */
  private earthWith(key: FieldKey, minutes: number): { record: JsonMap; qualifies: boolean } | null {
    const qualifying = earthRecord(
      this.records.filter((record) => fieldValue(record, key) !== null),
      TIME_KEY,
      minutes,
    );
    if (qualifying) return { record: qualifying, qualifies: true };
    const oldest = this.oldestWith(key);
    return oldest ? { record: oldest, qualifies: false } : null;
  }

  /** Bz arriving at Earth after `minutes` of travel; the oldest record's text when all are younger. */
  getEarthBz(minutes: number): string {
    const found = this.earthWith('bz_gsm', minutes);
    if (!found) return '-';
    if (found.qualifies) return fieldText(found.record, 'bz_gsm');
    return String(found.record.bz_gsm);
  }

  /** The size of Bt arriving at Earth after `minutes` of travel. */
  getEarthBt(minutes: number): string {
    const found = this.earthWith('bt', minutes);
    return found ? fieldText(found.record, 'bt', true) : '-';
  }

  /** The newest Bz measured (records without one are passed over). */
  getAceBz(): string {
    return fieldText(
      this.records.find((record) => fieldValue(record, 'bz_gsm') !== null),
      'bz_gsm',
    );
  }

  /** The newest Bt measured (records without one are passed over). */
  getAceBt(): string {
    return fieldText(
      this.records.find((record) => fieldValue(record, 'bt') !== null),
      'bt',
    );
  }

  private chart(key: FieldKey): number[] {
    return [...this.records]
      .reverse()
      .map((record) => fieldValue(record, key))
      .filter((value): value is number => value !== null);
  }

  /** Bz values for the chart, oldest first, records without one left out. */
  getBz(_minutes?: number): number[] {
    return this.chart('bz_gsm');
  }

  /** Bt values for the chart, oldest first, records without one left out. */
  getBt(_minutes?: number): number[] {
    return this.chart('bt');
  }

  private limit(key: FieldKey, pick: (...values: number[]) => number, margin: number): number {
    const values = this.chart(key);
    return values.length === 0 ? 0 : pick(...values) + margin;
  }

  getBzMax(): number {
    return this.limit('bz_gsm', Math.max, 1);
  }

  getBzMin(): number {
    return this.limit('bz_gsm', Math.min, -1);
  }

  getBtMax(): number {
    return this.limit('bt', Math.max, 1);
  }

  getBtMin(): number {
    return this.limit('bt', Math.min, -1);
  }

  getBarIndex(minutes: number): number {
    return barIndex(this.items, TIME_KEY, minutes);
  }

  toString(): string {
    return `WindDensityClass(items: ${jsonText(this.items)})`;
  }
}
