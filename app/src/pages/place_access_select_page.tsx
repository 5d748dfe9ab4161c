import { AppLocalizations } from '#/app_localization';
import { OptionPickerRow } from '#/components/page_kit/option_picker_row';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';

export interface PlaceAccessSelectArgs {
  /** Shown unchanged: callers pass a translated text. */
  readonly title: string;
  /** The number chosen now. */
  readonly value: number;
  /** Number to translation key, shown in this order. */
  readonly options: ReadonlyMap<number, string>;
}

/**
 * Picks one numbered option. Closes with the tapped number, with `value` unchanged from its back
 * icon, and with null when it is left any other way.
 */
export function PlaceAccessSelectPage({ title, value, options }: PlaceAccessSelectArgs) {
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(value)}>
      <div role="listbox" aria-label={title}>
        {[...options].map(([number, key]) => (
          <OptionPickerRow
            key={number}
            text={l10n.translate(key)}
            chosen={number === value}
            onTap={() => void navigator.pop(number)}
          />
        ))}
      </div>
    </PickerPageFrame>
  );
}
