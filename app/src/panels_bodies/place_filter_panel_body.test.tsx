/*
 * Exercises the place filter sheet, whose rows depend on the chosen category, with one real filter
 * for each of four categories. The fake service borrows the real changeFilter and replaces only
 * the loading of places, and a fake navigator supplies the pickers' answers. A test sets the
 * category, renders, queues an answer and taps a row. It then compares the visible rows with the
 * stored filter and the number of loads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FilterPlaceClass } from '#/classes/filter_place_class';
import { PlaceCategory } from '#/classes/place_category';
import { pages } from '#/navigation/pages';
import { PlaceFilterPanelBody } from '#/panels_bodies/place_filter_panel_body';
import { BehaviorStream } from '#/services/behavior_stream';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { fakeNavigator } from '#/test_support/filter_panel_test_kit';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  // The service is looked up at render time, after beforeEach has filled it in.
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service.current as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

/**
 * Hoisted together with vi.mock, whose factory would otherwise refer to a variable that does not
 * exist yet.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
const service = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => nav.current }));

/**
 * Builds a service with just the members the sheet uses. The filter fields sit directly on the
 * object because changeFilter is given a field's name and works on the object it is called on.
 */
function fakeService() {
  const obsPlaceCategory = new BehaviorStream<PlaceCategory>(PlaceCategory.all);
  const service = {
    miles: false,
    obsFilters: new BehaviorStream<unknown>(),
    changeFilter: DataCollector.prototype.changeFilter,
    placeFilterAll: new FilterPlaceClass(),
    placeFilterLocations: new FilterPlaceClass(),
    placeFilterHotels: new FilterPlaceClass(),
    placeFilterTours: new FilterPlaceClass(),
    /** Each category's filter as the service holds it now. */
    get filters() {
      // Has to be a getter: changing a filter puts a new record into its field, and an object
      // built once would go on pointing at the old ones.
      return {
        [PlaceCategory.all]: service.placeFilterAll,
        [PlaceCategory.locations]: service.placeFilterLocations,
        [PlaceCategory.hotels]: service.placeFilterHotels,
        [PlaceCategory.tours]: service.placeFilterTours,
      };
    },
    obsPlaceCategory,
    // Looks up the category at each call, so the same function gives another filter once the
    // stream has moved on.
    getFilterPlaceClass: () => service.filters[obsPlaceCategory.value ?? PlaceCategory.all],
    getPlaces: vi.fn(async () => true),
  };
  return service;
}

let navigator: ReturnType<typeof fakeNavigator>;
let dc: ReturnType<typeof fakeService>;

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator = fakeNavigator();
  nav.current = navigator;
  dc = fakeService();
  service.current = dc;
});

/**
 * Publishes the category before the render, so the first render already shows it; the empty act
 * afterwards lets pending updates finish.
 */
async function showCategory(category: PlaceCategory) {
  dc.obsPlaceCategory.add(category);
  render(<PlaceFilterPanelBody onClose={() => {}} />, withService);
  await act(async () => {});
}

/** Heading and value of each row, in order. */
const rows = () =>
  screen.getAllByRole('button', { name: /./ }).flatMap((row) => {
    // Keeps only buttons with at least two direct child spans, a heading and a value, which leaves
    // out buttons built in another way.
    const spans = row.querySelectorAll(':scope > span');
    return spans.length >= 2 ? [[spans[0]?.textContent, spans[1]?.textContent]] : [];
  });

/**
 * Waits inside act until the picker's answer has been stored and the rows drawn again.
 */
async function tapRow(heading: string) {
  const row = screen.getByText(heading).closest('[role="button"]') as HTMLElement;
  await act(async () => {
    fireEvent.click(row);
  });
}

describe('PlaceFilterPanelBody', () => {
  // Only locations have all five rows; hotels add light pollution to the two common ones, and
  // tours show the same two as "all".
  it.each([
    [PlaceCategory.all, 'Place filters', ['Explore', 'Distance']],
    [PlaceCategory.tours, 'Tour filters', ['Explore', 'Distance']],
    [PlaceCategory.hotels, 'Hotel filters', ['Explore', 'Distance', 'Light pollution']],
    [PlaceCategory.locations, 'Location filters', ['Explore', 'Distance', 'Access', 'Light pollution', 'Tags']],
  ])('for %s shows "%s" with the rows %j, each reading "All" at first', async (category, heading, headings) => {
    await showCategory(category);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(rows()).toEqual(headings.map((h) => [h, 'All']));
  });

  // Runs three visits to one picker: null leaves the key and the load count alone, a pick stores
  // and loads once, and the same pick again loads a second time.
  it("opens the single picker with the category's keys, stores the key and reloads; null changes nothing", async () => {
    await showCategory(PlaceCategory.hotels);
    navigator.answer(null);
    await tapRow('Distance');
    expect(navigator.pushed[0]).toEqual({
      type: pages.placeFilterSelect.component,
      props: { title: 'Distance', value: 'all', options: ['100_km', '50_km', 'all'] },
    });
    expect(dc.getPlaces).not.toHaveBeenCalled();
    expect(dc.filters.hotels.distance).toBe('all');

    navigator.answer('50_km');
    await tapRow('Distance');
    expect(dc.filters.hotels.distance).toBe('50_km');
    // The pick went to the hotels' filter alone; the one for all places keeps its own distance.
    expect(dc.filters.all.distance).toBe('all');
    expect(dc.getPlaces).toHaveBeenCalledTimes(1);
    expect(rows()[1]).toEqual(['Distance', '50 km']);

    // The back icon gives the unchanged key: it is stored again and the places reload all the same.
    navigator.answer('50_km');
    await tapRow('Distance');
    expect(dc.getPlaces).toHaveBeenCalledTimes(2);
  });

  // One pick in the first row changes what two others show. The later access list resets that
  // first row but not the light pollution, so the query carries both conditions.
  it('"recommended" shows low light pollution and easy access at once; an access list turns it back to "all"', async () => {
    await showCategory(PlaceCategory.locations);
    navigator.answer('recommended');
    await tapRow('Explore');
    expect(rows()).toEqual([
      ['Explore', 'Recommended for beginners'],
      ['Distance', 'All'],
      ['Access', 'Easy'],
      ['Light pollution', 'Low'],
      ['Tags', 'All'],
    ]);
    navigator.answer(['medium', 'easy']);
    await tapRow('Access');
    expect(navigator.pushed[1]).toMatchObject({
      type: pages.placeFilterSelectMultiple.component,
      props: { title: 'Access', value: ['easy'], options: ['all', 'easy', 'medium', 'hard'] },
    });
    // The access row lists the values in the order they were picked, medium before easy.
    expect(rows()[0]).toEqual(['Explore', 'All']);
    expect(rows()[2]).toEqual(['Access', 'Medium, Easy']);
    expect(dc.filters.locations.getUrl(null)).toBe('places?light_pollution__in=1&access__in=1,2');
  });

  it('a list picker left without a result leaves the stored list as it was; an emptied list is stored as "all"', async () => {
    await showCategory(PlaceCategory.locations);
    // Gives the filter a value other than the default, so that a list wrongly reset by the null
    // answer would be noticed.
    dc.filters.locations.setTags(['Sea']);
    navigator.answer(null);
    await tapRow('Tags');
    expect(dc.filters.locations.tags).toEqual(['Sea']);
    expect(dc.getPlaces).not.toHaveBeenCalled();

    navigator.answer([]);
    await tapRow('Tags');
    expect(dc.filters.locations.tags).toEqual(['all']);
    expect(rows()[4]).toEqual(['Tags', 'All']);
    // The stored word "all" stands for no restriction, hence no condition for the query.
    expect(dc.filters.locations.getTagsCondition()).toBeNull();
  });

  it('shows distances in miles with the miles preference', async () => {
    dc.miles = true;
    // Ten kilometres are about 6.2 miles, which the row rounds to "6 mi"; the stored key is still
    // the metric one.
    dc.filters.locations.setDistance('10_km');
    await showCategory(PlaceCategory.locations);
    expect(rows()[1]).toEqual(['Distance', '6 mi']);
  });

  it("follows the category: the heading, rows and values of the other category's own filter", async () => {
    // Set on the hotels' filter while the sheet starts with all places, so the value may appear
    // only after the switch.
    dc.filters.hotels.setRation('top');
    await showCategory(PlaceCategory.all);
    expect(rows()[0]).toEqual(['Explore', 'All']);
    // Changes the category under a mounted sheet; the heading, the rows and the values have to
    // follow without a new render call.
    await act(async () => dc.obsPlaceCategory.add(PlaceCategory.hotels));
    expect(screen.getByRole('heading', { name: 'Hotel filters' })).toBeInTheDocument();
    expect(rows()[0]).toEqual(['Explore', 'Top rated']);
    expect(within(document.body).getByText('Light pollution')).toBeInTheDocument();
  });
});
