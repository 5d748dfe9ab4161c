/*
 * Draws a fixed-size white button that shows either a logo with its label or a spinner. Width and
 * height do not depend on `loading`, so the layout around the pill stays still when the content is
 * swapped. Ionic's own background, shadow and padding are overridden through CSS variables, which
 * reach inside the component where plain styles do not.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { ProgressSpinner } from '#/components/progress_spinner';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/** The white pill of an outside sign-in: the brand's logo and label, or a spinner while loading. */
export function SignInPill({
  logo,
  label,
  trailingGap,
  loading,
  onPressed,
}: {
  logo: string;
  /**
   * Also used as the accessible name, so the button keeps its name while the spinner hides the
   * text.
   */
  label: string;
  /**
   * Adds a gap after the label as wide as the one between logo and label. The content is centred,
   * so this moves logo and label left by half that gap.
   */
  trailingGap: boolean;
  loading: boolean;
  onPressed: () => void;
}) {
  variables.getWidth();
  return (
    <IonButton
      fill="clear"
      aria-label={label}
      aria-busy={loading}
      // A tap counts while loading too: the page decides what it means.
      onClick={() => onPressed()}
      style={
        {
          width: variables.font185,
          height: variables.font40,
          margin: 0,
          minHeight: 0,
          textTransform: 'none',
          letterSpacing: 'normal',
          '--background': '#ffffff',
          '--background-activated': '#ffffff',
          '--background-hover': '#ffffff',
          '--background-focused': '#ffffff',
          '--color': '#000000',
          '--border-radius': `${variables.font70}px`,
          '--box-shadow': 'none',
          '--padding-start': '0',
          '--padding-end': '0',
          '--padding-top': '0',
          '--padding-bottom': '0',
        } satisfies StyleWithVars
      }
    >
      {loading ? (
        <ProgressSpinner size={variables.font30} strokeWidth={variables.font5} color="#000000b3" />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={logo} aria-hidden="true" style={{ fontSize: variables.font24, color: '#000000' }} />
          <span style={{ width: variables.font8 }} />
          <span style={{ ...variables.styleMainBold, color: '#000000' }}>{label}</span>
          {trailingGap && <span style={{ width: variables.font8 }} />}
        </span>
      )}
    </IonButton>
  );
}
