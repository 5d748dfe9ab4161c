/*
 * Strips a native button down to its text, so it reads as a link yet keeps keyboard focus and
 * activation.
 */
import { variables } from '#/ui/variables';

/** A tappable aquamarine text of the sign-in pages ("create_one", "send_again", ...). */
export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  // The explicit type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        ...variables.styleMain,
        color: variables.colorMainAquamarine,
        background: 'none',
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}
