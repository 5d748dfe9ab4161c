/*
 * Lets the user tick standard photo tags and type custom ones, then returns both as one list.
 * parseCustomTags splits the incoming tags once into ticked rows and field text. From then on the
 * ticks live in React state and the typed words in a text controller, until the back chevron joins
 * them through chooseTags and pops the page with the result.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { CustomTextField } from '#/components/custom_text_field';
import { OptionPickerRow } from '#/components/page_kit/option_picker_row';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { chooseTags, parseCustomTags, photoTags, toggleTag } from '#/components/tag_choice';
import styles from '#/components/tag_choice.module.css';
import { useNavigator } from '#/navigation/navigator';
import { TextController } from '#/ui/text_controller';

export interface TagsSelectPhotoArgs {
  readonly selectedTags: readonly string[];
}

/**
 * The tags of a new photo: the standard ones and custom words typed with commas between them. The
 * back chevron closes with the chosen tags; the system back with nothing.
 */
export function TagsSelectPhotoPage({ selectedTags }: TagsSelectPhotoArgs) {
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  // The split is made on the first render only, so a later change of selectedTags does not reset
  // what was ticked or typed.
  const [start] = useState(() => parseCustomTags(selectedTags));
  const [chosen, setChosen] = useState(start.standard);
  // Held in state so that redraws after a tap keep the same controller and its typed words.
  const [custom] = useState(() => new TextController(start.customText));
  return (
    <PickerPageFrame title="Tags" onBack={() => void navigator.pop(chooseTags(chosen, custom.text))}>
      <p className={styles.heading}>{l10n.translate('skyvale_recommended')}</p>
      <div role="listbox" aria-label="Tags" aria-multiselectable="true">
        {photoTags.map((tag) => (
          <OptionPickerRow
            key={tag}
            text={tag}
            chosen={chosen.includes(tag)}
            onTap={() => setChosen((list) => toggleTag([...list], tag))}
          />
        ))}
      </div>
      <div className={styles.custom} data-testid="custom-tags">
        <p className={styles.customLabel}>{l10n.translate('custom_tags')}</p>
        <CustomTextField
          controller={custom}
          keyboardType="name"
          autovalidateMode="disabled"
          textCapitalization="none"
          maxLines={1}
          hintText=""
          fillColor="#ffffff1a"
        />
      </div>
    </PickerPageFrame>
  );
}
