// Every reader fed with mutated answers either reads or fails with JsonReadError; what it reads
// can be shown without any other error.
import fc from 'fast-check';
import { AchievementClass } from '#/classes/achievement_class';
import { AuroraClass } from '#/classes/aurora_class';
import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { CategoryClass } from '#/classes/category_class';
import { CloudClass } from '#/classes/cloud_class';
import { CommentClass } from '#/classes/comment_class';
import { ConfirmClass } from '#/classes/confirm_class';
import { FeedClass } from '#/classes/feed_class';
import { JournalClass } from '#/classes/journal_class';
import { JsonReadError } from '#/classes/json_read_error';
import { MAX_JSON_DEPTH } from '#/classes/json_reader';
import { KpClass } from '#/classes/kp_class';
import { KpItemClass } from '#/classes/kp_item_class';
import { LatLngClass } from '#/classes/latlng_class';
import { LogClass } from '#/classes/log_class';
import { MagneticClass } from '#/classes/magnetic_class';
import { NewsClass } from '#/classes/news_class';
import { NotificationClass } from '#/classes/notification_class';
import { NotificationSettingClass } from '#/classes/notification_setting_class';
import { PhotoClass } from '#/classes/photo_class';
import { PhotoMetaClass } from '#/classes/photo_meta_class';
import { PlaceClass } from '#/classes/place_class';
import { ProfileClass } from '#/classes/profile_class';
import type { FieldTable } from '#/classes/record_fields';
import auroraDetail from '#/classes/sample_answers/aurora_detail.json';
import auroraJournalPage from '#/classes/sample_answers/aurora_journal_page.json';
import comment from '#/classes/sample_answers/comment.json';
import feedPage from '#/classes/sample_answers/feed_page.json';
import forecast27 from '#/classes/sample_answers/forecast27.json';
import journalPage from '#/classes/sample_answers/journal_page.json';
import logsPage from '#/classes/sample_answers/logs_page.json';
import magnetics from '#/classes/sample_answers/magnetics.json';
import newsPage from '#/classes/sample_answers/news_page.json';
import notificationSettings from '#/classes/sample_answers/notification_settings.json';
import photoDetail from '#/classes/sample_answers/photo_detail.json';
import placeDetail from '#/classes/sample_answers/place_detail.json';
import profile from '#/classes/sample_answers/profile.json';
import stickers from '#/classes/sample_answers/stickers.json';
import user from '#/classes/sample_answers/user.json';
import weather from '#/classes/sample_answers/weather.json';
import windDensity from '#/classes/sample_answers/wind_density.json';
import windSpeed from '#/classes/sample_answers/wind_speed.json';
import { StickerClass } from '#/classes/sticker_class';
import { TagClass } from '#/classes/tag_class';
import { ToolCategoryClass } from '#/classes/tool_category_class';
import { UserClass } from '#/classes/user_class';
import { WeatherClass } from '#/classes/weather_class';
import { WindDensityClass } from '#/classes/wind_density_class';
import { WindSpeedClass } from '#/classes/wind_speed_class';

type Reader = (json: unknown) => object;

/**
 * Each row gives a name, a reader and an answer it accepts, which the tests below copy and then
 * damage. The readers are called as plain functions, so a fromJson that relied on "this" would
 * fail here. Lists are cut to a few elements, which leaves fewer places to damage and makes a hit
 * on any one of them likelier.
 */
const readers: [string, Reader, unknown][] = [
  ['AuroraClass', AuroraClass.fromJson, auroraDetail],
  ['ConfirmClass', ConfirmClass.fromJson, auroraDetail.confirmed_list[0]],
  ['PlaceClass', PlaceClass.fromJson, placeDetail],
  ['CategoryClass', CategoryClass.fromJson, placeDetail.category],
  ['TagClass', TagClass.fromJson, { id: 7, name: 'River' }],
  ['PhotoClass', PhotoClass.fromJson, photoDetail],
  ['PhotoMetaClass', PhotoMetaClass.fromJson, photoDetail.photo_meta_data],
  ['CommentClass', CommentClass.fromJson, comment],
  ['StickerClass', StickerClass.fromJson, stickers[0]],
  ['FeedClass (share)', FeedClass.fromJson, feedPage.results[4]],
  ['FeedClass (post)', FeedClass.fromJson, feedPage.results[0]],
  ['UserClass', UserClass.fromJson, user],
  ['ProfileClass', ProfileClass.fromJson, profile],
  ['ToolCategoryClass', ToolCategoryClass.fromJson, profile.tools[0]],
  ['AchievementClass', AchievementClass.fromJson, profile.achievements[0]],
  ['NotificationSettingClass', NotificationSettingClass.fromJson, profile.notifications_settings],
  ['JournalClass', JournalClass.fromJson, journalPage.results[2]],
  ['AuroraJournalClass', AuroraJournalClass.fromJson, auroraJournalPage.results[0]],
  ['LogClass', LogClass.fromJson, logsPage.results[0]],
  ['NewsClass', NewsClass.fromJson, newsPage.results[0]],
  ['LatLngClass', LatLngClass.fromJson, { latitude: 69.6496, longitude: 18.9553 }],
  ['NotificationClass', NotificationClass.fromJson, notificationSettings],
  ['WeatherClass', WeatherClass.fromJson, weather],
  ['KpClass', KpClass.fromJson, forecast27.slice(0, 6)],
  ['KpItemClass', KpItemClass.fromJson, forecast27[0]],
  ['MagneticClass', MagneticClass.fromJson, magnetics.slice(0, 6)],
  ['CloudClass', CloudClass.fromJson, { id: 1, points: [{ lat: '64.1', lng: '-21.9' }] }],
  ['WindSpeedClass', WindSpeedClass.fromJson, windSpeed.slice(-12)],
  ['WindDensityClass', WindDensityClass.fromJson, windDensity.data.slice(-12)],
];

// Every record whose fields come from a reader table, found by its table rather than listed here.
interface TableRecord {
  readonly name: string;
  readonly fields: FieldTable;
  fromJson(json: unknown): object;
}

/**
 * Recognises a record class by its two static members. The function test comes first because "in"
 * throws on a primitive, and modules export constants too. A base class with a table but no
 * fromJson is left out.
 */
function isTableRecord(value: unknown): value is TableRecord {
  return typeof value === 'function' && 'fields' in value && 'fromJson' in value;
}

/**
 * The modules are loaded eagerly because describe.each needs the finished list while the tests are
 * being collected. A new record in a file that matches the pattern is covered without any change
 * here.
 */
const tableRecords = Object.values(import.meta.glob<Record<string, unknown>>('./*_class.ts', { eager: true }))
  .flatMap((module) => Object.values(module))
  .filter(isTableRecord);

/** The JSON names a record's table reads. */
function jsonNames(record: TableRecord): string[] {
  // Two fields may read the same JSON name, so duplicates are removed.
  return [...new Set(Object.values(record.fields).map((spec) => spec.json))];
}

type Path = (string | number)[];

function allPaths(value: unknown, prefix: Path = []): Path[] {
  // The empty path, which stands for the whole answer, is always listed, so the result has at
  // least one entry to pick from.
  const here: Path[] = [prefix];
  // An inserted value can be 100000 levels deep, and following it to the end would overflow the
  // stack of this recursive function. Deeper places are simply not chosen for mutation.
  if (prefix.length >= 30) return here;
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) here.push(...allPaths(item, [...prefix, i]));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) here.push(...allPaths(item, [...prefix, key]));
  }
  return here;
}

type Mutation = { kind: 'delete' } | { kind: 'set'; value: unknown };

/**
 * Changes the answer in place and returns its root, so the caller must pass a copy of the fixture
 * and go on with the returned value.
 */
function mutate(root: unknown, path: Path, mutation: Mutation): unknown {
  // The root has no parent to be removed from, so deleting it is treated as an answer of null.
  if (path.length === 0) return mutation.kind === 'set' ? mutation.value : null;
  let parent = root as Record<string | number, unknown>;
  // Stops one step before the end, at the object or list that holds the value. The path must come
  // from this same answer in its present state, or a step could lead nowhere.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (mutation.kind === 'delete') {
    // Splicing closes the gap, so [a, b, c] without index 1 is [a, c]; the delete operator would
    // leave a hole, which JSON cannot contain.
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else parent[last] = mutation.value;
  return root;
}

/**
 * Wraps a small object the given number of times, from the inside out, in a loop so that huge
 * depths need no recursion. With depth 2 and key "parent" the result is { id: 1, parent: { id: 0,
 * parent: { id: 1 } } }. Under "child" each value also goes into a list, the form in which replies
 * are read.
 */
function nest(depth: number, key: string, asList: boolean): unknown {
  let value: unknown = { id: 1 };
  for (let i = 0; i < depth; i += 1) value = asList ? [value] : { id: i, [key]: key === 'child' ? [value] : value };
  return value;
}

/**
 * Numbers at the edges of what a double holds: 2 ** 53 is the first integer past the safe range,
 * 5e-324 the smallest positive value, and 1.5 is no integer.
 */
const hugeNumbers = [1e308, -1e308, 2 ** 53, 2 ** 53 + 2, Number.MAX_SAFE_INTEGER, -0, 5e-324, 1.5, -1, 0];
/**
 * Includes a date with an impossible day, hour and minute, and 400 digits, which become Infinity
 * when converted to a number.
 */
const nastyTexts = ['', ' ', 'null', '2021-02-30T25:61:00', '+', '-', '<3>', '<>'.repeat(50), 'Z', '9'.repeat(400)];

// Far deeper than any answer; records that keep the service's maps as sent must still cope. Built anew
// for each use: a mutation may write into an inserted value, and a shared one would carry that (a cycle,
// say) into every later case.
const abyss = (asList: boolean) => (asList ? nest(100000, 'x', true) : nest(100000, 'data', false));

const shallower: fc.Arbitrary<unknown>[] = [
  fc.jsonValue({ maxDepth: 3 }),
  fc.constant(null),
  fc.constantFrom(...hugeNumbers),
  fc.constantFrom(...nastyTexts),
  fc.boolean(),
  fc
    .tuple(fc.integer({ min: 1, max: 400 }), fc.constantFrom('parent', 'child', 'aurora', 'user'), fc.boolean())
    .map(([depth, key, asList]) => nest(depth, key, asList)),
];

/**
 * The deep value is one of seven equally likely choices, so it turns up often without crowding out
 * the others.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(fc.boolean().map(abyss), ...shallower);

// Answers that are only read, never mutated, can share deep values built once.
const deepOnce = [abyss(false), abyss(true)];
const readOnlyValue: fc.Arbitrary<unknown> = fc.oneof(fc.constantFrom(...deepOnce), ...shallower);

/**
 * Half of the mutations remove something and half put a generated value in its place.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'delete' }),
  value.map((v): Mutation => ({ kind: 'set', value: v })),
);

// Every display helper that needs no argument, and the few that take a number.
function showAll(record: object): void {
  // Climbs from the record's own class through its base classes, so inherited helpers run as well,
  // and stops before the methods every object has.
  let proto = Object.getPrototypeOf(record);
  while (proto !== null && proto !== Object.prototype) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      // A constructor cannot be called without "new", and the set and toggle methods change the
      // record instead of showing it.
      if (name === 'constructor' || /^(set|toggle)/.test(name)) continue;
      // Goes through the descriptor instead of reading the name from the record, so a method
      // overridden further down is run in the base class's version too.
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (descriptor?.get) descriptor.get.call(record);
      const method = descriptor?.value;
      if (typeof method !== 'function') continue;
      // A function's length counts only the parameters before the first one with a default.
      // PlaceClass.getLastAurora therefore has length 0 and runs with its defaults, while a method
      // with a required argument is skipped unless its name matches below.
      if (method.length === 0) method.call(record);
      else if (method.length === 1 && /^get(Prediction|Earth|Bar|B[tz]$)/.test(name)) method.call(record, 0);
    }
    proto = Object.getPrototypeOf(proto);
  }
}

describe('mutated answers', () => {
  beforeAll(() => {
    // Helpers that compare with the present, such as getLastAurora, take their time from this
    // fixed clock and give the same result on each run.
    vi.useFakeTimers({ now: new Date('2021-03-10T21:30:00Z') });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  it.each(readers)('%s reads the fixture and shows it', (_name, read, fixture) => {
    // Works on a copy because rows share data: the AuroraClass and ConfirmClass rows use parts of
    // the same fixture.
    showAll(read(structuredClone(fixture)));
  });

  it.each(readers)('%s reads or fails with JsonReadError', (_name, read, fixture) => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 4 }), (changes) => {
        // Copied on every run of the property, since mutate writes into the answer and the next
        // run must start from the intact one.
        let json = structuredClone(fixture);
        for (const [pick, change] of changes) {
          // Listed again after each change, because the one before may have removed places or
          // added new ones. The remainder maps any number to an existing path: with 5 paths, 17
          // picks index 2.
          const paths = allPaths(json);
          json = mutate(json, paths[pick % paths.length] ?? [], change);
        }
        let record: object;
        try {
          record = read(json);
        } catch (error) {
          // A refusal with JsonReadError is a valid outcome and ends the run; any other error is
          // passed on, so the property fails and fast-check looks for a smaller example.
          if (!(error instanceof JsonReadError)) throw error;
          return;
        }
        // Stands outside the try block, so that even a JsonReadError counts as a failure when it
        // comes from a display helper and not from reading.
        showAll(record);
      }),
      { numRuns: 150 },
    );
  });

  // Guards the search itself: if it found nothing, the table-driven tests below would have no
  // cases and their absence could go unnoticed.
  it('finds the records by their tables', () => {
    expect(tableRecords.map((record) => record.name)).toEqual(expect.arrayContaining(['PlaceClass', 'FeedClass']));
    expect(tableRecords.length).toBeGreaterThanOrEqual(20);
  });

  describe.each(tableRecords.map((record) => [record.name, record] as const))('%s by its table', (_name, record) => {
    it('reads any values under its JSON names, or fails with a JsonReadError naming one of them', () => {
      const names = jsonNames(record);
      // With no required keys, any of the names may be missing, so absent and odd values occur
      // together in one answer.
      const answer = fc.record(Object.fromEntries(names.map((name) => [name, readOnlyValue])), { requiredKeys: [] });
      fc.assert(
        fc.property(answer, (json) => {
          let read: object;
          try {
            read = record.fromJson(json);
          } catch (error) {
            if (!(error instanceof JsonReadError)) throw error;
            // Cuts the path at the first dot or bracket, so "comments[2].id" is checked as
            // "comments", the name in this record's own table.
            expect(names).toContain(error.path.split(/[.[]/)[0]);
            return;
          }
          showAll(read);
        }),
        { numRuns: 100 },
      );
    });

    it('reads null keys as absent ones: every field set, every list empty', () => {
      const nulls = Object.fromEntries(jsonNames(record).map((name) => [name, null]));
      let read: Record<string, unknown>;
      try {
        read = record.fromJson({}) as Record<string, unknown>;
      } catch (error) {
        // Only a record that must hold a nested object refuses an empty answer, and a null one alike.
        expect((error as JsonReadError).problem).toBe('missing object');
        // A record that refuses the empty answer must refuse the one made of nulls too, and there
        // is nothing further to compare.
        expect(() => record.fromJson(nulls)).toThrow(JsonReadError);
        return;
      }
      expect(record.fromJson(nulls)).toEqual(read);
      for (const key of Object.keys(record.fields)) {
        // Needed beside the comparison above, because toEqual treats an undefined property like a
        // missing one. The second argument names the field when the check fails.
        expect(read[key], key).not.toBeUndefined();
        if (Array.isArray(read[key])) expect(read[key], key).toEqual([]);
      }
    });
  });

  // A share is one JSON level deeper per step, a reply two (its list and itself).
  it.each([
    ['parent', FeedClass.fromJson, MAX_JSON_DEPTH],
    ['child', CommentClass.fromJson, MAX_JSON_DEPTH / 2],
  ] as const)('refuses a "%s" chain deeper than the limit instead of overflowing', (key, read, readable) => {
    // Checks both sides of the limit, then a far deeper chain. There the error type and message
    // prove that the depth check ended the reading, since a stack overflow would raise a
    // RangeError instead.
    expect(() => read(nest(readable, key, false))).not.toThrow();
    expect(() => read(nest(readable + 1, key, false))).toThrow(JsonReadError);
    expect(() => read(nest(20000, key, false))).toThrow(JsonReadError);
    expect(() => read(nest(20000, key, false))).toThrow(/nested too deep/);
  });

  // The rows hold functions, so each deep value is built when its case runs and not while the
  // tests are collected.
  it.each([
    ['WeatherClass', () => WeatherClass.fromJson([{ date: '2021-03-10', data: abyss(false) }])],
    ['MagneticClass', () => MagneticClass.fromJson([{ timestamp: '2021-03-10 21:30:00', h: abyss(true) }])],
    ['NotificationClass', () => NotificationClass.fromJson({ colors: [abyss(false)] })],
  ])('%s keeps a value nested far too deep and still prints it', (_name, read) => {
    expect(() => showAll(read())).not.toThrow();
  });
});
