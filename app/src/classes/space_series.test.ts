/*
 * Checks how solar-wind, Kp, magnetometer and a few smaller records are read from JSON and which
 * readouts they give. The solar-wind readouts depend on the present time, so the clock is frozen
 * at NOW and hand-made records are dated back from it. A record's age is compared with the travel
 * time to Earth: the newest one at least that old supplies the Earth values, and the share still
 * on its way sets the bar position. Malformed answers must end in JsonReadError, while empty ones
 * give placeholders.
 */
import { CloudClass } from '#/classes/cloud_class';
import { DayPhaseClass } from '#/classes/day_phase_class';
import { JsonReadError } from '#/classes/json_read_error';
import { KpClass } from '#/classes/kp_class';
import { KpItemClass } from '#/classes/kp_item_class';
import { MagneticClass } from '#/classes/magnetic_class';
import forecast27 from '#/classes/sample_answers/forecast27.json';
import magnetics from '#/classes/sample_answers/magnetics.json';
import windDensity from '#/classes/sample_answers/wind_density.json';
import windSpeed from '#/classes/sample_answers/wind_speed.json';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import { colors } from '#/ui/colors';

const NOW = Date.UTC(2021, 2, 10, 21, 30);
/**
 * Cutting to 19 characters drops the milliseconds and the Z, leaving the zone-less digits that the
 * series read as UTC: minutesAgo(62) gives 2021-03-10T20:28:00. It counts from the constant, not
 * the clock, because the tables and shared series are built before beforeEach freezes the time.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString().slice(0, 19);

// Ages are worked out at each readout, so with a running clock another record would be arriving
// and the bar would move.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WindSpeedClass', () => {
  const series = WindSpeedClass.fromJson(windSpeed);

  it('keeps the newest 140 measurements, newest first', () => {
    expect(series.items).toHaveLength(140);
    expect(series.items?.[0]?.timestamp).toBe('2021-03-10T21:30:00+00:00');
    expect(series.getWindSpeed()).toHaveLength(140);
    // The items run newest first, but the value lists run the other way: the last speed is the
    // newest, and the first density belongs to the oldest record kept.
    expect(series.getWindSpeed().at(-1)).toBe(400);
    expect(series.getWindDensity()[0]).toBe(windSpeed[60]?.density);
  });

  // The arriving record counts on both sides: age 63 with travel time 63 gives 0, which is below 1
  // for earthRecord and not below 0 for barIndex. Hence the ages 0 to 63 make 64 records on their
  // way.
  it('finds what arrives at Earth after the travel time of the newest speed', () => {
    expect(series.getWindTimeToEarth()).toBe(63);
    expect([series.getAceValue(), series.getAceValueDensity()]).toEqual(['400', '4.59']);
    // The measurement of 20:27 UTC, 63 minutes before the clock.
    expect([series.getEarthValue(), series.getEarthValueDensity()]).toEqual(['423.5', '4.97']);
    // 64 of the 140 are still on their way: 100 - round(45.7).
    expect(series.getWindDensityBarIndex()).toBe(54);
  });

  // A speed of 0 or null gives no travel time, so the fallback of 70 minutes applies, the same as
  // for an empty series.
  it.each([
    [400, 63],
    [500, 50],
    [0, 70],
    [null, 70],
  ])('a newest speed of %s km/s takes %i minutes', (speed, minutes) => {
    expect(new WindSpeedClass([{ timestamp: minutesAgo(0), speed }]).getWindTimeToEarth()).toBe(minutes);
  });

  it('takes the newest record when all are older, the oldest when all are younger', () => {
    // Speed 500 means 50 minutes. Both records are older than that, so the first match is the
    // newest one, and with none on its way the bar stands at 100 - 0.
    const old = new WindSpeedClass([
      { timestamp: minutesAgo(100), speed: 500, density: 2 },
      { timestamp: minutesAgo(120), speed: 450.5, density: 3.25 },
    ]);
    expect([old.getEarthValue(), old.getWindDensityBarIndex()]).toEqual(['500', 100]);
    // Ages 1 and 10 are both below 50 minutes, so earthRecord finds nothing and the oldest record
    // stands in; with 2 of 2 on their way the bar is at 0.
    const young = new WindSpeedClass([
      { timestamp: minutesAgo(1), speed: 500, density: 2 },
      { timestamp: minutesAgo(10), speed: 450.5, density: 3.25 },
    ]);
    expect([young.getEarthValue(), young.getEarthValueDensity(), young.getWindDensityBarIndex()]).toEqual([
      '450.5',
      '3.25',
      0,
    ]);
  });

  it('places the bar at 75 when 35 of 140 are younger than the travel time', () => {
    // The first 35 records are 0 to 34 minutes old and the rest 95 to 199, on either side of the
    // 50 minutes for speed 500: 100 - round(100 * 35 / 140) = 75.
    const records = Array.from({ length: 140 }, (_, i) => ({ timestamp: minutesAgo(i < 35 ? i : 60 + i), speed: 500 }));
    expect(new WindSpeedClass(records).getWindDensityBarIndex()).toBe(75);
  });

  it('has no data without records', () => {
    // Null items and an empty list must behave alike; dividing by a length of 0 would otherwise
    // give NaN for the bar.
    for (const empty of [new WindSpeedClass(), WindSpeedClass.fromJson([])]) {
      expect([
        empty.getWindTimeToEarth(),
        empty.getEarthValue(),
        empty.getAceValue(),
        empty.getWindDensityBarIndex(),
      ]).toEqual([70, '-', '-', 70]);
      expect(empty.getWindSpeed()).toEqual([]);
    }
  });

  // The offset is cut off, not applied. With travel time 63, age 62 is still on its way and age 64
  // has arrived, so 300 is shown. Applying +02:00 would make the first record two hours older and
  // give 400.
  it('reads the time before a "+" as UTC digits', () => {
    const series = WindSpeedClass.fromJson([
      { timestamp: `${minutesAgo(62)}+02:00`, speed: 400, density: 1 },
      { timestamp: `${minutesAgo(64)}+02:00`, speed: 300, density: 2 },
    ]);
    expect(series.getEarthValue()).toBe('300');
  });

  // In order: a time that is no text, no time at all, a speed given as text, and a time text that
  // holds no digits to read.
  it.each([
    [{ timestamp: 5 }],
    [{ speed: 400 }],
    [{ timestamp: '2021-03-10T21:00:00', speed: '400' }],
    [{ timestamp: 'now' }],
  ])('refuses %j', (record) => {
    expect(() => WindSpeedClass.fromJson([record])).toThrow(JsonReadError);
  });
});

describe('WindDensityClass', () => {
  it('keeps the newest 140 measurements and leaves out the missing values', () => {
    const series = WindDensityClass.fromJson(windDensity.data);
    expect(series.items).toHaveLength(140);
    // The file runs oldest first, so skipping its first 10 records leaves the newest 140. Null
    // values are dropped, which can make these lists shorter than the items.
    const kept = windDensity.data.slice(10);
    expect(series.getBt()).toEqual(kept.flatMap((r) => (r.bt === null ? [] : [Number(r.bt)])));
    expect(series.getBz()).toEqual(kept.flatMap((r) => (r.bz_gsm === null ? [] : [Number(r.bz_gsm)])));
  });

  // Field values arrive as decimal texts. The gaps are placed so that Bt and Bz have to be
  // searched separately for a record that has them.
  const series = new WindDensityClass([
    { time_tag: minutesAgo(0), bt: '-6.10', bz_gsm: '3' },
    { time_tag: minutesAgo(30), bt: null, bz_gsm: '-2.450' },
    { time_tag: minutesAgo(70), bt: '-4.5', bz_gsm: '0.00' },
    { time_tag: minutesAgo(90), bt: '2', bz_gsm: null },
  ]);

  it('gives the newest and the arriving values as decimal texts', () => {
    // The newest Bt keeps its sign, but the arriving Bt is shown as a magnitude: -4.5 becomes
    // "4.5" below.
    expect([series.getAceBz(), series.getAceBt()]).toEqual(['3.0', '-6.1']);
    // The record arriving after 20 minutes has no Bt: the next older one that has it counts.
    expect([series.getEarthBz(20), series.getEarthBt(20)]).toEqual(['-2.45', '4.5']);
    // At 63 minutes the record aged 70 is the first to have arrived. Ages 0 and 30 are still on
    // their way, 2 of 4, which puts the bar at 50.
    expect([series.getEarthBz(63), series.getEarthBt(63)]).toEqual(['0.0', '4.5']);
    expect(series.getBarIndex(63)).toBe(50);
  });

  it('uses the oldest record when every one is younger than the travel time', () => {
    const young = new WindDensityClass([
      { time_tag: minutesAgo(1), bt: '3', bz_gsm: '1' },
      { time_tag: minutesAgo(2), bt: '-0', bz_gsm: '-2.450' },
    ]);
    // The Bz taken from a too young record comes back as written, "-2.450", while Bt is still
    // formatted, and "-0" loses its sign.
    expect([young.getEarthBz(63), young.getEarthBt(63), young.getBarIndex(63)]).toEqual(['-2.450', '0.0', 0]);
  });

  // A gap is filled from the next older record first. If no older record has a value, a younger
  // one is used, as in the third case, where Bz appears as the plain "1"; the dash is left for
  // series without any value.
  it.each([
    [
      'a newest record without values',
      [
        { time_tag: minutesAgo(0), bt: null, bz_gsm: null },
        { time_tag: minutesAgo(100), bt: '-2', bz_gsm: '1.5' },
      ],
      ['1.5', '-2.0', '1.5', '2.0'],
    ],
    [
      'the arriving record without values',
      [
        { time_tag: minutesAgo(0), bt: '7', bz_gsm: '1' },
        { time_tag: minutesAgo(80), bt: null, bz_gsm: null },
        { time_tag: minutesAgo(100), bt: '-2', bz_gsm: '-1.5' },
      ],
      ['1.0', '7.0', '-1.5', '2.0'],
    ],
    [
      'values only in young records',
      [
        { time_tag: minutesAgo(0), bt: '7', bz_gsm: '1' },
        { time_tag: minutesAgo(80), bt: null, bz_gsm: null },
      ],
      ['1.0', '7.0', '1', '7.0'],
    ],
    ['no value anywhere', [{ time_tag: minutesAgo(80), bt: null, bz_gsm: null }], ['-', '-', '-', '-']],
  ])('passes over missing values: %s', (_name, records, readouts) => {
    const field = new WindDensityClass(records);
    expect([field.getAceBz(), field.getAceBt(), field.getEarthBz(63), field.getEarthBt(63)]).toEqual(readouts);
  });

  it('sets the axis limits one beyond the values, 0 without values', () => {
    // Worked from the series above: Bz spans -2.45 to 3, giving -3.45 and 4; Bt spans -6.1 to 2,
    // giving -7.1 and 3.
    expect([series.getBzMax(), series.getBzMin(), series.getBtMax(), series.getBtMin()]).toEqual([4, -3.45, 3, -7.1]);
    expect(series.getBt()).toEqual([2, -4.5, -6.1]);
    // This series has a record but no value, so the limits must be 0 and not come from the maximum
    // of an empty list, which is -Infinity.
    const empty = new WindDensityClass([{ time_tag: minutesAgo(0), bt: null, bz_gsm: null }]);
    expect([empty.getBzMax(), empty.getBtMin(), empty.getAceBz()]).toEqual([0, 0, '-']);
    expect([new WindDensityClass().getEarthBz(70), new WindDensityClass().getBarIndex(70)]).toEqual(['-', 70]);
  });

  // A number is refused for Bt even though it is a valid quantity: values must be decimal texts.
  // The other rows have a text that is no number and a record without its time.
  it.each([[{ time_tag: minutesAgo(0), bt: 5.3 }], [{ time_tag: minutesAgo(0), bz_gsm: 'strong' }], [{ bt: '5' }]])(
    'refuses %j',
    (record) => {
      expect(() => WindDensityClass.fromJson([record])).toThrow(JsonReadError);
    },
  );
});

describe('KpClass, MagneticClass, CloudClass and DayPhaseClass', () => {
  it('sorts the Kp forecast by date and colours it', () => {
    const kp = KpClass.fromJson(forecast27);
    const items = kp.getItems();
    expect(items).toHaveLength(27);
    expect([items[0]?.date, items.at(-1)?.date]).toEqual(['2021-03-11', '2021-04-06']);
    expect(kp.hasData()).toBe(true);
    // The colour changes at 3 and at 5: 2 is gray, 3 and 4 are blue, 5 is aquamarine.
    expect([2, 3, 4, 5].map((value) => new KpItemClass('2021-03-11', value).getColor())).toEqual([
      colors.colorMainGray,
      colors.colorMainBlue,
      colors.colorMainBlue,
      colors.colorMainAquamarine,
    ]);
    const empty = KpClass.fromJson([]);
    expect([empty.hasData(), empty.getItems(), new KpClass().getItems()]).toEqual([false, [], []]);
  });

  // The first two rows wrap a list holding one bad record, a numeric date and a fractional index.
  // The third passes a bare object, because the answer itself has to be a list.
  it.each([[[{ date: 20210311, kp_index: 3 }]], [[{ date: '2021-03-11', kp_index: 3.5 }]], [{ date: '2021-03-11' }]])(
    'refuses the Kp answer %j',
    (json) => {
      expect(() => KpClass.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('orders the magnetometer series newest first', () => {
    const series = MagneticClass.fromJson(magnetics);
    expect(series.items?.map((record) => record.timestamp).slice(0, 2)).toEqual([
      '2021-03-10 21:30:00',
      '2021-03-10 21:25:00',
    ]);
    expect(new MagneticClass().toString()).toBe('MagneticClass(items: null)');
  });

  it('keeps only the id of a layer polygon but checks its points', () => {
    // The points are validated although the record does not keep them; they may also be left out
    // altogether, as with id 2.
    expect(CloudClass.fromJson({ id: 1, points: [{ lat: '64.1', lng: '-21.9' }] }).toString()).toBe('Cloud 1');
    expect(CloudClass.fromJson({ id: 2 }).id).toBe(2);
    expect(() => CloudClass.fromJson({ id: 3, points: [{ lat: 64.1 }] })).toThrow(JsonReadError);
  });

  it('prints a new day phase with unset times', () => {
    const phase = new DayPhaseClass(121, 121);
    expect(phase.toString()).toBe('DayPhaseClass(hourFrom: null, minuteFrom: null, hourTo: null, minuteTo: null)');
    // The right inset follows the end value when it is changed later, while the start value stays
    // at 121.
    phase.insetTo = 90;
    expect([phase.insetFrom, phase.rightInset]).toEqual([121, 90]);
  });
});
