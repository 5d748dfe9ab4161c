import { HintBubble } from '#/hints/hint_bubble';
import { scaledSize } from '#/ui/scaled_sizes';
import { variables } from '#/ui/variables';

// The bar's four tabs share the screen's width, so the data tab's icon stands at one and a half
// quarters of it; the bubble's left edge is at font25 and its pointer is font20 wide.
const pointerAtDataTab = (375 * 1.5) / 4 - 25 - 10;

/** Step 2 of the map screen's first-run tutorial: points at the data tab's icon. */
export function DataHint() {
  variables.getWidth();
  return (
    <HintBubble titleKey="tut_data_view" textKey="tut_data_view_desc" arrowOffset={scaledSize(pointerAtDataTab)} />
  );
}
