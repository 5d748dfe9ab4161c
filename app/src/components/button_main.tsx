import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ProgressSpinner } from '#/components/progress_spinner';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The full-width call to action: an aquamarine pill with its text, or a spinner while loading. */
export function ButtonMain({
  loading,
  onPressed,
  text,
  textColor,
}: {
  loading: boolean;
  onPressed: () => void;
  text: string;
  textColor: string;
}) {
  variables.getWidth();
  return (
    <IonButton
      expand="block"
      // A tap counts while loading too: the owner decides what it means.
      onClick={() => onPressed()}
      style={
        {
          ...variables.styleMainBold,
          color: textColor,
          width: '100%',
          height: variables.font40,
          margin: 0,
          textTransform: 'none',
          letterSpacing: 'normal',
          '--background': variables.colorMainAquamarine,
          '--background-activated': variables.colorMainAquamarine,
          '--background-hover': variables.colorMainAquamarine,
          '--background-focused': variables.colorMainAquamarine,
          '--color': textColor,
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
        <>
          <ProgressSpinner size={variables.font30} strokeWidth={variables.font5} color="#000000b3" />
          {/* Out of sight, but the button keeps its name while the spinner stands in for the text. */}
          <span style={visuallyHidden}>{text}</span>
        </>
      ) : (
        text
      )}
    </IonButton>
  );
}
