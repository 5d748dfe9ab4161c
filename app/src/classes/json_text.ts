// Plain text form of JSON values for the records' text forms: {key: value, ...} and [a, b].
// Values nested deeper than the records ever are print as "..." rather than exhaust the stack.
const MAX_TEXT_DEPTH = 32;

export function jsonText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_TEXT_DEPTH) return '...';
  if (Array.isArray(value)) return `[${value.map((item) => jsonText(item, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(([key, inner]) => `${key}: ${jsonText(inner, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}

/** Order of texts by their characters, as the service's keys sort ("2021-03-10" before "2021-03-11"). */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
