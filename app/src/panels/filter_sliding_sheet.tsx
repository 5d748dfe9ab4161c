import type { ReactNode } from 'react';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import { variables } from '#/ui/variables';

/**
 * The sheet of a map filter: closed at height 0, `openShare` of the screen height when open, not
 * draggable, over a dimmed map whose tap closes it.
 */
export function FilterSlidingSheet({
  controller,
  openShare,
  testId,
  children,
}: {
  controller: PanelController;
  openShare: number;
  testId: string;
  children: ReactNode;
}) {
  variables.getWidth();
  return (
    <SlidingPanel
      controller={controller}
      minHeight={0}
      maxHeight={variables.height * openShare}
      isDraggable={false}
      defaultPanelState="closed"
      borderRadius={variables.font32}
      color={variables.colorScaffoldBg}
      boxShadow={`0 1px ${variables.font16}px ${variables.font4}px #ffffff1a`}
      backdropEnabled
      backdropTapClosesPanel
      testId={testId}
    >
      {children}
    </SlidingPanel>
  );
}
