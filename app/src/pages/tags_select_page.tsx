import { useState } from 'react';
import { OptionPickerRow } from '#/components/page_kit/option_picker_row';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { placeTags, toggleTag } from '#/components/tag_choice';
import { useNavigator } from '#/navigation/navigator';

export interface TagsSelectArgs {
  readonly selectedTags: readonly string[];
  /** Hears every tap's list: the caller keeps the ticks made when the page is left by system back. */
  readonly onChange?: (tags: readonly string[]) => void;
}

/** The tags of a new place. The back chevron closes with the list; the system back with nothing. */
export function TagsSelectPage({ selectedTags, onChange }: TagsSelectArgs) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<string[]>(() => [...selectedTags]);
  const tap = (tag: string) => {
    const next = toggleTag([...chosen], tag);
    setChosen(next);
    onChange?.(next);
  };
  return (
    <PickerPageFrame title="Tags" onBack={() => void navigator.pop(chosen)}>
      <div role="listbox" aria-label="Tags" aria-multiselectable="true">
        {placeTags.map((tag) => (
          <OptionPickerRow key={tag} text={tag} chosen={chosen.includes(tag)} onTap={() => tap(tag)} />
        ))}
      </div>
    </PickerPageFrame>
  );
}
