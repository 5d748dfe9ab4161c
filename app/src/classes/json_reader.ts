// Typed reading of the service's JSON answers, shared by every record reader: each key is checked
// for its JSON type, an absent or null key gives null, an absent or null list gives an empty list.
import { JsonReadError } from '#/classes/json_read_error';
import { compareText } from '#/classes/json_text';
import { parseDecimal } from '#/classes/number_format';

export type JsonMap = Readonly<Record<string, unknown>>;

// Deeper answers are refused rather than risk running out of stack (shares of shares, reply chains).
export const MAX_JSON_DEPTH = 200;
let depth = 0;

export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${jsonKind(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw wrongType('object', json);
  return json;
}

/** Reads a nested value with `read`, naming `step` in any failure and guarding the depth. */
export function readNested<T>(step: string, value: unknown, read: (json: unknown) => T): T {
  if (depth >= MAX_JSON_DEPTH) throw new JsonReadError('answer nested too deep', step);
  depth += 1;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(step);
    throw error;
  } finally {
    depth -= 1;
  }
}

/** Reads an answer that is a JSON list, each element with `read`. */
export function readJsonList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw wrongType('list', json);
  return json.map((element, index) => readNested(`[${index}]`, element, read));
}

/**
 * Reads a list of JSON objects kept as sent, sorted by the text under `key` (which each must have),
 * after `check` has looked at each.
 */
export function readMapsSortedByText(
  json: unknown,
  key: string,
  order: 'ascending' | 'descending',
  check: (map: JsonMap) => void = () => {},
): JsonMap[] {
  const entries = readJsonList(json, (element) => {
    const map = asJsonMap(element);
    const text = map[key];
    if (typeof text !== 'string') throw wrongType('text', text).within(key);
    check(map);
    return { map, text };
  });
  const sign = order === 'ascending' ? 1 : -1;
  entries.sort((a, b) => sign * compareText(a.text, b.text));
  return entries.map((entry) => entry.map);
}

/** Text form of a scalar JSON value: a number in decimal, a text as it stands, null as "null". */
export function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongType('text, number or boolean', value);
}

export class JsonReader {
  readonly map: JsonMap;

  private constructor(map: JsonMap) {
    this.map = map;
  }

  /** A reader of one JSON object; anything else fails. */
  static of(json: unknown): JsonReader {
    return new JsonReader(asJsonMap(json));
  }

  /** The value of a key, null when absent. */
  value(key: string): unknown {
    return this.map[key] ?? null;
  }

  /** The key is present and not null. */
  has(key: string): boolean {
    return this.value(key) !== null;
  }

  private check<T>(key: string, expected: string, test: (value: unknown) => value is T): T | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!test(value)) throw wrongType(expected, value).within(key);
    return value;
  }

  int(key: string): number | null {
    return this.check(key, 'integer', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  double(key: string): number | null {
    return this.check(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  text(key: string): string | null {
    return this.check(key, 'text', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | null {
    return this.check(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** Identity as text: a number in decimal, a text as it stands; absent gives the text "null". */
  idText(key: string): string {
    return readNested(key, this.value(key), scalarText);
  }

  /** A number sent either as a JSON number or as a numeric text. */
  decimal(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = typeof value === 'string' ? parseDecimal(value) : null;
    if (parsed === null) throw wrongType('decimal number', value).within(key);
    return parsed;
  }

  /** A nested object read by `read`, or null when absent or null. */
  object<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.value(key);
    return value === null ? null : readNested(key, value, read);
  }

  /** A nested object that must be present. */
  requiredObject<T>(key: string, read: (json: unknown) => T): T {
    const found = this.object(key, read);
    if (found === null) throw new JsonReadError('missing object', key);
    return found;
  }

  /** A list whose elements are read by `read`; absent or null gives an empty list. */
  list<T>(key: string, read: (element: unknown) => T): T[] {
    const value = this.value(key);
    return value === null ? [] : readNested(key, value, (json) => readJsonList(json, read));
  }

  /** A list of texts; any other element fails. */
  textList(key: string): string[] {
    return this.list(key, (element) => {
      if (typeof element !== 'string') throw wrongType('text', element);
      return element;
    });
  }

  /** A date-time text read by `parse` (one of the date helper's readers), null when absent. */
  date<T>(key: string, parse: (text: string) => T): T | null {
    const text = this.text(key);
    return text === null ? null : readNested(key, text, (value) => parse(value as string));
  }
}
