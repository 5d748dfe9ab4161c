// The ticks of the aurora colour picker.

export const colorsRow1 = ['green', 'yellow', 'orange', 'red'] as const;
export const colorsRow2 = ['violet', 'blue', 'grey', 'white'] as const;
const allColors: readonly string[] = [...colorsRow1, ...colorsRow2];

/** The ticks the page starts from: a copy of the given keys, or all eight for a list holding "all". */
export function startColors(value: readonly string[]): string[] {
  return value.includes('all') ? [...allColors] : [...value];
}

/**
 * The ticks after a tap on `color`, and what the page then returns: unticking removes every entry of
 * the colour, ticking appends it; all eight ticked return the single key "all".
 */
export function toggleColor(selected: readonly string[], color: string): { selected: string[]; result: string[] } {
  const next = selected.includes(color) ? selected.filter((c) => c !== color) : [...selected, color];
  return { selected: next, result: next.length === allColors.length ? ['all'] : [...next] };
}
