/*
 * Checks how time texts become RecordDate values and how those are written, compared with the
 * device's day and turned into ages. A parsed text runs through the readers and comes back out
 * through format, so the expectations compare plain strings. Zone-sensitive cases run under a
 * named device zone or build their clock from local fields, which keeps the results the same on
 * any machine. The last group swaps the global Date and loads the module again, and afterwards
 * both have to be put back for later tests.
 */
import { ageText, formatUtc, parseDateTime, parseUtcDigits, parseWallClock, RecordDate } from '#/classes/date_helper';
import { JsonReadError } from '#/classes/json_read_error';
import { withTimeZone } from '#/test_support/with_time_zone';

/**
 * The " utc" suffix puts isUtc into the string, so one comparison covers the fields and the flag.
 */
const shown = (date: RecordDate) => `${date.format('yyyy-MM-dd HH:mm:ss')}${date.isUtc ? ' utc' : ''}`;

describe('reading service times', () => {
  // Columns are the text, its parseDateTime result and its wall clock. For +0530, 20:15:42 less
  // 330 minutes gives 14:45:42 utc, while the wall clock stays 20:15:42.
  it.each([
    ['2021-03-01T20:15:42+01:00', '2021-03-01 19:15:42 utc', '2021-03-01 20:15:42 utc'],
    ['2021-03-01T20:15:42-05:00', '2021-03-02 01:15:42 utc', '2021-03-01 20:15:42 utc'],
    ['2021-03-01T20:15:42Z', '2021-03-01 20:15:42 utc', '2021-03-01 20:15:42 utc'],
    ['2021-03-01T20:15:42', '2021-03-01 20:15:42', '2021-03-01 20:15:42'],
    ['2021-03-01 20:15:42.120417+0530', '2021-03-01 14:45:42 utc', '2021-03-01 20:15:42 utc'],
    ['2021-03-01', '2021-03-01 00:00:00', '2021-03-01 00:00:00'],
  ])('%s reads as %s, and its wall clock as %s', (text, whole, wallClock) => {
    expect(shown(parseDateTime(text))).toBe(whole);
    // Both offset signs are dropped alike; the digits are what the service wrote.
    expect(parseWallClock(text).format('yyyy-MM-dd HH:mm:ss')).toBe(wallClock.replace(' utc', ''));
    // parseUtcDigits sets the flag even for text without a zone, so the suffix is stripped and
    // added again for all rows.
    expect(shown(parseUtcDigits(text))).toBe(`${wallClock.replace(' utc', '')} utc`);
  });

  // Most of these match the ISO pattern and fail on range: 30 February rolls over to 2 March, so
  // the day read back differs, and an offset of 25 hours exceeds 23.
  it.each([
    '',
    'yesterday',
    '2021-02-30T10:00:00',
    '2021-13-01',
    '2021-03-01T24:00:00',
    '2021-03-01T10:61',
    '2021-03-01T10:00+25:00',
  ])('refuses %j with the typed error', (text) => {
    expect(() => parseDateTime(text)).toThrow(JsonReadError);
    expect(() => parseWallClock(text)).toThrow(JsonReadError);
  });

  it('shows the same fields in every device zone, even inside a DST gap', () => {
    // 02:30 on 14 March 2021 does not exist in Anchorage; the record still shows it.
    for (const zone of ['UTC', 'America/Anchorage', 'Asia/Kolkata']) {
      // Holding the fields in a device-local Date would move 02:30 in the Anchorage pass, because
      // that hour is skipped there.
      withTimeZone(zone, () => {
        expect(parseDateTime('2021-03-14T02:30:00').format('d.M.yyyy, HH:mm')).toBe('14.3.2021, 02:30');
        expect(parseDateTime('2021-03-01T20:15:42+01:00').format('HH:mm:ss')).toBe('19:15:42');
      });
    }
  });

  it('drops the seconds for the "HH:mm:ss" texts that always read 00', () => {
    expect(parseDateTime('2021-03-09T09:41:27.501').withoutSeconds().format('HH:mm:ss')).toBe('09:41:00');
    // toString ends in Z for UTC fields alone, and a fraction of .5 is padded to 500 milliseconds,
    // not read as 5.
    expect(String(parseDateTime('2021-03-01T20:15:42+01:00'))).toBe('2021-03-01T19:15:42.000Z');
    expect(String(parseDateTime('2021-03-01T20:15:42.5'))).toBe('2021-03-01T20:15:42.500');
  });
});

describe('calendar tests against the device clock', () => {
  it.each([
    ['2021-03-10T23:59:00', 'today'],
    ['2021-03-10T00:00:00', 'today'],
    ['2021-03-09T22:15:00', 'yesterday'],
    ['2021-03-08T22:15:00', 'older'],
    ['2021-02-28T12:00:00', 'older'],
  ])('%s is %s on 10 March at 08:00 local', (text, expected) => {
    // Month indexes start at 0, so 2 is March. The clock is built from local fields because
    // isSameDayAs reads the local day of its argument.
    const now = new Date(2021, 2, 10, 8, 0);
    const date = parseDateTime(text);
    const kind = date.isToday(now) ? 'today' : date.isYesterday(now) ? 'yesterday' : 'older';
    expect(kind).toBe(expected);
  });

  it('rolls over month boundaries for yesterday', () => {
    // 2021 is not a leap year, so the day before 1 March is 28 February.
    expect(parseDateTime('2021-02-28T23:00:00').isYesterday(new Date(2021, 2, 1, 9))).toBe(true);
    expect(parseDateTime('2020-12-31T23:00:00').isYesterday(new Date(2021, 0, 1, 9))).toBe(true);
  });
});

describe('ageText', () => {
  const now = new Date(2021, 0, 14, 12, 0).getTime();
  // Copies the local fields of the moment, so asLocalInstant leads back to it in whatever zone the
  // tests run. A negative argument gives a time ahead of the clock.
  const created = (hoursBefore: number) => {
    const at = new Date(now - hoursBefore * 3600000);
    return RecordDate.fromFields(
      {
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
      },
      false,
    );
  };

  // Ages are truncated, not rounded: 47 hours is still 1 day. At -72 the day count is -3, which is
  // not above 1 and reads "1 day ago"; at -5 it truncates to zero and the hours branch answers.
  it.each([
    [1.5, '1 hour ago'],
    [2, '2 hours ago'],
    [23 + 59 / 60, '23 hours ago'],
    [24, '1 day ago'],
    [47, '1 day ago'],
    [48, '2 days ago'],
    [-72, '1 day ago'],
    [-5, '1 hour ago'],
  ])('%s hours old reads %s', (hours, expected) => {
    expect(ageText(created(hours), now)).toBe(expected);
  });

  it('takes UTC fields as device-local time and shows --- without a time', () => {
    // The Z is ignored for ages: 09:00 counts as local, so local noon is 3 hours later in any
    // zone.
    const utc = parseDateTime('2021-01-14T09:00:00Z');
    expect(ageText(utc, new Date(2021, 0, 14, 12).getTime())).toBe('3 hours ago');
    expect(ageText(null, now)).toBe('---');
  });
});

it('formats an instant in UTC', () => {
  expect(formatUtc(Date.UTC(2021, 2, 10, 5, 7), 'HH:mm')).toBe('05:07');
});

// As a test's installed clock does it: `new Date(...)` gives back a plain Date of the real class.
const NativeDate = Date;
/**
 * Called with new, a function that returns an object yields that object, so a subclass of this
 * Date would get plain Dates without its own getters. No arguments give a fixed instant; others
 * pass through to the real constructor.
 */
function clockDate(...args: number[]) {
  if (args.length === 0) return new NativeDate(Date.UTC(2026, 0, 15, 22, 0));
  return Reflect.construct(NativeDate, args) as Date;
}
/**
 * Sharing the real prototype keeps instanceof working, and the statics are copied because code
 * under the stub still calls Date.UTC.
 */
const fakeDate = Object.assign(clockDate, {
  prototype: NativeDate.prototype,
  now: NativeDate.now,
  UTC: NativeDate.UTC,
  parse: NativeDate.parse,
}) as unknown as DateConstructor;

describe('under a fake clock that replaces Date', () => {
  // Resetting the modules as well drops the copy loaded under the fake, so a later import does not
  // receive it.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('shows the fields as the service sent them, not moved into the device zone', async () => {
    vi.stubGlobal('Date', fakeDate);
    // Without this reset the import below would return the cached module, which was evaluated with
    // the real Date.
    vi.resetModules();
    const fresh = await import('#/classes/date_helper');
    withTimeZone('Europe/Oslo', () => {
      expect(fresh.parseDateTime('2026-01-15T22:30:00Z').format('d.M.yyyy, HH:mm')).toBe('15.1.2026, 22:30');
      expect(fresh.parseWallClock('2026-06-21T23:30:00+02:00').format("dd/MM/yy'T'HH:mm:ss.SSS")).toBe(
        '21/06/26T23:30:00.000',
      );
      expect(fresh.formatUtc(Date.UTC(2026, 0, 15, 5, 7), 'HH:mm')).toBe('05:07');
    });
  });
});

it('refuses a pattern letter it does not write', () => {
  // E is outside the letters format handles, so it throws instead of leaving the letter in the
  // text.
  expect(() => parseDateTime('2021-03-01').format('EEE')).toThrow(RangeError);
});
