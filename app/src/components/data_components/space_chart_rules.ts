import type { WindDensityClass } from '#/classes/wind_density_class';
import type { WindSpeedClass } from '#/classes/wind_speed_class';

// What the solar wind and magnetic field charts draw, worked out from their records and mode:
// points, axis range, the labels and grid lines offered per value, the bar and the two readouts.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartSpec {
  readonly points: readonly ChartPoint[];
  readonly yMin: number;
  readonly yMax: number;
  /** Distance between the values offered to `label` and `gridLine`. */
  readonly yStep: number;
  readonly label: (value: number) => string;
  readonly gridLine: (value: number) => boolean;
  /** The x of the one vertical line drawn. */
  readonly bar: number;
}

export interface ChartCard extends ChartSpec {
  readonly earth: string;
  readonly ace: string;
}

/** x of the sample series, shared by both charts; the first lies left of the axis. */
export const sampleX = [-2, 10, 15, 18, 22, 26, 28, 31, 40, 50, 60, 68, 70, 90, 100] as const;

const sampleSpeed = [210, 350, 330, 290, 315, 350, 280, 320, 400, 450, 270, 330, 400, 352, 366];
const sampleDensity = [
  1.1455, 1.1644, 1.1839, 1.2041, 1.225, 1.2466, 1.269, 1.2922, 1.3163, 1.3413, 1.3673, 1.3943, 1.4224, 1.2466, 1.1644,
];
const sampleBz = [-8, 5, 3, 9, 14, 3, -6, 8, 10, 19, 15, 17, 16, 19, 11];
const sampleBt = [-18, 15, 13, 19, 24, 13, -16, 18, 20, 29, 25, 27, 26, 29, 21];

const sample = (values: readonly number[]): ChartPoint[] => values.map((y, i) => ({ x: sampleX[i] ?? 0, y }));

/** Values oldest first spread over 0..100: the value at place i of n at 100 × i / n. */
export function seriesPoints(values: readonly number[]): ChartPoint[] {
  const n = values.length;
  return values.map((y, i) => ({ x: (100 * i) / n, y }));
}

const named = (values: readonly number[]) => (value: number) => {
  const whole = Math.trunc(value);
  return values.includes(whole) ? String(whole) : '';
};

const samplePosition = 50;

/** The solar wind chart; live when a solar-wind record is given. */
export function solarWindCard(windSpeed: WindSpeedClass | undefined, speedMode: boolean): ChartCard {
  const bar = windSpeed ? windSpeed.getWindDensityBarIndex() : samplePosition;
  if (speedMode) {
    const values = windSpeed?.getWindSpeed() ?? [];
    return {
      points: values.length > 0 ? seriesPoints(values) : sample(sampleSpeed),
      yMin: 100,
      yMax: 700,
      yStep: 100,
      label: named([200, 300, 400, 500, 600]),
      gridLine: (y) => y % 100 === 0 && y !== 100 && y !== 700,
      bar,
      earth: windSpeed ? `${windSpeed.getEarthValue()}km/s` : '320km/s',
      ace: windSpeed ? `${windSpeed.getAceValue()}km/s` : '300km/s',
    };
  }
  const values = windSpeed?.getWindDensity() ?? [];
  const points = values.length > 0 ? seriesPoints(values) : sample(sampleDensity);
  if (!windSpeed) {
    return {
      points,
      yMin: 0,
      yMax: 5,
      yStep: 1,
      label: named([0, 1, 2, 3, 4]),
      gridLine: (y) => y !== 5,
      bar,
      earth: '1.39p/cm³',
      ace: '1.39p/cm³',
    };
  }
  return {
    points,
    yMin: 2,
    yMax: 34,
    yStep: 4,
    label: named([0, 4, 8, 12, 16, 20, 24, 28, 32]),
    gridLine: (y) => y % 4 === 0,
    bar,
    earth: `${windSpeed.getEarthValueDensity()}p/cm³`,
    ace: `${windSpeed.getAceValueDensity()}p/cm³`,
  };
}

const bzLabels: Record<number, string> = { [-10]: '-10', [-5]: '-5', [-3]: '-3', 0: '0', 3: '+3', 5: '+5', 10: '+10' };
const btLabels: Record<number, string> = { ...bzLabels, [-20]: '-20', 20: '+20' };

/** The left label of a magnetic field value: rounded down, then named by the mode's table. */
export function magneticLabel(value: number, bzMode: boolean): string {
  return (bzMode ? bzLabels : btLabels)[Math.floor(value)] ?? '';
}

/** Travel time of the solar wind to Earth, 70 minutes without a solar-wind record. */
export function travelMinutes(windSpeed: WindSpeedClass | undefined): number {
  return windSpeed ? windSpeed.getWindTimeToEarth() : 70;
}

/** The magnetic field chart: series, range and readouts follow the field record, the bar needs both. */
export function magneticCard(
  windDensity: WindDensityClass | undefined,
  windSpeed: WindSpeedClass | undefined,
  bzMode: boolean,
): ChartCard {
  const minutes = travelMinutes(windSpeed);
  const values = (bzMode ? windDensity?.getBz() : windDensity?.getBt()) ?? [];
  const live = windDensity !== undefined && values.length > 0;
  const edge = bzMode ? 20 : 30;
  let yMin = -edge;
  let yMax = edge;
  if (live) {
    yMin = bzMode ? windDensity.getBzMin() : windDensity.getBtMin();
    yMax = bzMode ? windDensity.getBzMax() : windDensity.getBtMax();
  }
  const fixed = bzMode ? '3nT' : '2nT';
  return {
    points: live ? seriesPoints(values) : sample(bzMode ? sampleBz : sampleBt),
    yMin,
    yMax,
    yStep: 1,
    label: (value) => magneticLabel(value, bzMode),
    gridLine: (y) => y % 10 === 0 && Math.abs(y) !== (bzMode ? 20 : 30),
    bar: windSpeed && windDensity ? windDensity.getBarIndex(minutes) : samplePosition,
    earth: windDensity ? `${bzMode ? windDensity.getEarthBz(minutes) : windDensity.getEarthBt(minutes)}nT` : fixed,
    ace: windDensity ? `${bzMode ? windDensity.getAceBz() : windDensity.getAceBt()}nT` : fixed,
  };
}

/** How strongly a value asks for its label when labels crowd: 0 first, then tens, then fives. */
function roundness(value: number): number {
  if (value === 0) return 4;
  if (value % 10 === 0) return 3;
  if (value % 5 === 0) return 2;
  return 1;
}

/**
 * Blanks the labels that would overlap a rounder one: on a wide range the named values close to
 * zero (±3, ±5) would print over each other.
 */
export function spreadLabels(ticks: readonly { value: number; label: string }[], pxPerUnit: number, gap: number) {
  const kept: number[] = [];
  const order = ticks
    .filter((tick) => tick.label !== '')
    .sort((a, b) => roundness(b.value) - roundness(a.value) || Math.abs(a.value) - Math.abs(b.value));
  const shown = new Set<number>();
  for (const tick of order) {
    if (kept.every((value) => Math.abs(value - tick.value) * pxPerUnit >= gap)) {
      kept.push(tick.value);
      shown.add(tick.value);
    }
  }
  return ticks.map((tick) => (shown.has(tick.value) ? tick.label : ''));
}
