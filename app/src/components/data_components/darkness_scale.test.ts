/*
 * Pins down the placement arithmetic of the darkness timeline, where 19:00 is 0, 07:00 is 1 and
 * 720 minutes lie between. The scale, the marker and the labels are checked as plain numbers. The
 * bands take the full path: makeBands gives them default insets, applyDarkList writes clock times
 * into them, and bandInsets turns those times into distances from both ends. Expected values are
 * written as minutes over 720, so each can be recomputed by hand.
 */
import {
  applyDarkList,
  bandInsets,
  makeBands,
  markerFraction,
  timelineLabels,
  tonightFraction,
} from './darkness_scale';

/**
 * Four different values, so a result in points shows which band's default it came from.
 */
const insets = { civilPhase: 23, nauticalPhase: 53, astronomicalPhase: 90, nightPhase: 121 };
/** A share of the bar, rounded. */
const f = (value: number) => ({ fraction: Math.round(value * 1e9) / 1e9 });

/** The insets with fractions rounded, so that 1 - 1710/720 compares with 150/720. */
const insetsOf = (...args: Parameters<typeof bandInsets>) => {
  // Only fractions are rounded; a default in points passes through unchanged, so the two kinds of
  // inset stay distinguishable.
  const round = (inset: ReturnType<typeof bandInsets>['left']) => ('fraction' in inset ? f(inset.fraction) : inset);
  const { left, right } = bandInsets(...args);
  return { left: round(left), right: round(right) };
};
const entry = (type: string, hour: unknown, min: unknown) => ({ type, hour, min });

describe('darkness scale', () => {
  it('puts tonight on one scale from 19:00 to 07:00, the morning counted after midnight', () => {
    // Each expected value is the minutes since 19:00 over 720. 23:59 is 1439 - 1140 = 299; 00:40
    // falls before noon and gains a day, 40 + 1440 - 1140 = 340; 16:00 gives -180, because this
    // function does not clamp.
    const cases: [number, number, number][] = [
      [19, 0, 0],
      [21, 0, 1 / 6],
      [23, 59, 299 / 720],
      [0, 0, 5 / 12],
      [0, 40, 340 / 720],
      [3, 0, 2 / 3],
      [7, 0, 1],
      [16, 0, -180 / 720],
    ];
    for (const [hour, minute, at] of cases)
      expect(tonightFraction(hour, minute), `${hour}:${minute}`).toBeCloseTo(at, 9);
  });

  it("hides the marker from 08:00 to 18:59 and places it on the bands' scale otherwise", () => {
    // Minute 59 tests the hour limits at their far side: 07:59 still shows, although it lies past
    // the right end at 779/720, and 18:59 is still hidden.
    expect([7, 8, 12, 18, 19].map((hour) => markerFraction(hour, 59) !== null)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(markerFraction(0, 0)).toBeCloseTo(5 / 12, 9);
  });

  it('draws each band from its time: a night from 00:40, a civil band over the whole bar, the morning one step apart', () => {
    const bands = makeBands(insets);
    applyDarkList(bands, [
      entry('set', 16, 0),
      entry('twi6_end', 19, 0),
      entry('twi12_end', 20, 30),
      entry('twi18_end', 0, 40),
      entry('twi18_start', 4, 30),
      entry('twi12_start', 5, 30),
      entry('twi6_start', 8, 15),
      entry('rise', 9, 0),
    ]);
    // Both edges lie off the bar: 16:00 is -180/720 and 08:15 is 795/720, so each inset clamps to
    // 0.
    expect(insetsOf(bands.civilPhase)).toEqual({ left: f(0), right: f(0) });
    expect(insetsOf(bands.nauticalPhase)).toEqual({ left: f(0), right: f(90 / 720) });
    // On a bar 300 wide the astronomical band runs from 37.5 to 237.5, where the night band ends too.
    const astronomical = insetsOf(bands.astronomicalPhase);
    // The evening edge is 20:30, 90 minutes in. The morning edge is 04:30 at 570/720, which leaves
    // 150/720 on the right; twi18_start sets it for this band and the night band alike.
    expect(astronomical).toEqual({ left: f(90 / 720), right: f(150 / 720) });
    expect(insetsOf(bands.nightPhase)).toEqual({ left: f(340 / 720), right: f(150 / 720) });
  });

  // The polar rows depend on noon splitting the scale. 11:30 counts as next morning, 990/720, and
  // a start past 1 is drawn from 0; 12:40 counts as the evening before, -380/720, and an end below
  // 0 is drawn to the right end. 07:05 is past the end by five minutes and also starts at 0.
  it.each([
    // [evening edge, morning edge, left, right]
    ['19:00', '07:00', 0, 0],
    ['21:00', '03:00', 1 / 6, 1 / 3],
    ['23:59', '00:00', 299 / 720, 420 / 720],
    ['16:00', '08:15', 0, 0],
    // Days before the polar night: the sun sets before noon, rises after it.
    ['11:30', '12:40', 0, 0],
    ['07:05', '06:55', 0, 5 / 720],
    ['00:40', '11:59', 340 / 720, 0],
  ])('a band from %s to %s stands %d from the left end and %d from the right', (from, to, left, right) => {
    const bands = makeBands(insets);
    const [fromHour, fromMinute] = from.split(':').map(Number);
    const [toHour, toMinute] = to.split(':').map(Number);
    applyDarkList(bands, [entry('set', fromHour, fromMinute), entry('twi6_start', toHour, toMinute)]);
    expect(insetsOf(bands.civilPhase)).toEqual({ left: f(left), right: f(right) });
  });

  it('keeps an edge a later list does not name, skips unreadable entries, and starts from the default insets', () => {
    const bands = makeBands(insets);
    expect(insetsOf(bands.nightPhase)).toEqual({ left: { points: 121 }, right: { points: 121 } });
    applyDarkList(bands, [entry('set', 20, 0), entry('twi6_start', 6, 0)]);
    // Only the twi6_start entry is usable. The three sunsets fail on a string, a fraction and an
    // hour of 24, so the start stays at 20:00 from the first list.
    applyDarkList(bands, [
      entry('twi6_start', 5, 0),
      entry('set', 'late', 0),
      entry('set', 21.5, 0),
      entry('set', 24, 0),
    ]);
    expect(bands.civilPhase).toMatchObject({ hourFrom: 20, minuteFrom: 0, hourTo: 5, minuteTo: 0 });
    // No astronomical night (a summer night far north): the night band keeps its defaults.
    expect(insetsOf(bands.nightPhase)).toEqual({ left: { points: 121 }, right: { points: 121 } });
  });

  it('labels stand at their own times, the first and last at the ends', () => {
    // Exact equality holds without rounding, since 120/720 and 1/6 are the same ratio and division
    // rounds both to the same double.
    expect(timelineLabels.map((label) => label.at)).toEqual([0, 1 / 6, 5 / 12, 2 / 3, 1]);
  });
});
