import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { variables } from '#/ui/variables';

/** One option of a picker page: its text, a tinted background and a check mark while chosen. */
export function OptionPickerRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div
      role="option"
      aria-selected={chosen}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: variables.font56,
        padding: `0 ${variables.font16}px`,
        background: chosen ? '#ffffff33' : 'transparent',
        borderBottom: '1px solid #ffffff1a',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...variables.stylePageInfo, flex: 1, minWidth: 0 }}>{text}</span>
      {/* The mark keeps its place in every row so the texts line up. */}
      <IonIcon
        icon={checkmark}
        aria-hidden="true"
        style={{ fontSize: variables.font20, color: chosen ? '#ffffff' : 'transparent', flex: 'none' }}
      />
    </div>
  );
}
