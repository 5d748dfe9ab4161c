import { HintBubble } from '#/hints/hint_bubble';
import { variables } from '#/ui/variables';

/** Step 1 of the map screen's first-run tutorial. */
export function MapHint() {
  variables.getWidth();
  return <HintBubble titleKey="tut_map_view" textKey="tut_map_view_desc" arrowOffset={variables.font25} />;
}
