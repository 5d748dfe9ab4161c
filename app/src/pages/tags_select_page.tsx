import { useReducer } from 'react';
import { OptionPickerRow } from '#/components/option_picker_row';
import { PickerPageFrame } from '#/components/picker_page_frame';
import { placeTags, toggleTag } from '#/components/tag_choice';
import { useNavigator } from '#/navigation/navigator';

export interface TagsSelectArgs {
  /** The caller's own list: every tap changes it at once. */
  readonly selectedTags: string[];
}

/** The tags of a new place. The back chevron closes with the list; the system back with nothing. */
export function TagsSelectPage({ selectedTags }: TagsSelectArgs) {
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <PickerPageFrame title="Tags" onBack={() => void navigator.pop(selectedTags)}>
      <div role="listbox" aria-label="Tags" aria-multiselectable="true">
        {placeTags.map((tag) => (
          <OptionPickerRow
            key={tag}
            text={tag}
            chosen={selectedTags.includes(tag)}
            onTap={() => {
              toggleTag(selectedTags, tag);
              rebuild();
            }}
          />
        ))}
      </div>
    </PickerPageFrame>
  );
}
