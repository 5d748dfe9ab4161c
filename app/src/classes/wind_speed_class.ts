/*
 * Answers two questions from one series: what the solar wind is at the measuring point now, and
 * what is reaching Earth. The newest record gives the first answer and also the travel time, which
 * is then used to look back in the series for the second. The records must therefore be newest
 * first, the order fromJson relies on readSeries to give.
 */
import type { JsonMap } from '#/classes/json_reader';
import { jsonText } from '#/classes/json_text';
import { numberAsReceived, roundHalfAwayFromZero } from '#/classes/number_format';
import { barIndex, checkNumberOrNull, earthRecord, readSeries } from '#/classes/space_series';

const TIME_KEY = 'timestamp';
const NO_DATA_TRAVEL = 70;

/** Solar wind speed and density measured upstream of Earth, newest first. */
export class WindSpeedClass {
  /** Kilometres from the measuring point to Earth. */
  static readonly dscovrDistance = 1500000.0;

  readonly items: readonly JsonMap[] | null;

  /**
   * Neither sorts nor checks the records, unlike fromJson.
   */
  constructor(items: readonly JsonMap[] | null = null) {
    this.items = items;
  }

  static fromJson(json: unknown): WindSpeedClass {
    return new WindSpeedClass(
      readSeries(json, TIME_KEY, (record) => {
        checkNumberOrNull(record, 'speed');
        checkNumberOrNull(record, 'density');
      }),
    );
  }

  private get records(): readonly JsonMap[] {
    return this.items ?? [];
  }

  /** Minutes the wind takes to reach Earth at the newest speed; 70 without a usable speed. */
  getWindTimeToEarth(): number {
    const speed = this.records[0]?.speed;
    // Zero would make the division infinite and a negative speed would give a negative time, so
    // both use the fallback.
    if (typeof speed !== 'number' || speed <= 0) return NO_DATA_TRAVEL;
    // Kilometres over km/s gives seconds, then minutes: at 400 km/s, 1500000 / 400 / 60 = 62.5,
    // which rounds to 63.
    return roundHalfAwayFromZero(WindSpeedClass.dscovrDistance / speed / 60);
  }

  getEarthVal(key: 'speed' | 'density'): string {
    const records = this.records;
    if (records.length === 0) return '-';
    // When no record is old enough for the travel time, the oldest one held stands in.
    const record = earthRecord(records, TIME_KEY, this.getWindTimeToEarth()) ?? records[records.length - 1];
    return valueText(record?.[key]);
  }

  getEarthValue(): string {
    return this.getEarthVal('speed');
  }

  getEarthValueDensity(): string {
    return this.getEarthVal('density');
  }

  getAceValue(): string {
    return this.records.length === 0 ? '-' : valueText(this.records[0]?.speed);
  }

  getAceValueDensity(): string {
    return this.records.length === 0 ? '-' : valueText(this.records[0]?.density);
  }

  getWindDensityBarIndex(): number {
    return barIndex(this.items, TIME_KEY, this.getWindTimeToEarth());
  }

  /** Speeds for the chart, oldest first. */
  getWindSpeed(): number[] {
    return chartValues(this.records, 'speed');
  }

  /** Densities for the chart, oldest first. */
  getWindDensity(): number[] {
    return chartValues(this.records, 'density');
  }

  toString(): string {
    return `WindSpeedClass(items: ${jsonText(this.items)})`;
  }
}

function valueText(value: unknown): string {
  return typeof value === 'number' ? numberAsReceived(value) : '-';
}

function chartValues(records: readonly JsonMap[], key: string): number[] {
  // Copied first because reverse works in place and would turn round the shared records. Entries
  // without a number are dropped, so positions need not match between the two charts.
  return [...records]
    .reverse()
    .map((record) => record[key])
    .filter((value): value is number => typeof value === 'number');
}
