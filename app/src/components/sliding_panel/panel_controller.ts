// The position of a sliding panel, 0 (closed) to 1 (open), and its animation. A page creates one per
// panel, hands it to `SlidingPanel` and opens, closes or moves the panel through it.

export type PanelCurve = 'linear' | 'easeOut' | 'easeInOut' | ((t: number) => number);

export interface PanelAnimationOptions {
  /** 300 ms unless given. */
  readonly durationMs?: number;
  /** Linear unless given. */
  readonly curve?: PanelCurve;
}

/** What the mounted panel does with each position. */
export interface PanelView {
  apply(position: number): void;
}

const curves: Record<Exclude<PanelCurve, (t: number) => number>, (t: number) => number> = {
  linear: (t) => t,
  easeOut: (t) => 1 - (1 - t) ** 3,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
};

const clamp = (value: number) => Math.max(0, Math.min(1, value));

interface Running {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: (t: number) => number;
  startedAt: number | null;
  frame: number;
  readonly resolve: () => void;
}

export class PanelController {
  private view: PanelView | null = null;
  private position = 0;
  private running: Running | null = null;

  /** True while a panel is mounted with this controller. */
  get isAttached(): boolean {
    return this.view !== null;
  }

  get panelPosition(): number {
    return this.position;
  }

  /** Moves the panel at once, stopping any animation. */
  set panelPosition(value: number) {
    this.stop();
    this.moveTo(value);
  }

  get isPanelOpen(): boolean {
    return this.position === 1;
  }

  get isPanelClosed(): boolean {
    return this.position === 0;
  }

  get isPanelAnimating(): boolean {
    return this.running !== null;
  }

  open(): Promise<void> {
    return this.animatePanelToPosition(1, { curve: 'easeOut' });
  }

  close(): Promise<void> {
    return this.animatePanelToPosition(0, { curve: 'easeOut' });
  }

  /**
   * Slides the panel to `value` (0 to 1); resolves when it gets there or when a drag, a jump or another
   * animation takes over. Without a mounted panel the position is set at once.
   */
  animatePanelToPosition(value: number, options: PanelAnimationOptions = {}): Promise<void> {
    this.stop();
    const to = clamp(value);
    const durationMs = options.durationMs ?? 300;
    if (!this.view || durationMs <= 0 || to === this.position) {
      this.moveTo(to);
      return Promise.resolve();
    }
    const curve = typeof options.curve === 'function' ? options.curve : curves[options.curve ?? 'linear'];
    return new Promise<void>((resolve) => {
      const running: Running = { from: this.position, to, durationMs, curve, startedAt: null, frame: 0, resolve };
      this.running = running;
      const step = (now: number) => {
        if (this.running !== running) return;
        running.startedAt ??= now;
        const t = Math.min(1, (now - running.startedAt) / running.durationMs);
        this.moveTo(t >= 1 ? running.to : running.from + (running.to - running.from) * running.curve(t));
        if (t < 1) {
          running.frame = requestAnimationFrame(step);
          return;
        }
        this.running = null;
        resolve();
      };
      running.frame = requestAnimationFrame(step);
    });
  }

  /** Connects the mounted panel; `startPosition` applies when the page has not moved the panel yet. */
  attach(view: PanelView, startPosition: number): void {
    if (!this.view && this.position === 0) this.position = clamp(startPosition);
    this.view = view;
    view.apply(this.position);
  }

  detach(view: PanelView): void {
    if (this.view !== view) return;
    this.stop();
    this.view = null;
  }

  /** A drag moves the panel by hand; any animation stops. */
  dragTo(value: number): void {
    this.stop();
    this.moveTo(value);
  }

  private stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    cancelAnimationFrame(running.frame);
    running.resolve();
  }

  private moveTo(value: number): void {
    const next = clamp(value);
    if (next === this.position) return;
    this.position = next;
    this.view?.apply(next);
  }
}
