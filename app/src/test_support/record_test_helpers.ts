// Small helpers for the record tests.
import { AppLocalizations } from '#/app_localization';
import { asJsonMap, readJsonList } from '#/classes/json_reader';

/** The element at `index`, failing the test when there is none. */
export function nth<T>(list: readonly T[] | null | undefined, index: number): T {
  const found = list?.[index];
  if (found === undefined) throw new Error(`no element ${index}`);
  return found;
}

/** The records of a paged answer ({"results": [...], "next": ...}). */
export function readPage<T>(page: unknown, read: (json: unknown) => T): T[] {
  return readJsonList(asJsonMap(page).results, read);
}

/** The text the loaded table gives a key (the key and "_tbd" when it has none). */
export function tr(key: string): string {
  return AppLocalizations.of().translate(key);
}
