/*
 * Checks the readouts of a multi-day forecast: best chance, weather type, darkness, moon, Kp and
 * the night rows. Most tests question one shared forecast read from the sample answer; edge cases
 * replace single fields of one raw day through withToday. Slot times are given in UT and shown in
 * local time, so tests that expect hours run inside withTimeZone. The clock is frozen on the
 * evening of the first forecast day. Without data each readout has its own placeholder.
 */
import { asJsonMap, type JsonMap } from '#/classes/json_reader';
import weatherJson from '#/classes/sample_answers/weather.json';
import { countryLatLng, WeatherClass } from '#/classes/weather_class';
import { nth } from '#/test_support/record_test_helpers';
import { withTimeZone } from '#/test_support/with_time_zone';
import { colors } from '#/ui/colors';

const weather = WeatherClass.fromJson(weatherJson);
/**
 * This is the raw entry as it stands in the file, not a day taken from the sorted forecast.
 */
const today = asJsonMap(weatherJson[1]);

/**
 * The merge is shallow: a change to "data" replaces the whole object, so a test must give each
 * value inside it that the readout needs.
 */
function withToday(change: Partial<JsonMap>): WeatherClass {
  return new WeatherClass([{ ...today, ...change }]);
}

function states(...slots: [string, string][]): JsonMap[] {
  return slots.map(([time, chance]) => ({ time, chance }));
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2021-03-10T20:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WeatherClass', () => {
  it('sorts the days by date, so that today is the earliest', () => {
    expect(weather.items?.map((day) => day.date)).toEqual(['2021-03-10', '2021-03-11', '2021-03-12']);
  });

  // The readouts are wrapped in functions because the table is built before the clock is frozen;
  // calling them there would use the real time.
  it.each([
    ['getTodayBestChanceKey', () => weather.getTodayBestChanceKey(), 'high'],
    ['getWeatherType', () => weather.getWeatherType(), 'friendly'],
    ['getTemp', () => weather.getTemp(), '-9'],
    ['getWindSpeed', () => weather.getWindSpeed(), '13'],
    ['getClouds', () => weather.getClouds(), '35'],
    ['getDarkness', () => weather.getDarkness(), '20:05 \u2013 04:25'],
    ['getMoonPhase', () => weather.getMoonPhase(), 'waningcrescent'],
    ['getMoonTime', () => weather.getMoonTime(), '05:12 - 13:40'],
    ['getKpTop', () => weather.getKpTop(), '4'],
    ['getKpTopColor', () => weather.getKpTopColor(), colors.colorMainBlue],
    ['hasNextDay', () => weather.hasNextDay(), true],
    ['hasOverNextDay', () => weather.hasOverNextDay(), true],
    ['getNextDayShortcut', () => weather.getNextDayShortcut(), 'thu'],
    ['getOverNextDayShortcut', () => weather.getOverNextDayShortcut(), 'fri'],
    ['getDarknessData', () => weather.getDarknessData()?.length, 8],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The window 18-00 UT moves with the zone: one hour later in Oslo, nine earlier in Anchorage.
  // Kolkata is 5:30 ahead, so 23:30 to 05:30 shows as 23-05 with the minutes dropped.
  it.each([
    // The afternoon "Great chance" counts for the key, not for tonight's best time.
    ['UTC', '18-00'],
    ['Europe/Oslo', '19-01'],
    ['America/Anchorage', '09-15'],
    ['Asia/Kolkata', '23-05'],
  ])("tonight's best time in %s is %s", (zone, text) => {
    expect(withTimeZone(zone, () => weather.getTodayBestTime())).toBe(text);
  });

  it('gives the night rows of a day, evening slots first', () => {
    withTimeZone('UTC', () => {
      expect(weather.getPredictionRow(0)).toEqual([
        { time: '18-21', chance: 'medium', color: colors.colorMainBlue },
        { time: '21-00', chance: 'medium', color: colors.colorMainBlue },
        { time: '00-03', chance: 'low', color: colors.colorMainGray },
        { time: '03-06', chance: 'low', color: colors.colorMainGray },
      ]);
      // With the second argument set, the row carries Kp values in place of chances, and the
      // colour follows the value: 3 and 4 are blue, 5 and above aquamarine.
      expect(weather.getPredictionRow(1, true)).toEqual([
        { time: '18-21', value: 5, color: colors.colorMainAquamarine },
        { time: '21-00', value: 6, color: colors.colorMainAquamarine },
        { time: '00-03', value: 4, color: colors.colorMainBlue },
        { time: '03-06', value: 3, color: colors.colorMainBlue },
      ]);
    });
    // A day outside the list gives an empty row and no error; index 3 is one past the last of the
    // three days.
    expect(weather.getPredictionRow(3)).toEqual([]);
    expect(weather.getPredictionRow(-1)).toEqual([]);
    expect(new WeatherClass(weather.items?.slice(0, 2)).getPredictionRow(2)).toEqual([]);
  });

  // The last two slots come first, as the evening, followed by the early ones: two of them with 8
  // slots, one with 7, none with 6. A single slot gives no row.
  it.each([
    [1, []],
    [2, ['a', 'b']],
    [6, ['e', 'f']],
    [7, ['f', 'g', 'a']],
    [8, ['g', 'h', 'a', 'b']],
  ])('a list of %i slots has the night slots %j', (count, expected) => {
    const slots = [...'abcdefgh']
      .slice(0, count)
      .map((name, i) => ({ time: `${i}-${i + 1}`, chance: 'Low chance', name }));
    const kept = withTimeZone('UTC', () => withToday({ states: slots }).getPredictionRow(0));
    expect(kept.map((row) => row.time)).toEqual(
      expected.map((name) => {
        // A row carries no slot name, so the expected letter is turned back into its time: "g" has
        // index 6 and stands for "06-07".
        const i = 'abcdefgh'.indexOf(name);
        return `${String(i).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
      }),
    );
  });

  it('merges touching ranges and breaks the line after every third', () => {
    withTimeZone('UTC', () => {
      // None of these four ranges touches the next, so each is listed, and the break comes after
      // the third comma.
      const apart = states(['00-03UT', 'x'], ['06-09UT', 'x'], ['12-15UT', 'x'], ['18-21UT', 'x']);
      expect(weather.concatList(apart)).toBe('00-03, 06-09, 12-15,\n18-21');
      // 24 and 00 count as the same hour, so the three slots join across midnight into one range
      // from 21 to 06.
      const touching = states(['21-24UT', 'x'], ['00-03UT', 'x'], ['03-06UT', 'x']);
      expect(weather.concatList(touching)).toBe('21-06');
      expect(weather.convertChangeToString(null)).toBe('-');
      expect(weather.convertChangeToString({ time: '21-24 UT' })).toBe('21-00');
    });
  });

  // The order of the checks matters: wind above 70 wins over clouds above 80, which win over a
  // minimum of -20 or lower. The first row meets all three and is windy; exactly 70 or 80 does not
  // count, but exactly -20 is cold.
  it.each([
    [{ data: { wind_speed: 70.5, clouds: 90, temp: { min: -30 } } }, 'windy'],
    [{ data: { wind_speed: 70, clouds: 80.1, temp: { min: -30 } } }, 'cloudy'],
    [{ data: { wind_speed: 10, clouds: 80, temp: { min: -20 } } }, 'cold'],
    [{ data: { wind_speed: 10, clouds: 10, temp: { min: -19.9 } } }, 'friendly'],
  ])('weather %j is %s', (change, type) => {
    expect(withToday(change).getWeatherType()).toBe(type);
  });

  // An empty list gives the top "0", whereas a value that is no whole number, such as the text "5"
  // or 4.5, gives the dash. Both are gray.
  it.each([
    [[['18-21UT', 2]], '2', colors.colorMainGray],
    [[['18-21UT', 5]], '5', colors.colorMainAquamarine],
    [[], '0', colors.colorMainGray],
    [[['18-21UT', '5']], '-', colors.colorMainGray],
    [[['18-21UT', 4.5]], '-', colors.colorMainGray],
  ])('Kp pairs %j give the top %s in %s', (pairs, top, color) => {
    const day = withToday({ kp_index: pairs });
    expect([day.getKpTop(), day.getKpTopColor()]).toEqual([top, color]);
  });

  it('shows no dark window when astronomical darkness never comes', () => {
    const white = new WeatherClass([nth(weather.items, 2)]);
    expect(white.getDarkness()).toBe('-');
    expect(
      withToday({
        dark: [
          { type: 'twi18_end', hour: 22, min: 5 },
          { type: 'twi18_start', hour: 3, min: 7 },
        ],
      }).getDarkness(),
    ).toBe('22:05 \u2013 03:07');
  });

  // Null items and an empty list must give the same answers. Note that the chance, weather type
  // and moon phase fall back to ordinary values, so they cannot be told apart from real data.
  it.each([
    ['no list', new WeatherClass()],
    ['an empty list', WeatherClass.fromJson([])],
  ])('a forecast with %s answers with the no-data values', (_name, empty) => {
    expect([
      empty.getTodayBestChanceKey(),
      empty.getTodayBestTime(),
      empty.getWeatherType(),
      empty.getMoonPhase(),
      empty.getMoonTime(),
      empty.getTemp(),
      empty.getWindSpeed(),
      empty.getClouds(),
      empty.getDarkness(),
      empty.getKpTop(),
      empty.getKpTopColor(),
      empty.hasNextDay(),
      empty.hasOverNextDay(),
      empty.getNextDayShortcut(),
      empty.getDarknessData(),
    ]).toEqual([
      'low',
      'Tonight is Low chance',
      'friendly',
      'waxinggibbous',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
      colors.colorMainGray,
      false,
      false,
      '-',
      null,
    ]);
    expect(empty.getPredictionRow(0)).toEqual([]);
  });

  it('has one reference point per country', () => {
    expect(countryLatLng.Iceland).toEqual({ lat: 64.128288, lng: -21.827774 });
    // An unknown country gives undefined, so callers need a fallback of their own.
    expect(countryLatLng.Narnia).toBeUndefined();
    expect(Object.keys(countryLatLng)).toHaveLength(7);
  });

  it('prints its day records', () => {
    expect(new WeatherClass([{ date: '2021-03-10', data: { clouds: 35 } }]).toString()).toBe(
      'WeatherClass(items: [{date: 2021-03-10, data: {clouds: 35}}])',
    );
  });
});
