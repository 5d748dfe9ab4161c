/*
 * Draws a small filled circle in the colour it is given and keeps no state, so the caller decides
 * each dot's look.
 */
import { variables } from '#/ui/variables';

/** One progress dot of the intro pages. */
export function Ball({ color }: { color: string }) {
  return (
    <span
      data-color={color}
      style={{
        display: 'block',
        flex: 'none',
        width: variables.font10,
        height: variables.font10,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}
