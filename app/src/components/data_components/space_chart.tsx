/*
 * Draws a ChartSpec on a canvas and keeps one Chart.js instance alive across spec changes. The
 * first effect creates the chart on mount and destroys it on unmount; the second swaps in data and
 * options whenever the spec changes. The axis hooks turn the spec's step, label and gridLine rules
 * into ticks, and the vertical bar is simply the one visible grid line of the x axis. After each
 * update a small plugin writes the drawn result to the canvas's data attributes.
 */
import {
  Chart,
  type ChartConfiguration,
  type ChartOptions,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type Scale,
  Tooltip,
} from 'chart.js';
import { useEffect, useRef } from 'react';
import { type ChartSpec, spreadLabels } from '#/components/data_components/space_chart_rules';
import { colors, transparent, whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

// The line chart of the solar wind and magnetic field cards on Chart.js: one straight series with a
// left-to-right gradient, labels and grid lines chosen per offered value, and one vertical bar.

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

const lineColors = ['#b9b9b9', colors.colorMainAqua, colors.colorMainAquamarine] as const;
const frame = whiteAt(0.15);
/** Width kept for the left labels, in points (not scaled). */
const labelWidth = 28;

type LineChart = Chart<'line', { x: number; y: number }[]>;

/** The stroke gradient across the plot area; built again only when the area changes size. */
function gradientFor(chart: LineChart): CanvasGradient | string {
  // Before the first layout there is no plot area to span, so the first plain colour stands in.
  const area = chart.chartArea;
  if (!area) return lineColors[0];
  const cache = chart as LineChart & { skyvaleGradient?: { key: string; gradient: CanvasGradient } };
  // The gradient runs horizontally, so only the left and right edges matter; a change in height
  // alone keeps the cached one.
  const key = `${area.left}:${area.right}`;
  if (cache.skyvaleGradient?.key !== key) {
    const gradient = chart.ctx.createLinearGradient(area.left, 0, area.right, 0);
    lineColors.forEach((color, i) => {
      gradient.addColorStop(i / (lineColors.length - 1), color);
    });
    cache.skyvaleGradient = { key, gradient };
  }
  return cache.skyvaleGradient.gradient;
}

/** Keeps the whole values among the ticks (Chart.js adds the bounds of a fractional range). */
function wholeTicksOnly(axis: Scale): void {
  axis.ticks = axis.ticks.filter((tick) => Number.isInteger(tick.value));
}

/**
 * Offers the whole multiples of `step` inside the range: Chart.js counts its steps from the range's
 * minimum, which would offer 2, 6, 10 … on a 2 to 34 axis instead of 4, 8, 12 ….
 */
function wholeMultiples(step: number) {
  return (axis: Scale): void => {
    const ticks: { value: number }[] = [];
    // For 2 to 34 in steps of 4 this starts at ceil(0.5) × 4 = 4 and ends at 32, since 36 is past
    // the maximum. For -4.4 to 6.1 in steps of 1 it gives -4 to 6. The step has to be positive, or
    // the loop would move away from its end.
    for (let value = Math.ceil(axis.min / step) * step; value <= axis.max; value += step) ticks.push({ value });
    axis.ticks = ticks;
  };
}

function spreadAxisLabels(axis: Scale): void {
  const range = axis.max - axis.min;
  // An empty range would divide by zero, and an axis without height has no room to measure.
  if (range <= 0 || axis.height <= 0) return;
  const labels = spreadLabels(
    axis.ticks.map((tick) => ({ value: tick.value, label: String(tick.label ?? '') })),
    axis.height / range,
    variables.font14 * 1.05,
  );
  // Only the text is blanked. The ticks stay, so grid lines are not lost with their labels.
  axis.ticks.forEach((tick, i) => {
    tick.label = labels[i] ?? '';
  });
}

function optionsFor(spec: ChartSpec): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: 2.1,
    animation: { duration: 150, easing: 'linear' },
    layout: { padding: { top: variables.font8, right: 2 } },
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: 100,
        afterBuildTicks: wholeTicksOnly,
        ticks: { stepSize: 1, autoSkip: false, display: false },
        grid: {
          drawTicks: false,
          // The bar shows only if it equals a tick exactly, and the x ticks are the whole numbers
          // from 0 to 100. A bar of 64 colours tick 64; a fractional value would match none and
          // draw nothing.
          color: (context) => (context.tick?.value === spec.bar ? colors.colorMainAquamarine : transparent),
          lineWidth: (context) => (context.tick?.value === spec.bar ? 2 : 0),
        },
        border: { display: true, color: frame, width: 1 },
      },
      y: {
        type: 'linear',
        min: spec.yMin,
        max: spec.yMax,
        afterBuildTicks: wholeMultiples(spec.yStep),
        afterTickToLabelConversion: spreadAxisLabels,
        // Overrides the width Chart.js works out from the label texts, so the plot area starts at
        // the same place whatever the labels are.
        afterFit: (axis) => {
          axis.width = labelWidth + variables.font7;
        },
        ticks: {
          stepSize: spec.yStep,
          autoSkip: false,
          padding: variables.font7,
          color: colors.colorMainGray,
          font: { size: variables.font14, weight: 400 },
          callback: (value) => spec.label(Number(value)),
        },
        grid: {
          drawTicks: false,
          // Lines do not depend on labels: on the Bz axis 3 is labelled "+3" but has no line,
          // because only tens get one.
          color: (context) => (spec.gridLine(context.tick?.value ?? Number.NaN) ? frame : transparent),
          lineWidth: (context) => (spec.gridLine(context.tick?.value ?? Number.NaN) ? 1 : 0),
        },
        border: { display: true, color: frame, width: 1 },
      },
    },
    plugins: { tooltip: { enabled: true } },
  };
}

function optionsWithBar(spec: ChartSpec): ChartOptions<'line'> {
  const options = optionsFor(spec);
  // Carries the bar's position to drawnReport; the visible bar comes from the x grid above.
  (options.plugins as { skyvaleBar?: number }).skyvaleBar = spec.bar;
  return options;
}

/** What the chart drew, on the canvas for tests and the benchmark to read. */
const drawnReport = {
  id: 'skyvaleDrawn',
  afterUpdate(chart: Chart) {
    const data = (chart.data.datasets[0]?.data ?? []) as { x: number; y: number }[];
    const y = chart.scales.y;
    const canvas = chart.canvas;
    canvas.dataset.count = String(data.length);
    canvas.dataset.firstX = String(data[0]?.x ?? '');
    canvas.dataset.lastX = String(data.at(-1)?.x ?? '');
    canvas.dataset.yMin = String(y?.min ?? '');
    canvas.dataset.yMax = String(y?.max ?? '');
    // Read after spreadAxisLabels has run, so the list holds just the labels that are really
    // shown.
    canvas.dataset.labels = (y?.ticks ?? [])
      .map((tick) => tick.label)
      .filter((label) => label !== '')
      .join(',');
    canvas.dataset.bar = String((chart.options.plugins as { skyvaleBar?: number }).skyvaleBar ?? '');
  },
};

/** The chart; a new spec updates the same chart in place. */
export function SpaceChart({ spec, testId }: { spec: ChartSpec; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<LineChart | null>(null);
  const latest = useRef(spec);
  // The mount effect has no dependencies; through this ref it reads the current spec and not one
  // captured earlier.
  latest.current = spec;

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    // Without a 2d context no chart is made, and the update effect then finds null and returns as
    // well.
    if (!element || !context) return;
    // With parsing off, Chart.js takes the points as they are, so they must be x/y pairs in
    // ascending x. A clip of 0 cuts the line at the plot area, which matters for the sample
    // series, whose first point lies at x = -2.
    const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
      type: 'line',
      data: {
        datasets: [
          {
            data: latest.current.points.map((point) => ({ x: point.x, y: point.y })),
            parsing: false,
            borderColor: (ctx) => gradientFor(ctx.chart as LineChart),
            borderWidth: 2,
            borderCapStyle: 'round',
            pointRadius: 0,
            pointHoverRadius: 3,
            tension: 0,
            fill: false,
            clip: 0,
          },
        ],
      },
      options: optionsWithBar(latest.current),
      plugins: [drawnReport],
    };
    chart.current = new Chart(context, config);
    // Chart.js refuses a second chart on a canvas still in use, so the old one must be destroyed
    // before a remount. Clearing the ref keeps the update effect off a destroyed chart.
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  // Must stay below the mount effect: effects run in order, so on mount this one already finds the
  // chart and updates it once more.
  useEffect(() => {
    const current = chart.current;
    const dataset = current?.data.datasets[0];
    if (!current || !dataset) return;
    dataset.data = spec.points.map((point) => ({ x: point.x, y: point.y }));
    // The options are replaced whole because their callbacks close over the spec; kept ones would
    // go on drawing the old bar, labels and lines.
    current.options = optionsWithBar(spec);
    current.update();
  }, [spec]);

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <canvas ref={canvas} data-testid={testId} />
    </div>
  );
}
