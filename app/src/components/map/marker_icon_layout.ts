// Where the number stands on a single-record marker icon (pixels of the icon picture).

/** The text painted for a number: none for 0, the digits below 100, "99" from 100 on. */
export function markerNumberLabel(number: number): string | null {
  if (number === 0) return null;
  return number < 100 ? String(number) : '99';
}

/** Top-left corner of the number on the normal (90 x 100) or selected (130 x 130) picture. */
export function markerNumberOffset(number: number, selected: boolean): { x: number; y: number } {
  const oneDigit = number < 10;
  if (selected) return oneDigit ? { x: 51, y: 38 } : { x: 38, y: 38 };
  return oneDigit ? { x: 25, y: 12 } : { x: 12, y: 12 };
}
