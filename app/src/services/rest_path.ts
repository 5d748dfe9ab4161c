// Builds request paths of the REST service. Every interpolated value is percent-encoded, whether it
// stands in a path segment or in a query value, so outside text can never add a segment, a query
// key or a fragment.

/** `apiPath\`users/profile/${id}?page=${page}\``: the fixed text as written, each value encoded. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number | boolean)[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeURIComponent(String(value)) + (strings[index + 1] ?? '');
  });
  return path;
}

/** A record id from outside (a link, a list, a page) as a number: whole decimal ids only, else null. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The text of a record id from outside for a path; anything but a whole decimal id is refused. */
export function checkedId(value: unknown): string {
  const id = wholeId(value);
  if (id === null) throw new RangeError('not a record id');
  return String(id);
}

/** The path without its query part (for the request log). */
export function pathWithoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}
