// Records declare each field once, in a reader table: its JSON name, how its value is read, and the
// value a field left out of the constructor's values gets. The fields' types, the constructor and
// the reading of an answer all come from that one table.
import { JsonReader } from '#/classes/json_reader';

export interface FieldSpec<T> {
  /** The key of the field in the service's JSON. */
  readonly json: string;
  /** Reads the value under `key`, the field's JSON name. */
  readonly read: (r: JsonReader, key: string) => T;
  /** The value of a field given as null or left out; null when there is none. */
  readonly fallback?: () => T;
}

export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>;

export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: T[K] extends FieldSpec<infer V> ? V : never };

type RecordBase = (abstract new (init?: never) => object) & { readonly fields: FieldTable };

type AllFields<B extends RecordBase, T extends FieldTable> = FieldsOf<B['fields']> & FieldsOf<T>;

/** A record class whose fields are those of `B` and of its own table `T`. */
export type RecordClass<B extends RecordBase, T extends FieldTable> = (abstract new (
  init?: Partial<AllFields<B, T>>,
) => InstanceType<B> & FieldsOf<T>) & { readonly fields: B['fields'] & T };

// Field readers: an absent or null key gives null, an absent or null list an empty list.

export function field<T>(json: string, read: (r: JsonReader, key: string) => T): FieldSpec<T | null>;
export function field<T>(json: string, read: (r: JsonReader, key: string) => T, fallback: () => T): FieldSpec<T>;
export function field<T>(json: string, read: (r: JsonReader, key: string) => T, fallback?: () => T): FieldSpec<T> {
  return { json, read, fallback };
}

export const int = (json: string) => field(json, (r, key) => r.int(key));
export const double = (json: string) => field(json, (r, key) => r.double(key));
export const decimal = (json: string) => field(json, (r, key) => r.decimal(key));
export const text = (json: string) => field(json, (r, key) => r.text(key));
export const bool = (json: string) => field(json, (r, key) => r.bool(key));
/** Identity as text; absent gives the text "null". */
export const idText = (json: string) => field(json, (r, key) => r.idText(key));
export const textList = (json: string) => field(json, (r, key) => r.textList(key));

export function date<T>(json: string, parse: (text: string) => T) {
  return field(json, (r, key) => r.date(key, parse));
}

export function object<T>(json: string, read: (json: unknown) => T) {
  return field(json, (r, key) => r.object(key, read));
}

export function list<T>(json: string, read: (element: unknown) => T) {
  return field(json, (r, key) => r.list(key, read));
}

type Entry = readonly [key: string, spec: FieldSpec<unknown>];

// Each table's entries, listed once: records are read by the thousand.
const entryLists = new WeakMap<FieldTable, readonly Entry[]>();

function entriesOf(table: FieldTable): readonly Entry[] {
  let entries = entryLists.get(table);
  if (entries === undefined) {
    entries = Object.entries(table);
    entryLists.set(table, entries);
  }
  return entries;
}

/** The fields of one JSON object, each read by its table entry in the table's order. */
export function readFields<T extends FieldTable>(json: unknown, table: T): FieldsOf<T> {
  const r = JsonReader.of(json);
  const fields: Record<string, unknown> = {};
  for (const [key, spec] of entriesOf(table)) fields[key] = spec.read(r, spec.json);
  return fields as FieldsOf<T>;
}

/** The fields under their JSON names, in the table's order. */
export function fieldsToJson<T extends FieldTable>(
  record: FieldsOf<T>,
  table: T,
): Record<string, FieldsOf<T>[keyof T]> {
  const json: Record<string, FieldsOf<T>[keyof T]> = {};
  for (const key in table) json[(table[key] as FieldSpec<unknown>).json] = record[key];
  return json;
}

/**
 * A record of `type` read from one JSON object: each field by its table entry, in the table's order,
 * with its default where the answer has none. Read straight into the record, as its constructor
 * would have set it from those values.
 */
export function readRecord<R extends object>(
  type: { readonly fields: FieldTable; readonly prototype: R },
  json: unknown,
): R {
  let read = readers.get(type.fields);
  if (read === undefined) {
    read = recordReader(entriesOf(type.fields));
    readers.set(type.fields, read);
  }
  return read(type as unknown as NewTarget, JsonReader.of(json)) as R;
}

type NewTarget = abstract new () => object;

type RecordReader = (type: NewTarget, r: JsonReader) => object;

const readers = new WeakMap<FieldTable, RecordReader>();

// One reader per table, so that each keeps to the one shape of its own records. A plain indexed
// loop: records are read by the thousand, and this is where their time goes.
function recordReader(entries: readonly Entry[]): RecordReader {
  const keys = entries.map(([key]) => key);
  const specs = entries.map(([, spec]) => spec);
  return (type, r) => {
    // An instance of the record's class whose constructor is not run: its fields are set here.
    // Made this way rather than by Object.create, it has room for them in the object itself.
    const record = Reflect.construct(Object, [], type) as Record<string, unknown>;
    for (let i = 0; i < keys.length; i += 1) {
      const spec = specs[i] as FieldSpec<unknown>;
      record[keys[i] as string] = spec.read(r, spec.json) ?? spec.fallback?.() ?? null;
    }
    return record;
  };
}

function assignFields(target: object, entries: readonly Entry[], init: Readonly<Record<string, unknown>>): void {
  const fields = target as Record<string, unknown>;
  for (const [key, spec] of entries) fields[key] = init[key] ?? spec.fallback?.() ?? null;
}

// The root of every record: no fields yet.
const NoFields: (abstract new () => object) & { readonly fields: Record<never, never> } = Object.assign(class {}, {
  fields: {},
});

/** A record class that has the fields of `table`, set by its constructor from the values given. */
export function withFields<B extends RecordBase, T extends FieldTable>(base: B, table: T): RecordClass<B, T>;
export function withFields<T extends FieldTable>(table: T): RecordClass<typeof NoFields, T>;
export function withFields(baseOrTable: RecordBase | FieldTable, own?: FieldTable): unknown {
  const base = (own === undefined ? NoFields : baseOrTable) as unknown as abstract new (
    init: Record<string, unknown>,
  ) => object;
  const table = (own ?? baseOrTable) as FieldTable;
  const inherited = (base as unknown as { fields: FieldTable }).fields;
  const ownEntries = entriesOf(table);
  abstract class WithFields extends base {
    static readonly fields: FieldTable = { ...inherited, ...table };
    constructor(init: Record<string, unknown> = {}) {
      super(init);
      assignFields(this, ownEntries, init);
    }
  }
  return WithFields;
}
