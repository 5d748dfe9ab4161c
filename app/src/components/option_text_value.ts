import { AppLocalizations } from '#/app_localization';
import { kmToMiles } from '#/classes/number_format';

// Distance keys shown in miles when the "miles" preference is on: kilometres and decimals.
const distanceKeys: ReadonlyMap<string, readonly [km: number, decimals: number]> = new Map([
  ['100_km', [100, 0]],
  ['50_km', [50, 0]],
  ['20_km', [20, 0]],
  ['10_km', [10, 0]],
  ['5_km', [5, 0]],
  ['1_km', [1, 2]],
]);

/**
 * The display text of an option key: its translation, or with `miles` on a fixed miles text for the
 * distance keys ("100_km" reads 62 mi, "1_km" 0.62 mi), which never passes through the table.
 */
export function getTextValue(key: string, miles: boolean, l10n: AppLocalizations = AppLocalizations.of()): string {
  const distance = miles ? distanceKeys.get(key) : undefined;
  if (distance === undefined) return l10n.translate(key);
  const [km, decimals] = distance;
  return `${kmToMiles(km).toFixed(decimals)} mi`;
}
