// Every size of the app is given in points of a 375-point-wide design and scaled to the screen once:
// size N = width × (N / preferredWidth). A width over 500 is taken as 500 and the design width becomes
// 500 for good, so layouts stop growing there. Each size is fixed at its first read, so pages call
// `getWidth` before they read any.

/** The design values N for which a size `font`N exists. */
export const sizeSteps = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 23, 24, 25, 28, 30, 32, 33, 34, 35, 36, 38,
  40, 42, 43, 44, 45, 46, 48, 50, 52, 53, 54, 55, 56, 60, 64, 65, 66, 70, 72, 73, 74, 76, 80, 87, 88, 90, 96, 100, 102,
  108, 110, 120, 121, 150, 168, 170, 185, 200, 250, 266, 270,
] as const;

export type SizeStep = (typeof sizeSteps)[number];
export type SizeName = `font${SizeStep}`;
export type ScaledSizes = { readonly [K in SizeName]: number };

/** What the sizes read of the screen (the window in the app; a plain object in tests). */
export interface ScreenMetrics {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

const cap = 500;

export const screenValues = {
  /** Width as last measured by `getWidth`, a width over 500 taken as 500. */
  width: 0,
  /** Height as last measured. */
  height: 0,
  /** Width as last measured, never capped. */
  realWidth: 0,
  /** The design width the sizes are divided by. */
  preferredWidth: 375,
};

const cache = new Map<number, number>();

export function getHeight(screen: ScreenMetrics = window): number {
  screenValues.height = screen.innerHeight;
  return screenValues.height;
}

export function getRealWidth(screen: ScreenMetrics = window): number {
  screenValues.realWidth = screen.innerWidth;
  return screenValues.realWidth;
}

/** Measures the screen and returns the (capped) width on which the sizes are computed. */
export function getWidth(screen: ScreenMetrics = window): number {
  screenValues.width = screen.innerWidth;
  screenValues.height = screen.innerHeight;
  if (screenValues.width > cap) {
    screenValues.width = cap;
    screenValues.preferredWidth = cap;
  }
  getHeight(screen);
  getRealWidth(screen);
  publishSizeUnit();
  return screenValues.width;
}

/** The CSS custom property that holds size 1, so style sheets write size N as calc(N * var(--kit-size)). */
export const sizeUnitProperty = '--kit-size';

/** Puts size 1 (as computed and kept) on the document root for the style sheets. */
function publishSizeUnit(): void {
  if (typeof document === 'undefined' || screenValues.width <= 0) return;
  document.documentElement.style.setProperty(sizeUnitProperty, `${scaledSize(1)}px`);
}

/** The size of design value n, computed at its first read and kept. */
export function scaledSize(n: number): number {
  let size = cache.get(n);
  if (size === undefined) {
    size = screenValues.width * (n / screenValues.preferredWidth);
    cache.set(n, size);
  }
  return size;
}

/** Forgets the measured screen and every computed size (tests only). */
export function resetScaledSizesForTests(): void {
  cache.clear();
  screenValues.width = 0;
  screenValues.height = 0;
  screenValues.realWidth = 0;
  screenValues.preferredWidth = 375;
}
