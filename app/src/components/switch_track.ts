import { whiteAt } from '#/ui/colors';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/** The kit's switch colours: a white thumb either way, aquamarine track when on, a light track when off. */
export function switchStyle(): StyleWithVars {
  return {
    // Light enough to tell an off switch from the dark sheet behind it.
    '--track-background': whiteAt(0.3),
    '--track-background-checked': variables.colorMainAquamarine,
    '--handle-background': '#ffffff',
    '--handle-background-checked': '#ffffff',
    // An inactive switch looks like any other; it just does not move.
    opacity: 1,
  };
}
