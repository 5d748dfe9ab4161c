import type { AppLocalizations } from '#/app_localization';

/** A list choice as a settings row shows it: the translated "all" when unset, else its keys translated. */
export function optionListText(keys: readonly string[] | null, l10n: AppLocalizations): string {
  if (keys === null) return l10n.translate('all');
  return keys.map((key) => l10n.translate(key)).join(', ');
}

/** A list choice counts as no restriction when it is unset, empty or holds "all". */
export function isAllChoice(list: readonly string[] | null): boolean {
  return list === null || list.length === 0 || list.includes('all');
}

/** A chosen list as the pickers hand it over: kept itself, with "all" added when it is empty. */
export function fillEmptyChoice(list: string[]): string[] {
  if (list.length === 0) list.push('all');
  return list;
}
