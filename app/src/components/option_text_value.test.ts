/*
 * Checks option texts in both units against the app's real English table, read from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '#/app_localization';
import { getTextValue } from '#/components/option_text_value';

/**
 * Passed to `getTextValue` explicitly, so its default, the shared instance, is not used.
 */
const l10n = new AppLocalizations({ languageCode: 'en', countryCode: '' });
l10n.fillFrom(JSON.parse(readFileSync(path.join(import.meta.dirname, '../../public/i18n/en.json'), 'utf8')));

describe('getTextValue', () => {
  // "1_km" keeps two decimals because rounding 0.62 to none would read "1 mi". "NOR" is no
  // distance key, so the miles flag leaves its translation alone.
  it.each([
    ['100_km', '100 km', '62 mi'],
    ['50_km', '50 km', '31 mi'],
    ['20_km', '20 km', '12 mi'],
    ['10_km', '10 km', '6 mi'],
    ['5_km', '5 km', '3 mi'],
    ['1_km', '1 km', '0.62 mi'],
    ['NOR', 'Norway', 'Norway'],
    ['all', l10n.translate('all'), l10n.translate('all')],
  ])('%s reads %s in kilometres and %s in miles', (key, km, mi) => {
    expect(getTextValue(key, false, l10n)).toBe(km);
    expect(getTextValue(key, true, l10n)).toBe(mi);
  });
});
