import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanelController } from '#/components/sliding_panel/panel_controller';

// A panel that slides up from the bottom edge of its host (which must be positioned), over an
// optional dimmed backdrop. Its height runs from `minHeight` (position 0) to `maxHeight` (position 1);
// the content is laid out at the open height and shows from its top. Position changes are applied to
// the elements directly, so following the panel costs no render per frame.

export interface SlidingPanelProps {
  /** Opens, closes and moves the panel; the panel makes its own when none is given. */
  readonly controller?: PanelController;
  /** Height when closed (position 0); 0 shows nothing. */
  readonly minHeight?: number;
  /** Height when open (position 1). */
  readonly maxHeight: number;
  /** A resting position between closed and open for snapping, 0 to 1. */
  readonly snapPoint?: number;
  /** After a drag the panel settles at the nearest of closed, the snap point and open; otherwise it stays. */
  readonly panelSnapping?: boolean;
  readonly isDraggable?: boolean;
  readonly defaultPanelState?: 'open' | 'closed';
  /** Radius of the top corners. */
  readonly borderRadius?: number;
  readonly color?: string;
  readonly boxShadow?: string;
  /** Further style of the panel box (margins, for example). */
  readonly style?: CSSProperties;
  /** Dims the host behind the open panel; taps on the dimmed part never reach what is below. */
  readonly backdropEnabled?: boolean;
  readonly backdropColor?: string;
  /** Opacity of the backdrop when the panel is fully open. */
  readonly backdropOpacity?: number;
  readonly backdropTapClosesPanel?: boolean;
  /** Every position the panel passes through, 0 to 1, also while it is animated. */
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** Finger travel (CSS px) before a touch counts as a drag. */
const dragSlop = 6;
/** Release speed (px per ms) that counts as a fling towards the next resting position. */
const flingSpeed = 0.5;

function scrollerBetween(target: EventTarget | null, panel: HTMLElement): HTMLElement | null {
  for (let at = target instanceof HTMLElement ? target : null; at && at !== panel; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return null;
}

/** Writes a position into the panel and backdrop elements. */
function paint(box: HTMLElement | null, dim: HTMLElement | null, props: SlidingPanelProps, position: number): void {
  const { minHeight: closed = 0, maxHeight: open, backdropOpacity = 0.5 } = props;
  const height = closed + position * (open - closed);
  if (box) {
    box.style.height = `${height}px`;
    box.style.visibility = height > 0 ? 'visible' : 'hidden';
    box.dataset.position = position.toFixed(3);
  }
  if (dim) {
    dim.style.opacity = String(position * backdropOpacity);
    dim.style.display = position > 0 ? 'block' : 'none';
  }
}

export function SlidingPanel(props: SlidingPanelProps) {
  const {
    minHeight = 0,
    maxHeight,
    borderRadius = 0,
    color = 'transparent',
    boxShadow,
    style,
    backdropEnabled = false,
    backdropColor = '#000000',
    backdropTapClosesPanel = true,
    testId,
    children,
  } = props;
  const [ownController] = useState(() => new PanelController());
  const controller = props.controller ?? ownController;
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    let previous: number | null = null;
    const view = {
      apply(position: number) {
        paint(panel.current, backdrop.current, latest.current, position);
        const first = previous === null;
        const before = previous;
        previous = position;
        if (first) return;
        const { onPanelSlide, onPanelOpened, onPanelClosed } = latest.current;
        onPanelSlide?.(position);
        if (position === 1 && before !== 1) onPanelOpened?.();
        if (position === 0 && before !== 0) onPanelClosed?.();
      },
    };
    controller.attach(view, latest.current.defaultPanelState === 'open' ? 1 : 0);
    return () => controller.detach(view);
  }, [controller]);

  // A new closed or open height moves the panel's edge without moving its position.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights are what the effect repaints for
  useLayoutEffect(
    () => paint(panel.current, backdrop.current, latest.current, controller.panelPosition),
    [controller, minHeight, maxHeight, props.backdropOpacity],
  );

  useEffect(() => {
    const box = panel.current;
    if (!box) return;
    let drag: {
      startX: number;
      startY: number;
      lastY: number;
      lastAt: number;
      speed: number;
      state: 'undecided' | 'panel' | 'content';
      scroller: HTMLElement | null;
    } | null = null;

    const begin = (x: number, y: number, target: EventTarget | null) => {
      if (latest.current.isDraggable === false) return;
      drag = {
        startX: x,
        startY: y,
        lastY: y,
        lastAt: performance.now(),
        speed: 0,
        state: 'undecided',
        scroller: scrollerBetween(target, box),
      };
    };

    /** True while the move belongs to the panel (then the page must not scroll). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      if (drag.state === 'undecided') {
        const dx = x - drag.startX;
        const dy = y - drag.startY;
        if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return false;
        const open = controller.panelPosition >= 1;
        // Sideways swipes belong to the content (tabs); so do scrolls of an open panel's list.
        if (Math.abs(dx) > Math.abs(dy)) drag.state = 'content';
        else if (open && drag.scroller && (dy < 0 || drag.scroller.scrollTop > 0)) drag.state = 'content';
        else drag.state = 'panel';
        drag.lastY = y;
        drag.lastAt = performance.now();
      }
      if (drag.state !== 'panel') return false;
      const { minHeight: closed = 0, maxHeight: open } = latest.current;
      const travel = Math.max(1, open - closed);
      const now = performance.now();
      const elapsed = Math.max(1, now - drag.lastAt);
      drag.speed = (drag.lastY - y) / elapsed;
      controller.dragTo(controller.panelPosition + (drag.lastY - y) / travel);
      drag.lastY = y;
      drag.lastAt = now;
      return true;
    };

    const end = () => {
      const finished = drag;
      drag = null;
      if (finished?.state !== 'panel') return;
      const { panelSnapping = true, snapPoint } = latest.current;
      if (!panelSnapping) return;
      const stops = [0, ...(snapPoint !== undefined && snapPoint > 0 && snapPoint < 1 ? [snapPoint] : []), 1];
      const at = controller.panelPosition;
      let target: number;
      if (Math.abs(finished.speed) >= flingSpeed) {
        target =
          finished.speed > 0 ? (stops.find((s) => s > at) ?? 1) : ([...stops].reverse().find((s) => s < at) ?? 0);
      } else {
        target = stops.reduce((best, s) => (Math.abs(s - at) < Math.abs(best - at) ? s : best), 0);
      }
      void controller.animatePanelToPosition(target, { durationMs: 250, curve: 'easeOut' });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, event.target);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      // A click right after a mouse drag would press whatever the drag ended on.
      if (drag?.state === 'panel') window.addEventListener('click', swallowClick, { capture: true, once: true });
      end();
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, event.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    box.addEventListener('mousedown', onMouseDown);
    return () => {
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [controller]);

  return (
    <>
      {backdropEnabled && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area only closes the panel; the panel has its own close control
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          ref={backdrop}
          className="sliding-panel-backdrop"
          data-testid={testId ? `${testId}-backdrop` : undefined}
          style={{ position: 'absolute', inset: 0, background: backdropColor, opacity: 0, display: 'none' }}
          onClick={() => {
            if (latest.current.backdropTapClosesPanel ?? backdropTapClosesPanel) void controller.close();
          }}
        />
      )}
      <div
        ref={panel}
        className="sliding-panel"
        data-testid={testId}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: minHeight,
          overflow: 'hidden',
          background: color,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
          boxShadow,
          ...style,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: maxHeight,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      </div>
    </>
  );
}
