import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';

/** The kit's switch colours: a white thumb either way, aquamarine track when on. */
export function switchStyle(): StyleWithVars {
  return {
    '--track-background': variables.colorComponentBg,
    '--track-background-checked': variables.colorMainAquamarine,
    '--handle-background': '#ffffff',
    '--handle-background-checked': '#ffffff',
    // An inactive switch looks like any other; it just does not move.
    opacity: 1,
  };
}
