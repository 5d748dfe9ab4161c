/*
 * Mounts `SlidingPanel` with a fresh `PanelController`, moves it through the controller or by
 * taps, and checks the inline styles and callbacks that follow. Animation frames run on a fake
 * clock, so a started animation stands still until a test calls `run`. `mount` records callbacks
 * in arrays, which lets a test check their order as well as their values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel, type SlidingPanelProps } from '#/components/sliding_panel/sliding_panel';

// `performance` is faked together with the frames because the controller measures progress from
// frame timestamps, and both must follow one clock. Promises stay real, so `await` still works.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});
afterEach(() => vi.useRealTimers());

function mount(props: Partial<SlidingPanelProps> = {}) {
  const controller = new PanelController();
  const slides: number[] = [];
  const events: string[] = [];
  const all: SlidingPanelProps = {
    controller,
    maxHeight: 500,
    testId: 'panel',
    // The recorders stand before the spread of `props`, so a test that passes its own callback
    // leaves the matching array empty.
    onPanelSlide: (p) => slides.push(p),
    onPanelOpened: () => events.push('opened'),
    onPanelClosed: () => events.push('closed'),
    ...props,
  };
  const view = render(
    <div style={{ position: 'relative' }}>
      <SlidingPanel {...all}>
        <p>content</p>
      </SlidingPanel>
    </div>,
  );
  // Repeats the same element tree, so React updates the mounted panel and keeps its position
  // instead of mounting a new one. `more` is laid over the first props, not over those of an
  // earlier `rerender`.
  const rerender = (more: Partial<SlidingPanelProps>) =>
    view.rerender(
      <div style={{ position: 'relative' }}>
        <SlidingPanel {...all} {...more}>
          <p>content</p>
        </SlidingPanel>
      </div>,
    );
  return {
    controller,
    slides,
    events,
    panel: screen.getByTestId(all.testId ?? 'panel'),
    rerender,
    unmount: view.unmount,
  };
}

/**
 * Awaiting the result also lets promise callbacks run, which is why `run(0)` is useful although it
 * plays no new frame.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SlidingPanel', () => {
  it('shows nothing at a closed height of 0, and its closed height otherwise', () => {
    const { panel } = mount();
    expect(panel.style.height).toBe('0px');
    expect(panel.style.visibility).toBe('hidden');
    // The first panel is still in the document, and `getByTestId` throws on two matches, so this
    // one needs its own id.
    const other = mount({ minHeight: 60, testId: 'other' });
    expect(other.panel.style.height).toBe('60px');
    expect(other.panel.style.visibility).toBe('visible');
  });

  it('opens through every position to 1, reporting each one, then closes', async () => {
    const { controller, slides, events, panel } = mount({ minHeight: 60 });
    let opened = false;
    void controller.open().then(() => (opened = true));
    expect(controller.isPanelAnimating).toBe(true);
    // The first frame only sets the start time; with frames 16 ms apart the default 300 ms are
    // over after about 320 ms.
    await run(400);
    expect(opened).toBe(true);
    expect(controller.isPanelOpen).toBe(true);
    expect(panel.style.height).toBe('500px');
    expect(slides.length).toBeGreaterThan(5);
    // `easeOut` only rises, so the positions must already be sorted. The copy matters because
    // `sort` works in place.
    expect(slides).toEqual([...slides].sort((a, b) => a - b));
    expect(slides.at(-1)).toBe(1);
    expect(events).toEqual(['opened']);
    void controller.close();
    await run(400);
    expect(controller.isPanelClosed).toBe(true);
    expect(panel.style.height).toBe('60px');
    expect(events).toEqual(['opened', 'closed']);
  });

  it.each([
    ['linear', 250, 0.4],
    ['linear', 500, 0.8],
  ] as const)(
    'animates to a position with a %s curve: after %s ms of 500 ms it stands at %s',
    async (curve, ms, at) => {
      const { controller } = mount();
      void controller.animatePanelToPosition(0.8, { durationMs: 500, curve });
      // Plays the frame that starts the clock. Of the next 250 ms, 240 fall on frames: 240 / 500 ×
      // 0.8 = 0.384, within the 0.05 that one digit allows around 0.4.
      await run(16);
      await run(ms);
      expect(controller.panelPosition).toBeCloseTo(at, 1);
    },
  );

  it('keeps its position when the closed height changes, and moves its edge', () => {
    const { controller, panel, rerender } = mount({ minHeight: 60 });
    controller.panelPosition = 0.5;
    // 60 + 0.5 × (500 − 60) = 280; with a closed height of 0 the same position gives 250.
    expect(panel.style.height).toBe('280px');
    rerender({ minHeight: 0 });
    expect(controller.panelPosition).toBe(0.5);
    expect(panel.style.height).toBe('250px');
    controller.panelPosition = 0;
    expect(panel.style.visibility).toBe('hidden');
  });

  it('dims behind itself in proportion to its position; a tap on the dimmed part closes it', async () => {
    const { controller } = mount({ backdropEnabled: true, backdropOpacity: 0.4 });
    const backdrop = screen.getByTestId('panel-backdrop');
    expect(backdrop.style.display).toBe('none');
    controller.panelPosition = 0.5;
    expect(backdrop.style.display).toBe('block');
    expect(Number(backdrop.style.opacity)).toBeCloseTo(0.2, 5);
    fireEvent.click(backdrop);
    await run(400);
    expect(controller.isPanelClosed).toBe(true);
  });

  it('stays open on a tap on the dimmed part when the backdrop does not close it', async () => {
    const { controller } = mount({ backdropEnabled: true, backdropTapClosesPanel: false });
    controller.panelPosition = 1;
    fireEvent.click(screen.getByTestId('panel-backdrop'));
    // Longer than a closing animation takes, so a close started by mistake would show.
    await run(400);
    expect(controller.isPanelOpen).toBe(true);
  });

  it('has no backdrop unless asked', () => {
    mount();
    expect(screen.queryByTestId('panel-backdrop')).toBeNull();
  });

  it('starts open when asked; a jump or a new animation ends the running one', async () => {
    const { controller } = mount({ defaultPanelState: 'open' });
    expect(controller.isPanelOpen).toBe(true);
    let first = false;
    void controller.close().then(() => (first = true));
    await run(50);
    void controller.animatePanelToPosition(1);
    // Starting the second animation has already resolved the first promise; this wait only lets
    // its `then` run.
    await run(0);
    expect(first).toBe(true);
    controller.panelPosition = 0.25;
    expect(controller.isPanelAnimating).toBe(false);
    expect(controller.panelPosition).toBe(0.25);
  });

  it('without a mounted panel moves at once; a page may close its panel before it exists', async () => {
    const controller = new PanelController();
    // Without a view the promise is resolved at once, so no frame has to be played.
    await controller.animatePanelToPosition(0.7);
    expect(controller.panelPosition).toBe(0.7);
    const { unmount, controller: mounted } = mount();
    expect(mounted.isAttached).toBe(true);
    unmount();
    expect(mounted.isAttached).toBe(false);
  });
});
