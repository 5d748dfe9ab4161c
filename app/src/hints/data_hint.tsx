import { HintBubble } from '#/hints/hint_bubble';
import { variables } from '#/ui/variables';

/** Step 2 of the map screen's first-run tutorial: points at the data tab. */
export function DataHint() {
  variables.getWidth();
  return <HintBubble titleKey="tut_data_view" textKey="tut_data_view_desc" arrowOffset={variables.font150} />;
}
