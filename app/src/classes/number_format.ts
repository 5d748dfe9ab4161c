// Number texts shared by the records and the filters.

/** Kilometres to miles, for the "miles" preference. */
export const MILES_FACTOR = 0.6214;

export function kmToMiles(km: number): number {
  return km * MILES_FACTOR;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Rounds to five decimals the way the service expects: written with five decimals, read back. */
export function roundTo5(value: number): number {
  return Number(value.toFixed(5));
}

/** The shortest text that reads back as the same number, with at least one decimal: 50 gives "50.0". */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A position coordinate as sent: rounded to five decimals, then in its shortest form. */
export function formatCoordinate(value: number): string {
  return shortestDecimal(roundTo5(value));
}

/** A JSON number written as received: whole numbers without a point (512), others shortest (512.3). */
export function numberAsReceived(value: number): string {
  return String(value === 0 ? 0 : value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number from text ("3", "-2.450", "1e3"); null when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
