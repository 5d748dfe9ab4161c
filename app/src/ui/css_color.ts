// Colours are written as 0xAARRGGBB numbers; CSS wants #RRGGBB or #RRGGBBAA.

const hex2 = (value: number): string => value.toString(16).padStart(2, '0');

/** The CSS form of a 0xAARRGGBB colour: "#rrggbb" when opaque, otherwise "#rrggbbaa". */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = value & 0xffffff;
  const base = `#${rgb.toString(16).padStart(6, '0')}`;
  return alpha === 0xff ? base : `${base}${hex2(alpha)}`;
}

/** The colour with its alpha replaced by round(255 × opacity), halves rounded away from zero. */
export function withOpacity(argb: number, opacity: number): number {
  const scaled = 255 * Math.min(1, Math.max(0, opacity));
  const alpha = Math.floor(scaled + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
