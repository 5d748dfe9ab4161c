import { useState } from 'react';
import { switchStyle } from '#/components/switch_track';
import { IonToggle } from '#/ui/ionic/ion_toggle';

/**
 * A switch that takes `value` once, when it is created, and then follows the user's flips. An
 * inactive switch does not move and reports nothing.
 */
export function Switcher({
  isActive,
  onBoolChanged,
  value,
}: {
  isActive: boolean;
  onBoolChanged?: (value: boolean) => void;
  value: boolean;
}) {
  const [currentValue, setCurrentValue] = useState(value);
  return (
    <IonToggle
      checked={currentValue}
      disabled={!isActive}
      style={switchStyle()}
      onIonChange={(e) => {
        if (!isActive) return;
        setCurrentValue(e.detail.checked);
        onBoolChanged?.(e.detail.checked);
      }}
    />
  );
}
