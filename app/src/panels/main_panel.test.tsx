/*
 * Tests the bottom panel of the map with fake streams in place of the data collector.
 * `freshService` refills one shared `service` object before a test, and `mount` renders the panel
 * with a real controller while recording its tab and slide callbacks. Tests publish on a stream or
 * click a tab, call `flush` so pending updates arrive, and call `run` where an animation has to
 * advance. `published` records what the panel itself sends out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlaceCategory } from '#/classes/place_category';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { MainPanel } from '#/panels/main_panel';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { findIonButton } from '#/test_support/ion_queries';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

/**
 * One object for the whole file: it is emptied and refilled, not replaced, so the wrapper can keep
 * pointing at it.
 */
const service = vi.hoisted(() => ({}) as Record<string, unknown>);

/**
 * The streams the tests publish on or watch, plus the loader whose calls they count. Streams that
 * only the bodies read are added in `freshService`.
 */
interface Streams {
  obsOpenMainPanel: BehaviorStream<void>;
  obsCloseMainPanel: BehaviorStream<boolean>;
  obsPlaceCategory: BehaviorStream<PlaceCategory>;
  obsOpenAuroraFilters: BehaviorStream<void>;
  obsOpenPlacesFilters: BehaviorStream<void>;
  obsOpenPhotoFilters: BehaviorStream<void>;
  getPlaces: ReturnType<typeof vi.fn>;
}

function freshService(): Streams {
  const streams: Streams = {
    obsOpenMainPanel: new BehaviorStream(),
    obsCloseMainPanel: new BehaviorStream(),
    obsPlaceCategory: new BehaviorStream<PlaceCategory>(PlaceCategory.all),
    obsOpenAuroraFilters: new BehaviorStream(),
    obsOpenPlacesFilters: new BehaviorStream(),
    obsOpenPhotoFilters: new BehaviorStream(),
    getPlaces: vi.fn(async () => true),
  };
  // Removes the previous test's members, so no old stream or call count carries over.
  for (const key of Object.keys(service)) delete service[key];
  // The photos body's grid, the places body's lists and the sightings body's lists read these.
  Object.assign(service, streams, {
    obsPhotos: new BehaviorStream(),
    obsPlaces: new BehaviorStream(),
    obsPlacesLocations: new BehaviorStream(),
    obsPlacesHotels: new BehaviorStream(),
    obsPlacesTours: new BehaviorStream(),
    obsAuroras: new BehaviorStream(),
    obsPosition: new BehaviorStream(),
  });
  return streams;
}

/** Every value published on a stream after this call. */
function published<T>(stream: BehaviorStream<T>): T[] {
  const seen: T[] = [];
  // A new listener is first given the stream's current state. Its version is remembered so that
  // replay can be left out: `obsPlaceCategory` starts with `all`, which would otherwise look like
  // a published value. A stream with no state yet counts from 0.
  const since = stream.state?.version ?? 0;
  stream.listen((state) => {
    if (state.kind === 'value' && state.version > since) seen.push(state.value);
  });
  // The array is live: the listener goes on adding to it after the return, so tests take it first
  // and act afterwards.
  return seen;
}

let streams: Streams;
beforeEach(() => {
  // `setTimeout` is faked too, so time-based work moves only when a test calls `run`.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
  resetVariablesForTests();
  // The screen size is passed in directly, so the window itself needs no change.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  streams = freshService();
});
afterEach(() => vi.useRealTimers());

/**
 * An empty async `act` lets waiting promise callbacks and React updates finish without moving the
 * faked clock.
 */
const flush = () => act(async () => {});
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Renders the panel 60 px high when closed and 480 px when open. The controller and the two logs
 * are handed back, so a test can check both what the panel did and what it reported.
 */
function mount() {
  const panelController = new PanelController();
  const taps: number[] = [];
  const slides: number[] = [];
  const view = render(
    <div style={{ position: 'relative' }}>
      <MainPanel
        panelClosedHeight={60}
        maxPanelHeight={480}
        snapPoint={0.35}
        onPanelSlide={(p) => slides.push(p)}
        tapMainPanel={(i) => taps.push(i)}
        panelController={panelController}
      />
    </div>,
    withService,
  );
  return { panelController, taps, slides, unmount: view.unmount };
}

/**
 * Relies on document order: the main tab bar is the first tab list, and the sub-tabs of the
 * current body are the second.
 */
const mainTab = (name: string) => within(screen.getAllByRole('tablist')[0] as HTMLElement).getByRole('tab', { name });
const subTabs = () => within(screen.getAllByRole('tablist')[1] as HTMLElement).getAllByRole('tab');
const selectedSubTab = () => subTabs().find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('MainPanel', () => {
  it('starts closed at its closed height on the sightings with their two lists', async () => {
    const { panelController } = mount();
    await flush();
    expect(panelController.panelPosition).toBe(0);
    expect(screen.getByTestId('main-panel').style.height).toBe('60px');
    expect(screen.getByTestId('aurora-panel')).toBeInTheDocument();
    expect(subTabs().map((tab) => tab.textContent)).toEqual(['Closest', 'Latest']);
  });

  it('hands a tap on a tab to the map at once and then sets the place category back to all', async () => {
    const { taps } = mount();
    const categories = published(streams.obsPlaceCategory);
    fireEvent.click(mainTab('Places'));
    // Checked before `flush`, because the map must hear of the tap during the click itself.
    expect(taps).toEqual([1]);
    await flush();
    // Exactly one value: the reset sent by the tab change. The initial `all` is filtered out by
    // `published`.
    expect(categories).toEqual([PlaceCategory.all]);
    expect(subTabs().map((tab) => tab.textContent)).toEqual(['All', 'Locations', 'Hotels', 'Tours']);
    // The current tab again: the map hears of it, the category is left alone.
    fireEvent.click(mainTab('Places'));
    await flush();
    expect(taps).toEqual([1, 1]);
    expect(categories).toEqual([PlaceCategory.all]);
    // Changing the main tab only resets the category; it must not start a load.
    expect(streams.getPlaces).not.toHaveBeenCalled();
  });

  it.each([
    ['Locations', PlaceCategory.locations],
    ['Hotels', PlaceCategory.hotels],
    ['Tours', PlaceCategory.tours],
  ])('choosing %s in the places publishes its category and loads once', async (name, category) => {
    mount();
    fireEvent.click(mainTab('Places'));
    await flush();
    // Recording starts after the switch to Places, so the reset to `all` is not in the list and
    // only the sub-tab's own category remains.
    const categories = published(streams.obsPlaceCategory);
    fireEvent.click(screen.getByRole('tab', { name }));
    await flush();
    expect(categories).toEqual([category]);
    expect(streams.getPlaces).toHaveBeenCalledTimes(1);
    expect(selectedSubTab()).toBe(name);
  });

  it('starts a body on its first tab each time its main tab is chosen again', async () => {
    mount();
    fireEvent.click(mainTab('Places'));
    fireEvent.click(screen.getByRole('tab', { name: 'Hotels' }));
    // Confirms that the sub-tab really moved, or the return to "All" below would prove nothing.
    expect(selectedSubTab()).toBe('Hotels');
    fireEvent.click(mainTab('Photos'));
    expect(subTabs().map((tab) => tab.textContent)).toEqual(['Recent', 'Nearby', 'Popular']);
    // The body is keyed by the main tab's index, so going to Photos unmounted the places and this
    // click builds them anew, with the sub-tab choice gone.
    fireEvent.click(mainTab('Places'));
    expect(selectedSubTab()).toBe('All');
  });

  it.each([
    [0, 'obsOpenAuroraFilters'],
    [1, 'obsOpenPlacesFilters'],
    [2, 'obsOpenPhotoFilters'],
  ] as const)('the settings button of body %i publishes one event on %s and leaves the panel', async (index, name) => {
    // This test awaits a lookup, so it returns to the real clock. With `setTimeout` faked and not
    // advanced, a wait built on it would never end.
    vi.useRealTimers();
    const { panelController } = mount();
    const log = vi.spyOn(console, 'log');
    fireEvent.click(mainTab(['Auroras', 'Places', 'Photos'][index] as string));
    await flush();
    // All three streams are watched, so an event on the wrong one is noticed too. Recording begins
    // once the tab is already chosen.
    const events = {
      obsOpenAuroraFilters: published(streams.obsOpenAuroraFilters),
      obsOpenPlacesFilters: published(streams.obsOpenPlacesFilters),
      obsOpenPhotoFilters: published(streams.obsOpenPhotoFilters),
    };
    fireEvent.click(await findIonButton('Settings'));
    await flush();
    // The named stream must have one event and the other two none.
    for (const [stream, seen] of Object.entries(events)) expect(seen).toHaveLength(stream === name ? 1 : 0);
    expect(log).toHaveBeenCalledWith('open settings panel');
    expect(panelController.panelPosition).toBe(0);
  });

  it('opens on the open signal and closes on a true close signal only, reporting each position', async () => {
    const { panelController, slides } = mount();
    await flush();
    streams.obsOpenMainPanel.add();
    await flush();
    // The signal only starts the slide; the faked clock has to advance before the panel reaches 1.
    run(400);
    expect(panelController.panelPosition).toBe(1);
    expect(slides.at(-1)).toBe(1);
    // More than two reports show that positions along the way are passed on, not just the two
    // ends.
    expect(slides.length).toBeGreaterThan(2);
    // `false` is an event as well, but the panel closes only when the value is true.
    streams.obsCloseMainPanel.add(false);
    await flush();
    run(400);
    expect(panelController.panelPosition).toBe(1);
    streams.obsCloseMainPanel.add(true);
    await flush();
    run(400);
    expect(panelController.panelPosition).toBe(0);
    expect(screen.getByTestId('main-panel').style.height).toBe('60px');
    // A closed panel stays closed.
    streams.obsCloseMainPanel.add(true);
    await flush();
    run(400);
    expect(panelController.panelPosition).toBe(0);
  });

  it('stops listening to the signals when it goes', async () => {
    const { panelController, unmount } = mount();
    await flush();
    // The controller outlives the panel, so its position can still be read after the unmount. It
    // would change if a listener remained and opened it.
    unmount();
    streams.obsOpenMainPanel.add();
    await flush();
    run(400);
    expect(panelController.panelPosition).toBe(0);
  });
});
