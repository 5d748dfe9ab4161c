/*
 * Draws a button of fixed size whose label and action both come from the caller. The click event
 * is not passed on, so `onTap` runs without arguments.
 */
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

/** The intro pages' "next" (or "done") button. */
export function ButtonNext({ text, onTap }: { text: string; onTap: () => void }) {
  // `fontSize` follows the `styleMainBold` spread, so font15 wins over a size set there.
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{ background: variables.colorScaffoldBg, border: 'none', padding: 0, margin: 0, cursor: 'pointer' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: variables.font66,
          height: variables.font40,
          background: whiteAt(0.1),
          borderRadius: variables.font8,
          ...variables.styleMainBold,
          fontSize: variables.font15,
        }}
      >
        {text}
      </span>
    </button>
  );
}
