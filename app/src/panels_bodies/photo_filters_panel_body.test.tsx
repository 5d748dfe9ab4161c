/*
 * Exercises the photo filter sheet against a fake service that holds a real filter and the real
 * changeFilter, so a pick runs through to the query text. Only the navigator and the loading of
 * photos are replaced. A test queues the picker's answer, taps a row, then looks at the pushed
 * page, the row's text, the stored filter and the number of loads. Both fakes are made anew before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FilterPhotoClass } from '#/classes/filter_photo_class';
import { pages } from '#/navigation/pages';
import { PhotoFiltersPanelBody } from '#/panels_bodies/photo_filters_panel_body';
import { BehaviorStream } from '#/services/behavior_stream';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { fakeNavigator } from '#/test_support/filter_panel_test_kit';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  // Reads service.current when it renders and not when this object is built, so each test gets the
  // service its beforeEach has just made.
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service.current as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

/**
 * vi.mock is moved above the imports, so what its factory refers to has to be hoisted too. The
 * mocked hook reads current at each call, which lets beforeEach swap the navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
const service = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => nav.current }));

let navigator: ReturnType<typeof fakeNavigator>;
let dc: {
  miles: boolean;
  filterPhotoClass: FilterPhotoClass;
  getPhotos: ReturnType<typeof vi.fn>;
  obsFilters: BehaviorStream<unknown>;
  /**
   * Borrowed from the real class and called on this object, so it works on the filter and the
   * stream held here.
   */
  changeFilter: DataCollector['changeFilter'];
};

beforeEach(() => {
  resetVariablesForTests();
  // Gives a fixed screen size after the reset, so sizes do not depend on the test environment or
  // on an earlier test.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator = fakeNavigator();
  nav.current = navigator;
  dc = {
    miles: false,
    filterPhotoClass: new FilterPhotoClass(),
    getPhotos: vi.fn(async () => true),
    obsFilters: new BehaviorStream<unknown>(),
    changeFilter: DataCollector.prototype.changeFilter,
  };
  service.current = dc;
});

/**
 * The nine rows with a text value; "Advanced settings" is left out because it holds a switch.
 */
const headings = ['Distance from me', 'Taken', 'Rating', 'Device', 'Shape', 'Tags', 'Exposure time', 'ISO', 'Aperture'];

/**
 * Climbs from the heading text to the nearest element with aria-disabled, the same attribute the
 * tests read to tell a locked row from an open one.
 */
function rowOf(heading: string): HTMLElement {
  return screen.getByText(heading).closest('[aria-disabled]') as HTMLElement;
}
/**
 * Relies on the row's direct child spans being the heading first and the value second.
 */
const valueText = (heading: string) => rowOf(heading).querySelectorAll(':scope > span')[1]?.textContent;

/**
 * The async act also waits for the steps after the tap, from the picker's answer to the stored
 * value, before the test goes on.
 */
async function tapRow(heading: string) {
  await act(async () => {
    fireEvent.click(rowOf(heading));
  });
}

/**
 * Drives the switch through the ionChange event, whose detail.checked carries the new position,
 * and not through a click.
 */
async function flipAdvanced(on: boolean) {
  const toggle = rowOf('Advanced settings').querySelector('ion-toggle') as HTMLElement;
  await act(async () => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on }, bubbles: true }));
  });
}

describe('PhotoFiltersPanelBody', () => {
  // The taps on the three locked rows must push no picker, so the list of pushed pages stays
  // empty.
  it('starts with every row at "All", the switch off and the exposure rows greyed and dead', async () => {
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    expect(screen.getByRole('heading', { name: 'Photo filters' })).toBeInTheDocument();
    expect(headings.map(valueText)).toEqual(headings.map(() => 'All'));
    expect((rowOf('Advanced settings').querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    for (const heading of ['Exposure time', 'ISO', 'Aperture']) {
      expect(rowOf(heading)).toHaveAttribute('aria-disabled', 'true');
      await tapRow(heading);
    }
    expect(navigator.pushed).toEqual([]);
  });

  // The last column is a piece of the resulting query. For "Taken" only the parameter's name is
  // compared, not the date behind it.
  it.each([
    ['Distance from me', 'distance_from_me', 'GBR', 'United Kingdom', 'region=GBR'],
    ['Taken', 'added', 'last_week', 'Last week', 'date__gte='],
    ['Rating', 'rating', 'over 50 likes', 'Over 50 likes', 'likes_count__gt=50'],
    ['Device', 'device', 'phone', 'Phone', 'is_cam=false'],
  ])('the %s row picks one key, stores it and reloads the photos', async (heading, _key, picked, text, part) => {
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    // The answer has to be queued before the tap, because the picker page takes it when it is
    // pushed.
    navigator.answer(picked);
    await tapRow(heading);
    expect(navigator.pushed[0]?.type).toBe(pages.placeFilterSelect.component);
    expect(navigator.pushed[0]?.props).toMatchObject({ title: heading, value: 'all' });
    expect(valueText(heading)).toBe(text);
    expect(dc.getPhotos).toHaveBeenCalledTimes(1);
    expect(dc.filterPhotoClass.getUrl(null)).toContain(part);
  });

  it('a picker left without a result stores nothing and does not reload', async () => {
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    // Written straight into the filter after the render: the row asks for its list at the moment
    // of the tap, so the picker still opens with "arcs".
    dc.filterPhotoClass.setShape(['arcs']);
    navigator.answer(null);
    await tapRow('Shape');
    expect(navigator.pushed[0]).toEqual({
      type: pages.placeFilterSelectMultiple.component,
      props: {
        title: 'Shape',
        value: ['arcs'],
        options: ['all', 'arcs', 'diffuse', 'drapery', 'rays', 'corona', 'multiple'],
      },
    });
    expect(dc.filterPhotoClass.shape).toEqual(['arcs']);
    expect(dc.getPhotos).not.toHaveBeenCalled();
  });

  // After both picks the query holds the shapes alone, as the emptied tag list adds nothing to it.
  it('an emptied shape or tag list is stored as "all" and sends no condition', async () => {
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    navigator.answer(['rays', 'corona']);
    await tapRow('Shape');
    expect(valueText('Shape')).toBe('Rays, Corona');
    navigator.answer([]);
    await tapRow('Tags');
    expect(valueText('Tags')).toBe('All');
    expect(dc.filterPhotoClass.getUrl(null)).toBe('photos?shape__in=rays,corona');
  });

  // The pick "1600-3200" becomes an upper and a lower bound in the query. Switching off again
  // leaves the load count at one and locks the row, but the picked range stays stored and visible.
  it('the advanced switch unlocks the exposure rows without a load; an ISO pick then reloads with it', async () => {
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    await flipAdvanced(true);
    expect(dc.filterPhotoClass.advanced).toBe(true);
    expect(dc.getPhotos).not.toHaveBeenCalled();
    expect(rowOf('ISO')).toHaveAttribute('aria-disabled', 'false');
    navigator.answer('1600-3200');
    await tapRow('ISO');
    expect(dc.getPhotos).toHaveBeenCalledTimes(1);
    expect(dc.filterPhotoClass.getUrl(null)).toBe('photos?iso__lte=3200&iso__gte=1600');
    await flipAdvanced(false);
    expect(dc.getPhotos).toHaveBeenCalledTimes(1);
    expect(rowOf('ISO')).toHaveAttribute('aria-disabled', 'true');
    expect(valueText('ISO')).toBe('1600-3200');
  });

  // The keys stay in kilometres and only the text is converted and rounded: 5 km is about 3.1
  // miles and reads "3 mi". Keys that are no distance, such as "-EU", keep their usual text.
  it.each([
    ['100_km', '62 mi'],
    ['50_km', '31 mi'],
    ['5_km', '3 mi'],
    ['-EU', 'Europe'],
    ['all', 'All'],
  ])('with miles on the distance %s reads %s', (key, text) => {
    dc.miles = true;
    dc.filterPhotoClass.setDistance(key);
    render(<PhotoFiltersPanelBody onClose={() => {}} />, withService);
    expect(valueText('Distance from me')).toBe(text);
  });
});
