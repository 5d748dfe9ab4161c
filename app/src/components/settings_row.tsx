import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { Switcher } from '#/components/switcher';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

/** One row of a settings list: icon and heading at the left, a switch or a value with an arrow at the right. */
export function SettingsRow({
  textHeading,
  hasIcon = false,
  image,
  isActive = true,
  isSwitcher = false,
  onBoolChanged,
  switcherValue = false,
  tap,
  textValue,
}: {
  textHeading: string;
  hasIcon?: boolean;
  /** Path of the icon's image asset. */
  image?: string;
  isActive?: boolean;
  isSwitcher?: boolean;
  onBoolChanged?: (value: boolean) => void;
  switcherValue?: boolean;
  tap?: () => void;
  textValue?: string;
  /** Accepted from older callers and not used. */
  canBeActivated?: boolean;
}) {
  const ink = isActive ? '#ffffff' : '#ffffff33';
  const onTap = () => {
    if (isActive) tap?.();
  };
  // A row with a tap action is a button; an inactive one takes the tap and does nothing.
  const action = tap
    ? {
        role: 'button',
        tabIndex: isActive ? 0 : -1,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        },
      }
    : {};
  return (
    <div
      {...action}
      aria-disabled={!isActive}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: variables.font16,
        background: 'transparent',
        borderBottom: `1px solid ${isActive ? '#ffffff1a' : '#ffffff0d'}`,
        cursor: isActive && tap ? 'pointer' : 'default',
      }}
    >
      {hasIcon && image && (
        <TintedImage src={image} size={variables.font20} color={ink} style={{ marginRight: variables.font8 }} />
      )}
      <span style={{ ...variables.stylePageInfo, color: ink }}>{textHeading}</span>
      {isSwitcher ? (
        <>
          <span style={{ flex: 1, minWidth: variables.font8 }} />
          <Switcher isActive={isActive} onBoolChanged={onBoolChanged} value={switcherValue} />
        </>
      ) : (
        <>
          <span
            style={{
              ...variables.stylePageInfoValue,
              color: ink,
              textAlign: 'end',
              flex: 1,
              minWidth: 0,
              marginLeft: variables.font8,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textValue}
          </span>
          <IonIcon
            icon={chevronForward}
            aria-hidden="true"
            style={{ fontSize: variables.font18, color: ink, marginLeft: variables.font8, flex: 'none' }}
          />
        </>
      )}
    </div>
  );
}
