import { switchStyle } from '#/components/switch_track';
import { IonToggle } from '#/ui/ionic/ion_toggle';

/** A switch that shows `value`; a flip only reports the new position, the owner decides. */
export function SwitcherStateless({ onChanged, value }: { onChanged: (value: boolean) => void; value: boolean }) {
  return (
    <IonToggle
      checked={value}
      style={switchStyle()}
      onIonChange={(e) => {
        onChanged(e.detail.checked);
        // The toggle moves itself on a tap: it goes back to `value`, and an owner that takes the flip
        // renders it anew with the new value.
        e.target.checked = value;
      }}
    />
  );
}
