/*
 * Turns a daily forecast into the strings, colours and rows shown on screen. The factory sorts the
 * day records by date, so index 0 stands for today, and the getters only read that list. Raw
 * values pass through small narrowing helpers that give null for a wrong type, and each getter
 * turns that null into its own fallback, often "-". Time ranges take a longer path: night slots
 * are picked out of a day, moved from UT to local hours, and for the best time merged where they
 * touch. Local hours depend on the device's offset at the moment of the call.
 */
import { type ChanceKey, chanceColor, chanceKey, type ForecastColor, kpColor } from '#/classes/forecast_color';
import { isJsonMap, type JsonMap, readMapsSortedByText } from '#/classes/json_reader';
import { jsonText } from '#/classes/json_text';
import { numberAsReceived, roundHalfAwayFromZero } from '#/classes/number_format';
import { colors } from '#/ui/colors';

/** One reference point per supported country, for a forecast without a device position. */
export const countryLatLng: Readonly<Record<string, { readonly lat: number; readonly lng: number }>> = {
  'United Kingdom': { lat: 51.509865, lng: -0.118092 },
  Canada: { lat: 45.516136, lng: -73.65683 },
  Norway: { lat: 59.911491, lng: 10.757933 },
  Sweden: { lat: 59.193611, lng: 17.749443 },
  Finland: { lat: 60.192059, lng: 24.945831 },
  Iceland: { lat: 64.128288, lng: -21.827774 },
  Alaska: { lat: 66.160507, lng: -153.369141 },
};

export interface ChanceRow {
  readonly time: string;
  readonly chance: ChanceKey;
  readonly color: ForecastColor;
}

export interface KpRow {
  readonly time: string;
  /** The Kp as sent; null when the service sent no number. */
  readonly value: number | null;
  readonly color: ForecastColor;
}

/**
 * The union carries no tag: a row is told apart by whether it has `chance` or `value`.
 */
export type PredictionRow = ChanceRow | KpRow;

function listOf(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/**
 * Numeric text such as "5" gives null here, as do NaN and the infinities, so callers can compare
 * and round the result freely.
 */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Pads a one-character hour or minute, so 5 and "5" both become "05"; longer text passes through
 * unchanged.
 */
function twoDigits(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** Evening slots at the end of the UT day first (n-2, n-1), then the morning ones below n-6. */
function nightSlots<T>(slots: readonly T[]): T[] {
  const n = slots.length;
  // With eight three-hour slots this yields 6, 7, 0, 1, which is 18-24 UT followed by 00-06 UT.
  // Between two and six slots only the last two remain. The clamp to 0 matters there: for n = 5 a
  // bare n - 6 would be -1, and slice would then take the first four slots.
  if (n < 2) return [];
  return [...slots.slice(n - 2), ...slots.slice(0, Math.max(0, n - 6))];
}

function parseHour(text: string | undefined): number | null {
  // Blank text must fail the pattern, because Number('') is 0 and would pass for midnight.
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d{1,4}$/.test(trimmed) ? Number(trimmed) : null;
}

/** A UT hour moved by the device's present offset, as a two-digit hour (24 is the next midnight). */
function localHour(utHour: number): string {
  // getTimezoneOffset is negative east of Greenwich, so the sign is turned to get minutes to add
  // to UT.
  const offsetMinutes = -new Date(Date.now()).getTimezoneOffset();
  // The remainder keeps the sign of its left side, so a day is added and the remainder taken
  // again. At UTC-5, 3 UT gives 180 - 300 = -120, then 1320, which is hour 22.
  const minutes = (((utHour * 60 + offsetMinutes) % 1440) + 1440) % 1440;
  // A part hour is dropped: 21 UT at +5:30 is 150 minutes past midnight and shows as "02".
  return String(Math.floor(minutes / 60)).padStart(2, '0');
}

/** "21-24UT" as the local range "22-01" (at an offset of one hour); "-" when unreadable. */
function localHourRange(slot: unknown): string {
  if (typeof slot !== 'string') return '-';
  const pieces = slot.replaceAll('UT', '').split('-');
  // The first and last pieces are used, so text with a single hour and no dash gives the same hour
  // at both ends.
  const from = parseHour(pieces[0]);
  const to = parseHour(pieces[pieces.length - 1]);
  if (from === null || to === null) return '-';
  return `${localHour(from)}-${localHour(to)}`;
}

/** The local forecast by day, as the service sent it; the first day record is today. */
export class WeatherClass {
  readonly items: readonly JsonMap[] | null;

  /**
   * Takes the list as it is, without sorting. A caller that skips fromJson must pass the records
   * oldest first, or day(0) is not today.
   */
  constructor(items: readonly JsonMap[] | null = null) {
    this.items = items;
  }

  /** The day records sorted by their "date" text. */
  static fromJson(json: unknown): WeatherClass {
    return new WeatherClass(readMapsSortedByText(json, 'date', 'ascending'));
  }

  /**
   * Null both when there is no list and when the index is past its end, so the getters need no
   * length check of their own.
   */
  private day(index: number): JsonMap | null {
    return this.items?.[index] ?? null;
  }

  private todayList(key: string): readonly unknown[] | null {
    return listOf(this.day(0)?.[key]);
  }

  private todayData(): JsonMap | null {
    return mapOf(this.day(0)?.data);
  }

  /**
   * Considers every state of today, while getTodayBestTime looks at the night slots only, so the
   * two can rest on different slots. A missing list ends as "low".
   */
  getTodayBestChanceKey(): ChanceKey {
    const chances = (this.todayList('states') ?? []).map((state) => chanceKey(mapOf(state)?.chance));
    if (chances.includes('high')) return 'high';
    return chances.includes('medium') ? 'medium' : 'low';
  }

  getTodayBestTime(): string {
    const states = this.todayList('states');
    if (states === null) return 'Tonight is Low chance';
    const night = nightSlots(states);
    // Compares the exact text sent, not the key from chanceKey. The tiers are tried from best to
    // worst, and only slots of the first tier with a match are listed.
    const withChance = (text: string) => night.filter((state) => mapOf(state)?.chance === text);
    let kept = withChance('Great chance');
    if (kept.length === 0) kept = withChance('Good chance');
    if (kept.length === 0) kept = withChance('Low chance');
    return kept.length === 0 ? 'Tonight is Low chance' : this.concatList(kept);
  }

  /** The rows of the night of day record `day` (0 is today): chances, or Kp values with `kp`. */
  getPredictionRow(day: number, kp = false): PredictionRow[] {
    // The two lists differ in shape: a `kp_index` entry is a pair of slot text and value, a
    // `states` entry is a map with `time` and `chance`.
    const slots = listOf(this.day(day)?.[kp ? 'kp_index' : 'states']);
    if (slots === null) return [];
    return nightSlots(slots).map((slot): PredictionRow => {
      if (kp) {
        const pair = listOf(slot) ?? [];
        // An unreadable Kp keeps its row, with a null value and the grey colour, so the other
        // hours stay in place.
        const value = numberOf(pair[1]);
        return { time: localHourRange(pair[0]), value, color: value === null ? colors.colorMainGray : kpColor(value) };
      }
      const chance = chanceKey(mapOf(slot)?.chance);
      return { time: this.convertChangeToString(slot), chance, color: chanceColor(chance) };
    });
  }

  getWeatherType(): 'windy' | 'cloudy' | 'cold' | 'friendly' {
    // The order of the tests is the priority: wind beats cloud, and cloud beats cold. The first
    // two limits are exclusive, so a wind of exactly 70 is not windy, while a minimum of exactly
    // -20 is cold. Missing readings never trigger a type, which leaves "friendly".
    const data = this.todayData();
    if ((numberOf(data?.wind_speed) ?? 0) > 70) return 'windy';
    if ((numberOf(data?.clouds) ?? 0) > 80) return 'cloudy';
    const min = numberOf(mapOf(data?.temp)?.min);
    return min !== null && min <= -20 ? 'cold' : 'friendly';
  }

  getTemp(): string {
    const day = numberOf(mapOf(this.todayData()?.temp)?.day);
    return day === null ? '-' : String(roundHalfAwayFromZero(day));
  }

  getWindSpeed(): string {
    const speed = numberOf(this.todayData()?.wind_speed);
    return speed === null ? '-' : String(roundHalfAwayFromZero(speed));
  }

  getClouds(): string {
    // Text is shown exactly as sent; only a number goes through formatting.
    const clouds = this.todayData()?.clouds;
    if (typeof clouds === 'string') return clouds;
    const value = numberOf(clouds);
    return value === null ? '-' : numberAsReceived(value);
  }

  /** Today's sun and twilight events. */
  getDarknessData(): JsonMap[] | null {
    const dark = this.todayList('dark');
    return dark === null ? null : dark.filter(isJsonMap);
  }

  /** From the end of astronomical twilight to its start next morning: "22:15 – 04:30". */
  getDarkness(): string {
    const events = this.getDarknessData();
    const begins = events?.find((event) => event.type === 'twi18_end');
    const ends = events?.find((event) => event.type === 'twi18_start');
    if (begins === undefined || ends === undefined) return '-';
    const time = (event: JsonMap) => {
      const hour = twoDigits(event.hour);
      const minute = twoDigits(event.min);
      return hour === null || minute === null ? null : `${hour}:${minute}`;
    };
    const from = time(begins);
    const to = time(ends);
    return from === null || to === null ? '-' : `${from} \u2013 ${to}`;
  }

  getMoonPhase(): string {
    const face = this.day(0)?.moon_face;
    return typeof face === 'string' ? face : 'waxinggibbous';
  }

  getMoonTime(): string {
    const time = this.day(0)?.moon_time;
    return typeof time === 'string' ? time : '-';
  }

  /** Today's highest Kp, counting from 0; null when there is none or a pair is unreadable. */
  private kpTop(): number | null {
    const pairs = this.todayList('kp_index');
    if (pairs === null) return null;
    // Starting at 0 means an empty list gives 0, not null.
    let top = 0;
    for (const pair of pairs) {
      const value = listOf(pair)?.[1];
      // One unreadable or fractional value discards the whole result: values 3 and 4.33 give null,
      // shown as "-" in grey, although getPredictionRow would accept both.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
      top = Math.max(top, value);
    }
    return top;
  }

  getKpTop(): string {
    const top = this.kpTop();
    return top === null ? '-' : String(top);
  }

  getKpTopColor(): ForecastColor {
    const top = this.kpTop();
    return top === null ? colors.colorMainGray : kpColor(top);
  }

  hasNextDay(): boolean {
    return (this.items?.length ?? 0) >= 2;
  }

  hasOverNextDay(): boolean {
    return (this.items?.length ?? 0) >= 3;
  }

  private shortcut(index: number): string {
    const name = this.day(index)?.date_string;
    return typeof name === 'string' ? name.toLowerCase().slice(0, 3) : '-';
  }

  getNextDayShortcut(): string {
    return this.shortcut(1);
  }

  getOverNextDayShortcut(): string {
    return this.shortcut(2);
  }

  /** A state's UT hour range as the local range "HH-HH"; "-" for no state. */
  convertChangeToString(state: unknown): string {
    const map = mapOf(state);
    return map === null ? '-' : localHourRange(map.time);
  }

  /** The states' local ranges, touching ones merged, three to a line. */
  concatList(states: readonly unknown[]): string {
    const ranges = states.map((state) => this.convertChangeToString(state));
    // Each pass joins one pair and shortens the list by one, so at most ten joins are made.
    // `ranges` is a fresh array, and the caller's states are not changed.
    for (let pass = 0; pass < 10; pass += 1) {
      // Characters 0-1 are the start hour and 3-4 the end hour. At UTC+1, "22-01" and "01-04"
      // become "22-04", across midnight because the evening slots come first. Only neighbours in
      // the list are compared, and an unreadable "-" never matches.
      const at = ranges.findIndex(
        (range, i) => i + 1 < ranges.length && range.slice(3, 5) === ranges[i + 1]?.slice(0, 2),
      );
      if (at < 0) break;
      ranges[at] = `${ranges[at]?.slice(0, 2)}-${ranges[at + 1]?.slice(3, 5)}`;
      ranges.splice(at + 1, 1);
    }
    // The third, sixth and later third ranges end their line; the last range gets no separator.
    return ranges.map((range, i) => (i === ranges.length - 1 ? range : range + (i % 3 === 2 ? ',\n' : ', '))).join('');
  }

  toString(): string {
    return `WeatherClass(items: ${jsonText(this.items)})`;
  }
}
