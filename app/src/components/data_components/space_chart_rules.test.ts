/*
 * Checks the numbers behind both charts without drawing anything: points, ranges, labels, grid
 * lines, bar and readouts for live, empty and absent records. The clock is frozen at NOW and
 * record times are counted back from it, so results that depend on age stay the same on every run.
 * The last block tests how crowded labels are thinned out.
 */
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import {
  magneticCard,
  magneticLabel,
  solarWindCard,
  spreadLabels,
} from '#/components/data_components/space_chart_rules';

const NOW = Date.UTC(2026, 0, 10, 21, 30);
/**
 * Cutting the ISO text to 19 characters drops the milliseconds and the trailing Z, leaving a
 * timestamp without a zone.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString().slice(0, 19);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The values a chart offers from `min` to `max` at its step, with the labels and lines it draws. */
function offered(card: { yMin: number; yMax: number; yStep: number }) {
  const values: number[] = [];
  // Repeats the arithmetic of wholeMultiples in the chart component, so a change there has to be
  // made here too.
  for (let v = Math.ceil(card.yMin / card.yStep) * card.yStep; v <= card.yMax; v += card.yStep) values.push(v);
  return values;
}

describe('solar wind chart', () => {
  it('puts the newest of 140 at 99.29 and the bar at 64 for 500 km/s', () => {
    const wind = new WindSpeedClass(
      Array.from({ length: 140 }, (_, i) => ({ timestamp: minutesAgo(i), speed: i === 0 ? 500 : 400, density: 3 })),
    );
    // The records go in newest first and come out oldest first: the first point is an old 400, and
    // the newest lands at 100 × 139 / 140 = 99.29, short of 100.
    const card = solarWindCard(wind, true);
    expect(card.points[0]).toEqual({ x: 0, y: 400 });
    expect(card.points.at(-1)?.x).toBeCloseTo(99.29, 2);
    expect([card.bar, card.earth, card.ace]).toEqual([64, '400km/s', '500km/s']);
  });

  // These cards are built while the tests are collected, before beforeEach freezes the clock. That
  // is harmless to the result, as the labels and lines compared here are fixed per mode.
  it.each([
    ['speed, live', solarWindCard(new WindSpeedClass([]), true), [200, 300, 400, 500, 600], [200, 300, 400, 500, 600]],
    ['density, sample', solarWindCard(undefined, false), [0, 1, 2, 3, 4], [0, 1, 2, 3, 4]],
    [
      'density, live',
      solarWindCard(new WindSpeedClass([]), false),
      [4, 8, 12, 16, 20, 24, 28, 32],
      [4, 8, 12, 16, 20, 24, 28, 32],
    ],
  ])('%s: labels and grid lines', (_mode, card, labelled, lines) => {
    const values = offered(card);
    expect(values.filter((v) => card.label(v) !== '')).toEqual(labelled);
    expect(values.filter((v) => card.gridLine(v))).toEqual(lines);
  });

  // An empty record keeps the live axis of 2 to 34 but borrows the 15 sample points. With no
  // record at all, the bar goes to 50 and the readouts are fixed texts.
  it('an empty record looks live with the sample series: bar 70, readouts "-"', () => {
    const card = solarWindCard(new WindSpeedClass([]), false);
    expect([card.yMin, card.yMax, card.bar, card.earth, card.points.length]).toEqual([2, 34, 70, '-p/cm³', 15]);
    expect(solarWindCard(undefined, true)).toMatchObject({ bar: 50, earth: '320km/s', ace: '300km/s' });
  });
});

describe('magnetic field chart', () => {
  // Values are rounded down before the lookup: -3.4 becomes -4, which has no name, while 3.6
  // becomes 3 and reads "+3". Only the Bt table names -20.
  it.each([
    [-3.4, true, ''],
    [3.6, true, '+3'],
    [-20, true, ''],
    [-20, false, '-20'],
    [0.5, true, '0'],
    [9.99, false, ''],
  ])('labels %d (Bz %s) as %j', (value, bz, text) => {
    expect(magneticLabel(value, bz)).toBe(text);
  });

  it('takes its range from Bz values of -3.4 to 5.1', () => {
    const field = new WindDensityClass([
      { time_tag: minutesAgo(0), bt: '2', bz_gsm: '5.1' },
      { time_tag: minutesAgo(1), bt: '3', bz_gsm: '-3.4' },
    ]);
    const card = magneticCard(field, undefined, true);
    // The range leaves one unit beyond the extremes: -3.4 - 1 and 5.1 + 1.
    expect(card.yMin).toBeCloseTo(-4.4, 6);
    expect(card.yMax).toBeCloseTo(6.1, 6);
    // Without a solar-wind record: T = 70 and the bar at 50.
    expect([card.bar, card.ace]).toEqual([50, '5.1nT']);
  });

  it.each([
    [true, [-10, 0, 10], -20, 20, '3nT'],
    [false, [-20, -10, 0, 10, 20], -30, 30, '2nT'],
  ])('Bz %s: the sample range and grid lines', (bz, lines, min, max, readout) => {
    // The outermost tens, ±20 for Bz and ±30 for Bt, are the chart's edges and get no line.
    const card = magneticCard(undefined, undefined, bz);
    expect([card.yMin, card.yMax, card.earth, card.ace]).toEqual([min, max, readout, readout]);
    expect(offered(card).filter((v) => card.gridLine(v))).toEqual(lines);
  });

  it('a field record without values of the mode takes the sample range, readouts "-"', () => {
    const field = new WindDensityClass([{ time_tag: minutesAgo(0), bt: '4', bz_gsm: null }]);
    const speed = new WindSpeedClass([{ timestamp: minutesAgo(0), speed: 400, density: 1 }]);
    const card = magneticCard(field, speed, true);
    // The readout is "-nT" and not the fixed "3nT", because a field record exists even though it
    // has no Bz value. Its single Bt of 4 gives the range 3 to 5.
    expect([card.yMin, card.yMax, card.earth, card.points.length]).toEqual([-20, 20, '-nT', 15]);
    expect(magneticCard(field, speed, false)).toMatchObject({ yMin: 3, yMax: 5, earth: '4.0nT' });
  });
});

describe('crowded labels', () => {
  const ticks = [-5, -3, 0, 3, 5, 10].map((value) => ({ value, label: String(value) }));

  it('keeps every label with room, and the rounder ones when they crowd', () => {
    expect(spreadLabels(ticks, 20, 16)).toEqual(['-5', '-3', '0', '3', '5', '10']);
    // At 4 px per unit, 0 is placed first, then 10, then -5 and 5, each at least 20 px from its
    // neighbours. -3 and 3 come last, only 12 px from 0, and fall short of the 16 px gap.
    expect(spreadLabels(ticks, 4, 16)).toEqual(['-5', '', '0', '', '5', '10']);
  });
});
