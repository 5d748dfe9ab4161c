import { DayPhaseClass } from '#/classes/day_phase_class';
import type { JsonMap } from '#/classes/json_reader';

// Tonight on one scale: 19:00 at the left end of the bar, 07:00 at the right, times before noon
// counted after midnight. Bands, the "now" marker and the labels all stand on it.

const scaleStart = 19 * 60;
const scaleLength = 12 * 60;
const noon = 12 * 60;

/** Where a local time of tonight lies on the bar: 0 at 19:00, 1 at 07:00 (beyond 1 after 07:00). */
export function tonightFraction(hour: number, minute: number): number {
  const minutes = hour * 60 + minute;
  const sinceEvening = (minutes < noon ? minutes + 24 * 60 : minutes) - scaleStart;
  return sinceEvening / scaleLength;
}

/** The bands of the timeline, in drawing order after the base band. */
export interface DarknessBands {
  readonly civilPhase: DayPhaseClass;
  readonly nauticalPhase: DayPhaseClass;
  readonly astronomicalPhase: DayPhaseClass;
  readonly nightPhase: DayPhaseClass;
}

export type BandName = keyof DarknessBands;

export const bandNames: readonly BandName[] = ['civilPhase', 'nauticalPhase', 'astronomicalPhase', 'nightPhase'];

/** Each band with its default inset on both sides (points) while an edge is unknown. */
export function makeBands(insets: Readonly<Record<BandName, number>>): DarknessBands {
  return {
    civilPhase: new DayPhaseClass(insets.civilPhase, insets.civilPhase),
    nauticalPhase: new DayPhaseClass(insets.nauticalPhase, insets.nauticalPhase),
    astronomicalPhase: new DayPhaseClass(insets.astronomicalPhase, insets.astronomicalPhase),
    nightPhase: new DayPhaseClass(insets.nightPhase, insets.nightPhase),
  };
}

// The morning edges lie one step apart from the evening ones: the astronomical band ends with the
// night band, so the morning side shows three shades against four in the evening.
const edgesOf: Readonly<Record<string, readonly { band: BandName; edge: 'from' | 'to' }[]>> = {
  twi18_start: [
    { band: 'nightPhase', edge: 'to' },
    { band: 'astronomicalPhase', edge: 'to' },
  ],
  twi12_start: [{ band: 'nauticalPhase', edge: 'to' }],
  twi6_start: [{ band: 'civilPhase', edge: 'to' }],
  set: [{ band: 'civilPhase', edge: 'from' }],
  twi6_end: [{ band: 'nauticalPhase', edge: 'from' }],
  twi12_end: [{ band: 'astronomicalPhase', edge: 'from' }],
  twi18_end: [{ band: 'nightPhase', edge: 'from' }],
};

const isClockValue = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < limit;

/**
 * Sets the band edges from tonight's dark list, in list order (a later entry of a type wins). An
 * entry without a whole hour and minute is skipped; an edge no entry names keeps its value.
 */
export function applyDarkList(bands: DarknessBands, list: readonly JsonMap[]): void {
  for (const entry of list) {
    const edges = typeof entry.type === 'string' ? edgesOf[entry.type] : undefined;
    if (!edges || !isClockValue(entry.hour, 24) || !isClockValue(entry.min, 60)) continue;
    for (const { band, edge } of edges) {
      const phase = bands[band];
      if (edge === 'from') {
        phase.hourFrom = entry.hour;
        phase.minuteFrom = entry.min;
      } else {
        phase.hourTo = entry.hour;
        phase.minuteTo = entry.min;
      }
    }
  }
}

/** One side of a band: a share of the bar's width, or the default inset in points. */
export type BandInset = { readonly fraction: number } | { readonly points: number };

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The band's distance from the left and from the right end of the bar. An edge off the bar's night
 * draws the band to that end: a start before 19:00, or a late-morning sunset before a polar night
 * (past the right end on the night's scale), from the left end; an end after 07:00, or an early
 * afternoon sunrise after one, to the right end.
 */
export function bandInsets(phase: DayPhaseClass): { readonly left: BandInset; readonly right: BandInset } {
  const from =
    phase.hourFrom !== null && phase.minuteFrom !== null ? tonightFraction(phase.hourFrom, phase.minuteFrom) : null;
  const to = phase.hourTo !== null && phase.minuteTo !== null ? tonightFraction(phase.hourTo, phase.minuteTo) : null;
  const left: BandInset = from === null ? { points: phase.insetFrom } : { fraction: from > 1 ? 0 : clamp(from) };
  const right: BandInset = to === null ? { points: phase.insetTo } : { fraction: to < 0 ? 0 : clamp(1 - to) };
  return { left, right };
}

/** Where the "now" marker stands at a local time: on the bands' scale, or null (hidden) by day. */
export function markerFraction(hour: number, minute: number): number | null {
  if (hour >= 8 && hour <= 18) return null;
  return tonightFraction(hour, minute);
}

/** The five labels under the bar, each at its own time. */
export const timelineLabels: readonly { readonly key: string; readonly fixed: boolean; readonly at: number }[] = [
  { key: '7_pm', fixed: false, at: tonightFraction(19, 0) },
  { key: '9_pm', fixed: false, at: tonightFraction(21, 0) },
  { key: '12AM', fixed: true, at: tonightFraction(0, 0) },
  { key: '3_am', fixed: false, at: tonightFraction(3, 0) },
  { key: '7AM', fixed: true, at: tonightFraction(7, 0) },
];
