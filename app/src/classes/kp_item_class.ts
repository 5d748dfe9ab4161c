/*
 * Reads one day's forecast and gives its colour; the date must be present, while the Kp may be
 * null.
 */
import { type ForecastColor, kpColor } from '#/classes/forecast_color';
import { JsonReadError } from '#/classes/json_read_error';
import { JsonReader } from '#/classes/json_reader';

/** The forecast Kp of one day. */
export class KpItemClass {
  /** The day as an ISO date text. */
  readonly date: string;
  readonly kpIndex: number | null;

  constructor(date: string, kpIndex: number | null) {
    this.date = date;
    this.kpIndex = kpIndex;
  }

  static fromJson(json: unknown): KpItemClass {
    const r = JsonReader.of(json);
    const date = r.text('date');
    // Required because the forecast list is sorted by this text.
    if (date === null) throw new JsonReadError('missing text', 'date');
    return new KpItemClass(date, r.int('kp_index'));
  }

  getColor(): ForecastColor {
    // A missing Kp counts as 0 and so shows gray.
    return kpColor(this.kpIndex ?? 0);
  }
}
