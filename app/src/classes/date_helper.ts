// Date-times of the service's records. A record shows the calendar fields of a time as the service
// sent it (or their UTC form when the text names an instant), never moved into the device's zone,
// so the readers keep the fields themselves rather than a device-local Date. The fields are written
// here, not by a Date subclass handed to a formatter: a replaced global Date (a test's fake clock)
// builds plain Dates, and a subclass would lose the getters that keep the fields.
import { subDays } from 'date-fns';
import { JsonReadError } from '#/classes/json_read_error';

function utcFieldsMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** Calendar fields of a record's time, and whether they are UTC fields (the text named an instant). */
export class RecordDate {
  /** Epoch milliseconds whose UTC fields are this value's fields. */
  private readonly fieldsMs: number;
  readonly isUtc: boolean;

  private constructor(fieldsMs: number, isUtc: boolean) {
    this.fieldsMs = fieldsMs;
    this.isUtc = isUtc;
  }

  static fromFields(
    fields: {
      year: number;
      month: number;
      day: number;
      hour?: number;
      minute?: number;
      second?: number;
      millisecond?: number;
    },
    isUtc: boolean,
  ): RecordDate {
    const { year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0 } = fields;
    return new RecordDate(utcFieldsMs(year, month, day, hour, minute, second, millisecond), isUtc);
  }

  /** The UTC fields of an instant. */
  static fromInstant(epochMs: number): RecordDate {
    return new RecordDate(epochMs, true);
  }

  private get fields(): Date {
    return new Date(this.fieldsMs);
  }
  get year(): number {
    return this.fields.getUTCFullYear();
  }
  get month(): number {
    return this.fields.getUTCMonth() + 1;
  }
  get day(): number {
    return this.fields.getUTCDate();
  }
  get hour(): number {
    return this.fields.getUTCHours();
  }
  get minute(): number {
    return this.fields.getUTCMinutes();
  }
  get second(): number {
    return this.fields.getUTCSeconds();
  }
  get millisecond(): number {
    return this.fields.getUTCMilliseconds();
  }

  /**
   * The fields written with a date-fns style pattern ("d/MM/yyyy", "HH:mm", "yyyy-MM-dd'T'HH:mm:ss.SSS"):
   * y M d H m s S, each padded to its letters' count; 'quoted' text as it stands.
   */
  format(pattern: string): string {
    return pattern.replace(/'([^']*)'|([A-Za-z])\2*/g, (token: string, quoted?: string, letter?: string) => {
      if (quoted !== undefined) return quoted === '' ? "'" : quoted;
      const width = token.length;
      const pad = (value: number) => String(value).padStart(width, '0');
      switch (letter) {
        case 'y':
          return width === 2 ? pad(this.year % 100) : pad(this.year);
        case 'M':
          return pad(this.month);
        case 'd':
          return pad(this.day);
        case 'H':
          return pad(this.hour);
        case 'm':
          return pad(this.minute);
        case 's':
          return pad(this.second);
        case 'S':
          return pad(Math.trunc((this.millisecond * 10 ** width) / 1000));
        default:
          throw new RangeError(`Format string contains an unescaped latin alphabet character \`${letter}\``);
      }
    });
  }

  /** The same fields with the seconds (and milliseconds) set to zero. */
  withoutSeconds(): RecordDate {
    return new RecordDate(this.fieldsMs - (((this.fieldsMs % 60000) + 60000) % 60000), this.isUtc);
  }

  /** The fields read as a wall-clock time of the device's zone, as epoch milliseconds. */
  asLocalInstant(): number {
    const local = new Date(0);
    local.setFullYear(this.year, this.month - 1, this.day);
    local.setHours(this.hour, this.minute, this.second, this.millisecond);
    return local.getTime();
  }

  /** The moment this time names: UTC fields as such, zone-less fields in the device's zone. */
  instant(): number {
    return this.isUtc ? this.fieldsMs : this.asLocalInstant();
  }

  /** The fields fall on the device-local calendar day of `date`. */
  isSameDayAs(date: Date): boolean {
    return this.year === date.getFullYear() && this.month === date.getMonth() + 1 && this.day === date.getDate();
  }

  isToday(now: Date = new Date()): boolean {
    return this.isSameDayAs(now);
  }

  isYesterday(now: Date = new Date()): boolean {
    return this.isSameDayAs(subDays(now, 1));
  }

  toString(): string {
    return this.format("yyyy-MM-dd'T'HH:mm:ss.SSS") + (this.isUtc ? 'Z' : '');
  }
}

// ISO 8601 as the service writes it: date, optional time with fraction, optional "Z" or offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface IsoParts {
  fields: {
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
    second: number;
    millisecond: number;
  };
  zone: 'none' | 'z' | 'offset';
  offsetMinutes: number;
}

function readIso(text: string): IsoParts {
  const match = isoPattern.exec(text.trim());
  if (match === null) throw new JsonReadError('not an ISO 8601 date-time');
  const number = (index: number) => Number(match[index] ?? '0');
  const fraction = (match[7] ?? '').padEnd(3, '0').slice(0, 3);
  const fields = {
    year: number(1),
    month: number(2),
    day: number(3),
    hour: number(4),
    minute: number(5),
    second: number(6),
    millisecond: Number(fraction),
  };
  const check = utcFieldsMs(fields.year, fields.month, fields.day, 0, 0, 0, 0);
  const back = new Date(check);
  const validDate = !Number.isNaN(check) && back.getUTCMonth() + 1 === fields.month && back.getUTCDate() === fields.day;
  if (!validDate || fields.hour > 23 || fields.minute > 59 || fields.second > 59) {
    throw new JsonReadError('not a valid calendar date-time');
  }
  const zoneText = match[8];
  if (zoneText === undefined) return { fields, zone: 'none', offsetMinutes: 0 };
  if (match[9] === undefined) return { fields, zone: 'z', offsetMinutes: 0 };
  const hours = number(10);
  const minutes = number(11);
  if (hours > 23 || minutes > 59) throw new JsonReadError('not a valid zone offset');
  return { fields, zone: 'offset', offsetMinutes: (match[9] === '-' ? -1 : 1) * (hours * 60 + minutes) };
}

/**
 * The whole text as an ISO date-time. With "Z" or an offset it names an instant and keeps its UTC
 * fields (20:15+01:00 shows 19:15); without one its fields stay as written.
 */
export function parseDateTime(text: string): RecordDate {
  const { fields, zone, offsetMinutes } = readIso(text);
  if (zone === 'none') return RecordDate.fromFields(fields, false);
  const asUtc = RecordDate.fromFields(fields, true);
  return RecordDate.fromInstant(asUtc.instant() - offsetMinutes * 60000);
}

/**
 * The wall-clock time as the service wrote it: a numeric offset of either sign is dropped, so
 * 20:15+01:00 and 20:15-05:00 both show 20:15; a "Z" time keeps its (UTC) fields.
 */
export function parseWallClock(text: string): RecordDate {
  const { fields, zone } = readIso(text);
  return RecordDate.fromFields(fields, zone === 'z');
}

/** The written date and time read as UTC whatever zone follows (measurement series). */
export function parseUtcDigits(text: string): RecordDate {
  return RecordDate.fromFields(readIso(text).fields, true);
}

/** The time with its seconds left out, so that they always read 00; "" without a time. */
export function minuteTimeText(date: RecordDate | null): string {
  return date?.withoutSeconds().format('HH:mm:ss') ?? '';
}

/** An instant written with a pattern in UTC ("HH:mm" of the alert times). */
export function formatUtc(epochMs: number, pattern: string): string {
  return RecordDate.fromInstant(epochMs).format(pattern);
}

/**
 * Age of a record as the journal and log show it ("1 hour ago", "3 days ago"); the fields of
 * `created` count as device-local time, and a time ahead of the clock reads as one hour or day.
 */
export function ageText(created: RecordDate | null, now: number = Date.now()): string {
  if (created === null) return '---';
  const age = now - created.asLocalInstant();
  const days = Math.trunc(age / 86400000);
  if (days !== 0) return days > 1 ? `${days} days ago` : '1 day ago';
  const hours = Math.trunc(age / 3600000);
  return hours > 1 ? `${hours} hours ago` : '1 hour ago';
}
