import { HintBubble } from '#/hints/hint_bubble';
import { variables } from '#/ui/variables';

/** The data tab's one tutorial step: under the beginner / professional switch, pointing up at it. */
export function DataSectionHint() {
  variables.getWidth();
  return (
    <HintBubble
      titleKey="tut_data_selection"
      textKey="tut_data_selection_desc"
      arrowOffset={variables.font25}
      pointsUp
    />
  );
}
