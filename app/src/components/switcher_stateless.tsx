import { useReducer } from 'react';
import { IonToggle } from '#/components/ion_toggle';
import { switchStyle } from '#/components/switch_track';

/** A switch that shows `value`; a flip only reports the new position, the owner decides. */
export function SwitcherStateless({ onChanged, value }: { onChanged: (value: boolean) => void; value: boolean }) {
  // The toggle moves itself on a tap; rendering again puts it back to `value` unless the owner changed it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <IonToggle
      checked={value}
      style={switchStyle()}
      onIonChange={(e) => {
        onChanged(e.detail.checked);
        redraw();
      }}
    />
  );
}
