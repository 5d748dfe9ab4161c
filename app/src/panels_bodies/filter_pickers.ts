import { AppLocalizations } from '#/app_localization';
import type { Navigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';

/**
 * The two pickers of a filter sheet: a single or a multiple choice under a translated title. A picked
 * value goes to `apply` with the filter record to write it into; a picker left without one changes nothing.
 */
export function filterPickers<F>(navigator: Navigator, apply: (store: (filter: F) => void) => void) {
  const t = (key: string) => AppLocalizations.of().translate(key);
  return {
    selectOne: async (titleKey: string, value: string, options: string[], store: (f: F, key: string) => void) => {
      const key = await openPage(navigator, 'placeFilterSelect', { title: t(titleKey), value, options });
      if (key !== null) apply((f) => store(f, key));
    },
    selectMany: async (titleKey: string, value: string[], options: string[], store: (f: F, keys: string[]) => void) => {
      const keys = await openPage(navigator, 'placeFilterSelectMultiple', { title: t(titleKey), value, options });
      if (keys !== null) apply((f) => store(f, keys));
    },
  };
}
