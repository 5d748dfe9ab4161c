import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { StyleWithVars } from '#/ui/style_with_vars';

/**
 * A clear button round an icon: no padding, no ripple and no focus, hover or pressed colour. With a
 * `box` it fills a transparent square (or box) of that size with the icon centred.
 */
export function IconButton({
  label,
  onTap,
  box,
  children,
}: {
  label: string;
  onTap: () => void;
  box?: { width: number; height: number };
  children: ReactNode;
}) {
  return (
    <IonButton
      fill="clear"
      aria-label={label}
      onClick={() => onTap()}
      style={
        {
          margin: 0,
          width: box?.width,
          height: box?.height ?? 'auto',
          minHeight: 0,
          '--padding-start': '0',
          '--padding-end': '0',
          '--padding-top': '0',
          '--padding-bottom': '0',
          '--color': '#ffffff',
          '--ripple-color': 'transparent',
          '--background-activated': 'transparent',
          '--background-focused': 'transparent',
          '--background-hover': 'transparent',
          '--border-radius': '0',
        } satisfies StyleWithVars
      }
    >
      {children}
    </IonButton>
  );
}
