import { useState } from 'react';
import { type Navigator, useNavigator } from '#/navigation/navigator';
import { OptionPickerRow } from '#/pages/option_picker_row';
import { getTextValue } from '#/pages/option_text_value';
import { PickerPageFrame } from '#/pages/picker_page_frame';
import { DataCollector } from '#/services/data_collector';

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
  const [dataCollector] = useState(() => DataCollector.get());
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

/** Pushes the single-choice picker on `navigator`; resolves with its result (null: no choice). */
export function pushPlaceFilterSelectPage(navigator: Navigator, args: PlaceFilterSelectArgs): Promise<string | null> {
  return navigator.push<string>(() => <PlaceFilterSelectPage {...args} />);
}
