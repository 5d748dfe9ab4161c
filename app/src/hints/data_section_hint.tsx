import { HintBubble } from '#/hints/hint_bubble';
import { variables } from '#/ui/variables';

/** The data tab's one tutorial step. */
export function DataSectionHint() {
  variables.getWidth();
  return <HintBubble titleKey="tut_data_selection" textKey="tut_data_selection_desc" arrowOffset={variables.font25} />;
}
