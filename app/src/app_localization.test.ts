/*
 * Tests the lookup rules of the translation table, then holds the app's sources and option keys
 * against the English table. For the second part it reads en.json from disk, scans the source
 * folder for `translate` calls and asks fresh records for their option keys, so a key added in
 * code without its text fails here. The records and tab lists are gathered while the tests are
 * being declared, because `it.each` needs its rows at that point.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, appLocalizationsDelegate } from '#/app_localization';
import { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { FilterFeedClass } from '#/classes/filter_feed_class';
import { FilterPhotoClass } from '#/classes/filter_photo_class';
import { FilterPlaceClass } from '#/classes/filter_place_class';
import { NotificationClass } from '#/classes/notification_class';
import { PlaceCategory } from '#/classes/place_category';
import { SocialClass } from '#/classes/social_class';
import { mainPanelTabs } from '#/panels/main_panel';
import { auroraPanelTabs } from '#/panels_bodies/aurora_panel';
import { photosPanelTabs } from '#/panels_bodies/photos_panel';
import { placesPanelTabs } from '#/panels_bodies/places_panel';

const english = { languageCode: 'en', countryCode: '' };

describe('AppLocalizations', () => {
  it('translates a key, turns non-text values into text, and marks missing keys with _tbd', () => {
    const table = new AppLocalizations(english);
    // The empty text must survive: `translate` falls back only when the key is absent, so '' stays
    // '' while 'nope' becomes 'nope_tbd'.
    table.fillFrom({ hello: 'Hello', empty: '', three: 3, yes: true });
    expect([
      table.translate('hello'),
      table.translate('empty'),
      table.translate('three'),
      table.translate('yes'),
    ]).toEqual(['Hello', '', '3', 'true']);
    expect(table.translate('nope')).toBe('nope_tbd');
  });

  it('refuses a table that is not a JSON object', () => {
    const table = new AppLocalizations(english);
    // An array and null both have the type 'object' in JavaScript, so each needs its own check in
    // `fillFrom`.
    for (const bad of [[], 'x', null, 4]) expect(() => table.fillFrom(bad)).toThrow(TypeError);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'cs', countryCode: '' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

// Every key the code passes to `translate` must be in the English table.
describe('the English table', () => {
  const srcDir = path.resolve(__dirname);
  const table = JSON.parse(readFileSync(path.resolve(srcDir, '../public/i18n/en.json'), 'utf8')) as Record<
    string,
    unknown
  >;

  // Walks the folders recursively. Test files are left out, so made-up keys such as 'nope' are not
  // demanded of the table.
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return sources(full);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
  }

  it('holds every key the code translates', () => {
    const missing: string[] = [];
    for (const file of sources(srcDir)) {
      const text = readFileSync(file, 'utf8');
      // Matches only a call whose whole argument is one quoted literal of lower-case letters,
      // digits and underscores. A key chosen by a condition or built from a template is not seen
      // by this scan.
      for (const match of text.matchAll(/translate\(\s*['"`]([a-z0-9_]+)['"`]\s*\)/g)) {
        const key = match[1] as string;
        if (key !== 'no_such_key' && !(key in table)) missing.push(`${path.relative(srcDir, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // Option keys are translation keys too: the pickers, tabs and rows show each one translated.
  const records = [
    new FilterAuroraClass(),
    new FilterPlaceClass(),
    new FilterPhotoClass(),
    new FilterFeedClass(),
    new NotificationClass(),
    new SocialClass(),
  ];
  // `keyTables` is a function declaration and therefore hoisted, so it can be called here above
  // its definition.
  const tables: [string, readonly string[]][] = [
    ...records.flatMap((record) => keyTables(record)),
    ['main panel tabs', mainPanelTabs],
    ['aurora panel tabs', auroraPanelTabs],
    ['photo panel tabs', photosPanelTabs],
    ['place categories', placesPanelTabs],
  ];

  it.each(tables)('holds every key of %s', (_name, keys) => {
    // Comparing the missing keys with an empty list, rather than testing a flag, makes a failure
    // name them.
    expect(keys.filter((key) => !(key in table))).toEqual([]);
  });
});

/** Every option-key table of a record: its methods named get…Keys, once per place category when they take one. */
function keyTables(record: object): [string, string[]][] {
  const found: [string, string[]][] = [];
  // The prototype's own names cover the methods the record's class itself declares; inherited ones
  // are not listed.
  const proto = Object.getPrototypeOf(record);
  for (const name of Object.getOwnPropertyNames(proto)) {
    const method = proto[name];
    if (!/^get\w*Keys$/.test(name) || typeof method !== 'function') continue;
    const label = `${proto.constructor.name}.${name}`;
    // `length` counts the parameters before the first one with a default value. A method with none
    // is called once; any other is taken to expect a place category and gives one row per
    // category. `call` keeps `this` on the record.
    if (method.length === 0) found.push([label, method.call(record)]);
    else
      for (const category of Object.values(PlaceCategory))
        found.push([`${label}(${category})`, method.call(record, category)]);
  }
  return found;
}
