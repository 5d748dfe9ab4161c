import type { ReactNode } from 'react';
import { ButtonPanelClose } from '#/components/button_panel_close';
import { PanelGrabber } from '#/components/panel_grabber';
import { RowDivider } from '#/components/row_divider';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import styles from '#/panels_bodies/contribution_form.module.css';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useSignal } from '#/services/use_stream';
import { closeKeyboardOutside } from '#/ui/close_keyboard';
import { variables } from '#/ui/variables';

/**
 * The sheet of a report or upload form: closed at height 0, `openShare` of the screen height when
 * open, not draggable, over a dimmed host whose tap does not close it. A tap that hits no control
 * takes the keyboard away. Each firing of `openSignal` opens it through `controller`.
 */
export function ContributionSheet({
  controller,
  scrollController,
  openShare,
  shadow,
  title,
  onClose,
  testId,
  openSignal,
  children,
}: {
  controller: PanelController;
  scrollController: { current: HTMLElement | null };
  openShare: number;
  shadow: boolean;
  title: string;
  onClose: () => void;
  testId: string;
  openSignal: BehaviorStream<void>;
  children: ReactNode;
}) {
  variables.getWidth();
  useSignal(openSignal, () => void controller.open());
  return (
    // Its own layer: the dimmed host includes the host's floating buttons.
    <div className={styles.layer}>
      <SlidingPanel
        controller={controller}
        minHeight={0}
        maxHeight={variables.height * openShare}
        isDraggable={false}
        defaultPanelState="closed"
        borderRadius={variables.font32}
        color={variables.colorScaffoldBg}
        boxShadow={shadow ? `0 1px ${variables.font16}px ${variables.font4}px #ffffff1a` : undefined}
        backdropEnabled
        backdropTapClosesPanel={false}
        testId={testId}
      >
        <div
          className={styles.sheet}
          onPointerDown={(event) => closeKeyboardOutside(event.target, 'button, [role="button"]')}
        >
          <PanelGrabber />
          <div className={styles.header}>
            <span className={styles.headline}>{title}</span>
            <ButtonPanelClose onClose={onClose} />
          </div>
          <RowDivider />
          <div
            className={styles.scroller}
            ref={(element) => {
              scrollController.current = element;
            }}
          >
            {children}
          </div>
        </div>
      </SlidingPanel>
    </div>
  );
}
