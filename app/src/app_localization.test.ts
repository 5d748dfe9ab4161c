import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, appLocalizationsDelegate } from '#/app_localization';

const english = { languageCode: 'en', countryCode: '' };

describe('AppLocalizations', () => {
  it('translates a key, turns non-text values into text, and marks missing keys with _tbd', () => {
    const table = new AppLocalizations(english);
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
      for (const match of text.matchAll(/translate\(\s*['"`]([a-z0-9_]+)['"`]\s*\)/g)) {
        const key = match[1] as string;
        if (key !== 'no_such_key' && !(key in table)) missing.push(`${path.relative(srcDir, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
