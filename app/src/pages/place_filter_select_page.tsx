import { getTextValue } from '#/components/option_text_value';
import { OptionPickerRow } from '#/components/page_kit/option_picker_row';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import { useDataCollector } from '#/services/use_stream';

export interface PlaceFilterSelectArgs {
  /** Shown unchanged: callers pass a translated text. */
  readonly title: string;
  /** Key of the current choice, or null when there is none. */
  readonly value: string | null;
  /** The option keys, in display order. */
  readonly options: readonly string[];
}

/**
 * Picks one option key. Closes with the tapped key (also the current one), with `value` unchanged
 * from its back icon, and with null when it is left any other way (system back, swipe).
 */
export function PlaceFilterSelectPage({ title, value, options }: PlaceFilterSelectArgs) {
  const navigator = useNavigator();
  const dataCollector = useDataCollector();
  const select = (key: string) => void navigator.pop(key);
  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(value)}>
      <div role="listbox" aria-label={title}>
        {options.map((key) => (
          <OptionPickerRow
            key={key}
            text={getTextValue(key, dataCollector.miles)}
            chosen={key === value}
            onTap={() => select(key)}
          />
        ))}
      </div>
    </PickerPageFrame>
  );
}
