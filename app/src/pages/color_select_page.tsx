import { useState } from 'react';
import { ColorPlaceholder } from '#/components/color_placeholder';
import { colorsRow1, colorsRow2, startColors, toggleColor } from '#/components/color_selection';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import { variables } from '#/ui/variables';

export interface ColorSelectArgs {
  /** Shown unchanged: callers pass a translated text. */
  readonly title: string;
  /** The colour keys to start from; a list holding "all" stands for all eight. Never changed by the page. */
  readonly value: readonly string[];
}

/**
 * Ticks aurora colours on two rows of four swatches. It works on its own copy of `value`; its back
 * icon closes it with the ticked keys (["all"] for all eight), or with null when no colour was
 * touched, and leaving it any other way gives null: the caller then keeps its colours.
 */
export function ColorSelectPage({ title, value }: ColorSelectArgs) {
  variables.getWidth();
  const navigator = useNavigator();
  const [selectedColors, setSelectedColors] = useState<string[]>(() => {
    console.log(`colors: ${value.join(', ')}`);
    return startColors(value);
  });
  const [resultColors, setResultColors] = useState<string[] | null>(null);

  const updateColorNames = (color: string) => {
    const next = toggleColor(selectedColors, color);
    setSelectedColors(next.selected);
    setResultColors(next.result);
  };

  const row = (keys: readonly string[]) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${variables.font24}px` }}>
      {keys.map((key) => {
        const gradient = variables.auroraColors.get(key);
        return gradient ? (
          <ColorPlaceholder
            key={key}
            color={key}
            gradient={gradient}
            isSelected={selectedColors.includes(key)}
            onColorChange={updateColorNames}
          />
        ) : null;
      })}
    </div>
  );

  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(resultColors)}>
      {row(colorsRow1)}
      <div style={{ height: variables.font16 }} />
      {row(colorsRow2)}
    </PickerPageFrame>
  );
}
