import { type ColorName, colors } from '#/ui/colors';

/** A gradient of the UI kit: its colours and stops as drawn, and the CSS that draws it. */
export interface AppGradient {
  readonly kind: 'linear' | 'sweep';
  /** CSS colours, first to last. */
  readonly colors: readonly string[];
  /** Stops from 0 to 1, or null when the colours are spread evenly. */
  readonly stops: readonly number[] | null;
  /** A CSS image (for `background`). */
  readonly css: string;
}

function topToBottom(top: ColorName, bottom: ColorName): AppGradient {
  const pair = [colors[top], colors[bottom]];
  return { kind: 'linear', colors: pair, stops: null, css: `linear-gradient(180deg, ${pair.join(', ')})` };
}

const oneSixth = 1 / 6;
const rainbow = ['#e53b3b', '#d7b334', '#5ed734', '#34d79c', '#3475d7', '#a334d7', '#d73434'];
const rainbowStops = [0.0, oneSixth, oneSixth * 2, oneSixth * 3, oneSixth * 4, oneSixth * 5, 1.0];
const highlight = ['#19cbb6', '#2ea0c4', '#21d5b4'];

export const gradients = {
  gradientGreen: topToBottom('colorAuroraGreen', 'colorAuroraGreen2'),
  gradientYellow: topToBottom('colorAuroraYellow', 'colorAuroraYellow2'),
  gradientOrange: topToBottom('colorAuroraOrange', 'colorAuroraOrange2'),
  gradientRed: topToBottom('colorAuroraRed', 'colorAuroraRed2'),
  gradientViolet: topToBottom('colorAuroraViolet', 'colorAuroraViolet2'),
  gradientBlue: topToBottom('colorAuroraBlue', 'colorAuroraBlue2'),
  gradientGrey: topToBottom('colorAuroraGrey', 'colorAuroraGrey2'),
  gradientWhite: topToBottom('colorAuroraWhite', 'colorAuroraWhite2'),
  // One full clockwise turn starting at three o'clock (CSS conic angles start at twelve).
  gradientMultiple: {
    kind: 'sweep',
    colors: rainbow,
    stops: rainbowStops,
    css: `conic-gradient(from 90deg, ${rainbow.map((c, i) => `${c} ${(rainbowStops[i] ?? 1) * 100}%`).join(', ')})`,
  },
  textGradient: {
    kind: 'linear',
    colors: highlight,
    stops: null,
    css: `linear-gradient(90deg, ${highlight.join(', ')})`,
  },
} as const satisfies Record<string, AppGradient>;

export type GradientName = keyof typeof gradients;
