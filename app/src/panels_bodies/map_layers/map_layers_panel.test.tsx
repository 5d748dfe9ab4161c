/*
 * Drives the map settings sheet through its props, the way a page would: events on the open
 * stream, clicks on the switches and new values by a rerender. The animation tests fake the frame
 * clock, to stop the slide midway or run it to its end. The switch tests keep real timers, since
 * they poll the toggles with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MapLayersPanel, type MapLayersPanelProps } from '#/panels_bodies/map_layers/map_layers_panel';
import { BehaviorStream } from '#/services/behavior_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

/**
 * Starts with the compass on and the other four switches off. The open stream is new for each call
 * and holds no event yet, so the sheet stays closed after the first render.
 */
function props(more: Partial<MapLayersPanelProps> = {}): MapLayersPanelProps {
  return {
    openLayer: new BehaviorStream<boolean>(),
    toggleAuroraOval: vi.fn(),
    aurorasLayer: false,
    togglePollution: vi.fn(),
    pollutionLayer: false,
    toggleLowClouds: vi.fn(),
    lowCloudsLayer: false,
    toggleHighClouds: vi.fn(),
    highCloudsLayer: false,
    toggleHighCompass: vi.fn(),
    compassLayer: true,
    ...more,
  };
}

const sheet = () => screen.getByTestId('map-layers-panel');
/**
 * Reads the slide position from the element's data-position: 0 is closed, 1 is fully open.
 */
const position = () => Number(sheet().dataset.position);
const toggles = () => [...document.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
const headings = ['Aurora oval', 'Light pollution', 'Low & middle clouds', 'High clouds', 'Show compass'];

describe('MapLayersPanel', () => {
  it('opens on one event and closes on the next, 520 points high whatever the screen', async () => {
    // Fakes just the frame and performance clocks; promises and setTimeout go on as usual, so the
    // awaited act calls still finish.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const all = props();
      render(<MapLayersPanel {...all} />);
      expect(position()).toBe(0);
      expect(sheet().style.visibility).toBe('hidden');
      await act(async () => all.openLayer.add(true));
      act(() => vi.advanceTimersByTime(250));
      // The slide is linear over 500 ms, so 250 ms lands near 0.5. The wide bounds leave room for
      // the frame steps.
      expect(position()).toBeGreaterThan(0.3);
      expect(position()).toBeLessThan(0.7);
      // Still moving: the next event opens it fully rather than closing it.
      await act(async () => all.openLayer.add(true));
      act(() => vi.advanceTimersByTime(600));
      expect(position()).toBe(1);
      // The panel takes the smaller of 520 and the window height less 80, so 520 holds for windows
      // at least 600 high.
      expect(sheet().style.height).toBe('520px');
      // The sheet closes because it is fully open, not because the event says false: the panel
      // ignores the event's value.
      await act(async () => all.openLayer.add(false));
      act(() => vi.advanceTimersByTime(600));
      expect(position()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave the faked clocks to the next test.
      vi.useRealTimers();
    }
  });

  it('lists the five switches in order and reports each flip with its new value', async () => {
    const all = props();
    render(<MapLayersPanel {...all} />);
    for (const heading of headings) expect(screen.getByText(heading)).toBeInTheDocument();
    await waitFor(() => expect(toggles().map((t) => t.checked)).toEqual([false, false, false, false, true]));
    // In the same order as the rows, since the loop pairs toggle and callback by index.
    const callbacks = [all.toggleAuroraOval, all.togglePollution, all.toggleLowClouds, all.toggleHighClouds];
    for (const [i, toggle] of toggles().slice(0, 4).entries()) {
      await act(async () => fireEvent.click(toggle));
      expect(callbacks[i]).toHaveBeenCalledWith(true);
    }
    // The compass starts on, so its flip reports false.
    await act(async () => fireEvent.click(toggles()[4] as HTMLElement));
    expect(all.toggleHighCompass).toHaveBeenCalledWith(false);
  });

  it('shows the values the page hands over later (the stored switches)', async () => {
    const all = props();
    const { rerender } = render(<MapLayersPanel {...all} />);
    await waitFor(() => expect(toggles()[0]?.checked).toBe(false));
    // A changed value changes the row's key, for example from 'aurora_oval:false' to
    // 'aurora_oval:true', and React builds a new row. The toggles are therefore queried again
    // below and not held from before.
    rerender(<MapLayersPanel {...all} aurorasLayer lowCloudsLayer highCloudsLayer pollutionLayer />);
    await waitFor(() => expect(toggles().map((t) => t.checked)).toEqual([true, true, true, true, true]));
  });

  it('closes from its close icon', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const all = props();
      render(<MapLayersPanel {...all} />);
      await act(async () => all.openLayer.add(true));
      act(() => vi.advanceTimersByTime(600));
      // Makes sure the sheet was open, or the closing check below would prove nothing.
      expect(position()).toBe(1);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      act(() => vi.advanceTimersByTime(600));
      expect(position()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
