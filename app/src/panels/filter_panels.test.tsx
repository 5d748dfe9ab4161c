/*
 * Drives the three filter sheets against a small fake service with a faked animation clock. Before
 * a test, `service.current` gets a new fake, and the wrapper hands it to the mounted panel. A test
 * then publishes on a stream of `dc`, lets the update settle, advances the clock with `run` and
 * reads the panel's position and height from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FilterAuroraClass } from '#/classes/filter_aurora_class';
import { FilterPhotoClass } from '#/classes/filter_photo_class';
import { FilterPlaceClass } from '#/classes/filter_place_class';
import { NotificationClass } from '#/classes/notification_class';
import { PlaceCategory } from '#/classes/place_category';
import { AuroraFilterPanel } from '#/panels/aurora_filter_panel';
import { PhotoFiltersPanel } from '#/panels/photo_filters_panel';
import { PlaceFilterPanel } from '#/panels/place_filter_panel';
import { BehaviorStream } from '#/services/behavior_stream';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { findIonButton } from '#/test_support/ion_queries';
import { resetVariablesForTests } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  // `service.current` is read at render time, so this one wrapper serves whichever fake the
  // current test has installed.
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service.current as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

const service = vi.hoisted(() => ({ current: null as unknown }));
// The panels are mounted without a NavHost here, so the navigator hook is replaced by a stub.
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => ({ push: async () => null, pop: async () => {} }) }));
vi.mock('#/pages/color_select_page', () => ({ pushColorSelectPage: async () => null }));

function fakeService() {
  const placeFilter = new FilterPlaceClass();
  return {
    miles: false,
    obsFilters: new BehaviorStream<unknown>(),
    changeFilter: DataCollector.prototype.changeFilter,
    filterAuroraClass: new FilterAuroraClass(),
    notificationClass: new NotificationClass(),
    filterPhotoClass: new FilterPhotoClass(),
    obsPlaceCategory: new BehaviorStream<PlaceCategory>(PlaceCategory.all),
    obsOpenAuroraFilters: new BehaviorStream<void>(),
    obsOpenPlacesFilters: new BehaviorStream<void>(),
    obsOpenPhotoFilters: new BehaviorStream<void>(),
    // Returns the same filter on repeated calls, so a change made through one call is seen by the
    // next.
    getFilterPlaceClass: () => placeFilter,
    getAuroras: vi.fn(async () => true),
    getPlaces: vi.fn(async () => true),
    getPhotos: vi.fn(async () => true),
    saveNotifications: vi.fn(),
  };
}
type Service = ReturnType<typeof fakeService>;
let dc: Service;
/**
 * Read when the module loads, before `setScreen` changes anything, so `afterEach` can put these
 * sizes back.
 */
const jsdomSize = { width: window.innerWidth, height: window.innerHeight };

function setScreen(width: number, height: number) {
  // `configurable` lets the property be defined again with another value in the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  setScreen(375, 800);
  // Only the frame functions and the performance clock are faked. `setTimeout` and promises stay
  // real, so awaited lookups can still finish.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  resetVariablesForTests();
  dc = fakeService();
  service.current = dc;
});
afterEach(() => {
  vi.useRealTimers();
  setScreen(jsdomSize.width, jsdomSize.height);
});

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The data attribute is text; as a number it runs from 0 for closed to 1 for open.
 */
const position = (panel: HTMLElement) => Number(panel.dataset.position);

/**
 * The stream is given as a function of the service, because `dc` does not exist yet when this
 * table is built.
 */
const panels = [
  [
    'AuroraFilterPanel',
    () => <AuroraFilterPanel />,
    'aurora-filter-panel',
    (s: Service) => s.obsOpenAuroraFilters,
    0.7,
    'Aurora filters',
  ],
  [
    'PlaceFilterPanel',
    () => <PlaceFilterPanel />,
    'place-filter-panel',
    (s: Service) => s.obsOpenPlacesFilters,
    0.5,
    'Place filters',
  ],
  [
    'PhotoFiltersPanel',
    () => <PhotoFiltersPanel />,
    'photo-filter-panel',
    (s: Service) => s.obsOpenPhotoFilters,
    0.7,
    'Photo filters',
  ],
] as const;

describe.each(panels)('%s', (_name, build, testId, signal, share, heading) => {
  function mount() {
    render(<div style={{ position: 'relative', height: 800 }}>{build()}</div>, withService);
    return screen.getByTestId(testId);
  }

  it(`is closed at first and slides open to ${share} of the screen height on its signal`, async () => {
    const panel = mount();
    expect(panel.style.height).toBe('0px');
    expect(panel.style.visibility).toBe('hidden');
    await act(async () => signal(dc).add());
    // 600 ms leaves a margin over the 500 ms slide.
    await run(600);
    expect(position(panel)).toBe(1);
    // With the 800 px screen a share of 0.7 gives 560px and 0.5 gives 400px.
    expect(panel.style.height).toBe(`${800 * share}px`);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('does not open for a signal sent before it was made', async () => {
    // The stream replays this event to the panel's new listener, which must treat it as an old
    // request.
    signal(dc).add();
    const panel = mount();
    await act(async () => {});
    await run(600);
    expect(position(panel)).toBe(0);
  });

  it('closes from its close icon and from a tap on the dimmed map, and opens again', async () => {
    const panel = mount();
    await act(async () => signal(dc).add());
    await run(600);
    fireEvent.click(await findIonButton('Close'));
    await run(400);
    expect(position(panel)).toBe(0);
    // A second event on the same stream has to count as new, even though the panel has already
    // handled one.
    await act(async () => signal(dc).add());
    await run(600);
    expect(position(panel)).toBe(1);
    fireEvent.click(screen.getByTestId(`${testId}-backdrop`));
    await run(400);
    expect(position(panel)).toBe(0);
  });
});

it.each([
  ['AuroraFilterPanel', () => <AuroraFilterPanel />, 'aurora-filter-panel', (s: Service) => s.obsOpenAuroraFilters],
  ['PhotoFiltersPanel', () => <PhotoFiltersPanel />, 'photo-filter-panel', (s: Service) => s.obsOpenPhotoFilters],
] as const)('%s opens in 500 ms at an even pace', async (_name, build, testId, signal) => {
  render(<div style={{ position: 'relative', height: 800 }}>{build()}</div>, withService);
  const panel = screen.getByTestId(testId);
  await act(async () => signal(dc).add());
  // The first short step lets the animation begin before its progress is measured.
  await run(16);
  await run(250);
  // 250 of 500 ms at a linear pace is about 0.5. One digit of precision accepts a difference below
  // 0.05, which covers the frame steps.
  expect(position(panel)).toBeCloseTo(0.5, 1);
  // The steps add up to 566 ms, past the end of the slide.
  await run(300);
  expect(position(panel)).toBe(1);
});
