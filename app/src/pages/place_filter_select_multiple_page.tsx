import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { OptionPickerRow } from '#/components/page_kit/option_picker_row';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';

export interface PlaceFilterSelectMultipleArgs {
  /** Shown unchanged: callers pass a translated text. */
  readonly title: string;
  /** Keys of the current choice; an empty list when nothing is chosen. Never changed by the page. */
  readonly value: readonly string[];
  /** The option keys, in display order. */
  readonly options: readonly string[];
}

/**
 * The toggle of one key: a chosen key leaves the list; a new key is appended, "all" replacing every
 * other key and any other key dropping "all". Returns a new list, in the order the keys were picked.
 */
export function toggleOption(selection: readonly string[], key: string): string[] {
  const index = selection.indexOf(key);
  if (index >= 0) return selection.filter((_, i) => i !== index);
  if (key === 'all') return ['all'];
  return [...selection.filter((k) => k !== 'all'), key];
}

/**
 * Picks any number of option keys. It works on its own copy of `value`, so the caller's list stays as
 * it was until the caller stores the result: its back icon closes it with the chosen keys (a new
 * list), and leaving it any other way (system back, swipe) gives null and changes nothing.
 */
export function PlaceFilterSelectMultiplePage({ title, value, options }: PlaceFilterSelectMultipleArgs) {
  const navigator = useNavigator();
  const [selection, setSelection] = useState<string[]>(() => [...value]);
  const l10n = AppLocalizations.of();
  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(selection)}>
      <div role="listbox" aria-label={title} aria-multiselectable="true">
        {options.map((key) => (
          <OptionPickerRow
            key={key}
            text={l10n.translate(key)}
            chosen={selection.includes(key)}
            onTap={() => setSelection((current) => toggleOption(current, key))}
          />
        ))}
      </div>
    </PickerPageFrame>
  );
}
