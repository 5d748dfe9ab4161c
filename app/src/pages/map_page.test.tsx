/*
 * Runs the real map page in jsdom against a fake data service and a fake map that records its
 * camera moves and its markers. A test puts values into the service's streams, mounts the page,
 * taps tabs, markers or buttons, lets the page settle, and then reads the fakes and the DOM. What
 * goes into a stream before the mount counts as known at start, and what goes in afterwards as an
 * update, so that order is part of what a test says. The service, the map and the table of
 * contribution panels are shared variables, set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import ngeohash from 'ngeohash';
import { AuroraClass } from '#/classes/aurora_class';
import { CategoryClass } from '#/classes/category_class';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { MapPage } from '#/pages/map_page';
import { mainPanelOpenHeight } from '#/pages/map_page/map_floating_controls';
import { mapLayer } from '#/platform/map_layer';
import {
  type FakeMap,
  type FakeService,
  installFakeMap,
  makeService,
  renderPage,
  settle,
  setWindowSize,
} from '#/test_support/map_page_harness';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * Vitest moves the mock factories above the imports, where an ordinary constant of this module
 * would not exist yet. A hoisted holder does, so a factory can hand out what it contains.
 */
const holder = vi.hoisted(() => ({
  service: null as unknown,
  panels: { report: null, place: null, photo: null } as Record<string, unknown>,
}));
// The selected sighting's card opens its page on the root navigator, which these tests never tap.
vi.mock('#/navigation/navigator', () => ({ useBackHandler: () => {}, useRootNavigator: () => ({}) }));
// The filter sheets and the compass have tests of their own.
vi.mock('#/panels/aurora_filter_panel', () => ({ AuroraFilterPanel: () => null }));
vi.mock('#/panels/place_filter_panel', () => ({ PlaceFilterPanel: () => null }));
vi.mock('#/panels/photo_filters_panel', () => ({ PhotoFiltersPanel: () => null }));
// Unlike the sheets, which are mocked to nothing, the compass leaves an element behind, so that a
// test can tell whether the page shows it.
vi.mock('#/components/compass', () => ({ Compass: () => <div data-testid="compass" /> }));
// The page gets this same object and looks up a panel in it while rendering. A test that sets
// `holder.panels.report` before it mounts therefore decides whether a report panel exists.
vi.mock('#/components/map_page/contribution_panels', () => ({ contributionPanels: holder.panels }));
// jsdom draws nothing on a canvas: the pictures are named after what they would show.
vi.mock('#/components/map/marker_icons', () => ({
  // The suffix keeps the selected picture of a path distinct from the plain one when a test
  // compares icon addresses.
  drawMarkerIcon: async (width: number, height: number, path: string, selected: boolean) => ({
    url: `${path}${selected ? '#selected' : ''}`,
    width: width / 3,
    height: height / 3,
  }),
  drawAssetIcon: async (path: string) => ({ url: path, width: 33, height: 33 }),
  // Count and colour go into the address, which is how a test reads them back from a marker: a
  // group of five sightings becomes "badge 5" followed by the green of the sightings.
  drawClusterBadge: async (_size: number, text: string, color: string) => ({
    url: `badge ${text} ${color}`,
    width: 33,
    height: 33,
  }),
}));

const tromso = { latitude: 69.6492, longitude: 18.9553 };
const madrid = { latitude: 40.4168, longitude: -3.7038 };

let service: FakeService;
let map: FakeMap;

beforeEach(() => {
  // Both steps come before any mount, because the page calls `variables.getWidth()` as it renders
  // and takes its heights and offsets from `variables`.
  resetVariablesForTests();
  setWindowSize(390, 844);
  service = makeService();
  holder.service = service;
  // The panel table outlives a test, so a report panel put there by one test would otherwise still
  // be there in the next.
  holder.panels.report = null;
  // Has to be in place before the mount, since the page may make its map in its very first build.
  map = installFakeMap();
  // Marks the tutorial as seen, so its overlay stays away. The tutorial's own test deletes this
  // entry again before it mounts.
  service.stored.firsttutorial = true;
});

// Also covers a test that failed halfway with a faked clock; the next one starts on real time
// again.
afterEach(() => vi.useRealTimers());

/**
 * Returns once the page has settled after its first render. Streams, clock and mocks that should
 * count as the starting state must be set before this call.
 */
async function mount() {
  const view = renderPage(MapPage, service);
  await settle();
  return view;
}

/**
 * Asks with `queryBy`, which gives null instead of throwing, because many tests expect the button
 * to be absent.
 */
const actionButton = () => screen.queryByTestId('map-action-button');
/**
 * Keeps the order of the map's list, which matters where a test looks for the own position at the
 * end. Tests that care only about the content sort the ids first.
 */
const markerIds = () => map.markers.map((m) => m.id);
const clusterMarkers = () => map.markers.filter((m) => m.id.startsWith('cluster|'));
/**
 * Searches inside the main panel only and compares the whole label, so a tab elsewhere on the page
 * or a longer label cannot match. The cast hides the undefined that comes back when no tab has
 * that name.
 */
const mainTab = (name: string) =>
  within(screen.getByTestId('main-panel'))
    .getAllByRole('tab')
    .find((t) => t.textContent === name) as HTMLElement;

/** Local time of day for the page's night test, with its 30-second timer under the test's control. */
function atLocalTime(hours: number, minutes: number, seconds = 0) {
  // The frame timer is faked too: jsdom would otherwise start its own on the fake interval and never
  // draw a frame again once the real timers are back.
  vi.useFakeTimers({
    toFake: ['Date', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The Date constructor takes local time, so 23:00 means 23:00 whatever time zone the machine is
  // in. Month 0 is January. From here the clock stands still until a test advances it.
  vi.setSystemTime(new Date(2026, 0, 15, hours, minutes, seconds));
}

/** Sightings close round the middle of the 5-character geohash cell at the point: one group at zoom 12. */
function sightingsAround(lat: number, lng: number, count: number, firstId = 1): AuroraClass[] {
  // Encoding and decoding again moves the point to the centre of its cell, which leaves the most
  // room on both sides. A 5-character cell is about 0.044 degrees wide and high, so there are
  // about 0.022 to its edge; the largest group here, 25 sightings, reaches only 24 × 0.0003 =
  // 0.0072.
  const middle = ngeohash.decode(ngeohash.encode(lat, lng, 5));
  return Array.from(
    { length: count },
    (_, i) =>
      new AuroraClass({
        id: firstId + i,
        latitude: middle.latitude + i * 0.0003,
        longitude: middle.longitude + i * 0.0003,
      }),
  );
}

describe('MapPage start and position', () => {
  it('without a position starts over Reykjavík at zoom 12, offers no action and loads what is missing once the map exists', async () => {
    // Late evening rules out daylight as the reason for the absent action button: only the missing
    // position is left.
    atLocalTime(23, 0);
    await mount();
    expect(map.camera).toEqual({ target: { lat: 64.142578, lng: -21.927714 }, zoom: 12 });
    expect(map.moves).toEqual([]);
    expect(actionButton()).toBeNull();
    for (const load of [
      service.getAuroras,
      service.getPlaces,
      service.getPhotos,
      service.getStickers,
      service.getClouds,
      service.getOvals,
      service.getHighClouds,
      service.getPollution,
    ]) {
      // Exactly one call, so a load that both the start and the arrival of the map set off would
      // fail here as well.
      expect(load).toHaveBeenCalledTimes(1);
    }
    // The my-location button does nothing without a position.
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    expect(map.moves).toEqual([]);
  });

  it('with a position known at start begins there, animates there once more and leaves the camera on later fixes', async () => {
    service.obsPosition.add(tromso);
    await mount();
    const there = { target: { lat: tromso.latitude, lng: tromso.longitude }, zoom: 12 };
    // The camera already began at this position, yet one animated move to the same place is
    // expected. The page takes its initial camera from the stream's value, and the first fix is
    // then reported separately.
    expect(map.moves).toEqual([{ how: 'animate', camera: there }]);
    service.obsPosition.add({ latitude: 69.7, longitude: 19.0 });
    await settle();
    expect(map.moves).toHaveLength(1);
    // The later fix moves the marker although the camera stays where it was.
    expect(map.markers.find((m) => m.id === 'myposition')?.position).toEqual({ lat: 69.7, lng: 19.0 });
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    // The button goes to the latest fix, not the first, and closer in: zoom 16 instead of the 12
    // at start.
    expect(map.moves.at(-1)).toEqual({ how: 'animate', camera: { target: { lat: 69.7, lng: 19.0 }, zoom: 16 } });
  });

  // The rows stand right at the edges of the night: 6:41 still counts and 6:42 does not, 16:46
  // does not yet and 16:47 does. Madrid at 23:00 passes the test of the hour, so its null comes
  // from the place alone.
  it.each([
    [tromso, 23, 0, 'I see an aurora'],
    [tromso, 6, 41, 'I see an aurora'],
    [tromso, 16, 47, 'I see an aurora'],
    [tromso, 6, 42, null],
    [tromso, 16, 46, null],
    [madrid, 23, 0, null],
  ])('at %j and %i:%i the sightings offer %s', async (position, hours, minutes, text) => {
    atLocalTime(hours, minutes);
    service.obsPosition.add(position);
    await mount();
    if (text) expect(actionButton()).toHaveTextContent(text);
    else expect(actionButton()).toBeNull();
  });

  it('tests a position again once the country outlines, whose reading its first test started, are read', async () => {
    atLocalTime(23, 0);
    let read = () => {};
    let outlines = false;
    // A promise runs its executor at once, so `read` already holds the real function before the
    // page mounts. The flag is set before the promise resolves, so whoever waits for it finds the
    // new answer.
    service.locationManager.loaded = new Promise<void>((resolve) => {
      read = () => {
        outlines = true;
        resolve();
      };
    });
    service.isCorrectPlace.mockImplementation(() => outlines);
    service.obsPosition.add(tromso);
    await mount();
    expect(actionButton()).toBeNull();
    // The position itself does not change here. The page keeps its answer per position and asks
    // again only because the outlines are now marked as read.
    await act(async () => read());
    await settle();
    expect(actionButton()).toHaveTextContent('I see an aurora');
  });

  it('runs the night test again every 30 seconds and stops when it goes', async () => {
    // Twenty seconds before 16:47. One interval of 30 seconds brings the clock to 16:47:10, just
    // inside the night.
    atLocalTime(16, 46, 40);
    service.obsPosition.add(tromso);
    const view = await mount();
    expect(actionButton()).toBeNull();
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(actionButton()).toHaveTextContent('I see an aurora');
    view.unmount();
    // Counts the faked timers still pending, so an interval that survived the unmount would show
    // up as 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['Places', 'Add a place'],
    ['Photos', 'Add a photo'],
  ])('in %s inside the area offers "%s" by day and by night', async (tab, text) => {
    // Both hours run within one test, where `afterEach` does not step in between. Each round
    // therefore unmounts its page and restores the timers itself; otherwise two pages would stand
    // in the document and the lookups by test id would find duplicates.
    for (const [hours, minutes] of [
      [12, 0],
      [23, 0],
    ] as const) {
      atLocalTime(hours, minutes);
      service.obsPosition.add(tromso);
      const view = await mount();
      fireEvent.click(mainTab(tab));
      await settle();
      expect(actionButton()).toHaveTextContent(text);
      view.unmount();
      vi.useRealTimers();
    }
  });
});

describe('MapPage markers', () => {
  it('clusters close sightings and splits them when zoomed in, with the own position on top', async () => {
    service.obsPosition.add(tromso);
    service.obsAuroras.add(sightingsAround(69.65, 18.95, 5));
    await mount();
    expect(clusterMarkers()).toHaveLength(1);
    expect(clusterMarkers()[0]?.icon?.url).toBe(`badge 5 ${variables.colorMainGreen}`);
    expect(markerIds().at(-1)).toBe('myposition');
    // The middle one of the five, so that its neighbours on both sides lie close to the new
    // centre.
    const first = service.obsAuroras.value?.[2];
    map.pan({ target: { lat: first?.latitude ?? 0, lng: first?.longitude ?? 0 }, zoom: 17 });
    await settle();
    expect(clusterMarkers()).toHaveLength(0);
    expect(markerIds().filter((id) => id.startsWith('auroramarker_'))).toHaveLength(5);
  });

  it.each([
    ['Auroras', () => variables.colorMainGreen],
    ['Places', () => variables.colorPinky],
    ['Photos', () => variables.colorPhotos],
  ])('draws the groups of the %s tab in its colour', async (tab, colour) => {
    service.obsPosition.add(tromso);
    // All three lists share the same points, so each tab forms one group of three and only the
    // colour of the badge differs.
    const around = sightingsAround(69.65, 18.95, 3);
    service.obsAuroras.add(around);
    service.obsPlaces.add(
      around.map((s) => new PlaceClass({ id: s.id, name: `p${s.id}`, latitude: s.latitude, longitude: s.longitude })),
    );
    service.obsPhotos.add(
      around.map((s) => new PhotoClass({ id: s.id, name: `p${s.id}`, latitude: s.latitude, longitude: s.longitude })),
    );
    await mount();
    // Going to the photos first makes the tap on Auroras a real change of tab, since the page
    // starts there.
    fireEvent.click(mainTab('Photos'));
    await settle();
    fireEvent.click(mainTab(tab));
    await settle();
    expect(clusterMarkers().map((m) => m.icon?.url)).toEqual([`badge 3 ${colour()}`]);
  });

  it('a new list of the places shown clears the card and draws the new list', async () => {
    service.obsPosition.add(tromso);
    service.obsPlaces.add([new PlaceClass({ id: 2, name: 'Lake', latitude: 69.6, longitude: 18.9 })]);
    await mount();
    fireEvent.click(mainTab('Places'));
    await settle();
    await map.tapMarker('placemarker_2_Lake');
    await settle();
    expect(screen.getByTestId('map-place-card')).toBeInTheDocument();
    act(() => service.obsPlaces.add([new PlaceClass({ id: 3, name: 'Fjord', latitude: 69.61, longitude: 18.91 })]));
    await settle();
    expect(screen.queryByTestId('map-place-card')).toBeNull();
    expect(markerIds().sort()).toEqual(['myposition', 'placemarker_3_Fjord']);
  });

  it('zooms into a group of sightings by two steps and selects nothing', async () => {
    service.obsPosition.add(tromso);
    service.obsAuroras.add(sightingsAround(69.65, 18.95, 3));
    await mount();
    const group = clusterMarkers()[0];
    await map.tapMarker(group?.id ?? '');
    await settle();
    // Two steps from the starting zoom: 12 + 2 = 14, centred on the group's own position.
    expect(map.moves.at(-1)).toEqual({ how: 'animate', camera: { target: group?.position, zoom: 14 } });
    expect(screen.queryByTestId('map-place-card')).toBeNull();
  });

  it('keeps two places apart whose id and name run together the same', async () => {
    service.obsPlaces.add([
      new PlaceClass({ id: 1, name: '2Abisko', latitude: 68.35, longitude: 18.83 }),
      new PlaceClass({ id: 12, name: 'Abisko', latitude: 68.3503, longitude: 18.8303 }),
    ]);
    await mount();
    fireEvent.click(mainTab('Places'));
    // The two places are only 0.0003 degrees apart, so the map goes close enough for them not to
    // form a group.
    map.pan({ target: { lat: 68.3501, lng: 18.8301 }, zoom: 20 });
    await settle();
    expect(
      markerIds()
        .filter((id) => id.startsWith('placemarker_'))
        .sort(),
    ).toEqual(['placemarker_12_Abisko', 'placemarker_1_2Abisko']);
  });

  it('shows the card of a tapped place with its selected icon, and a tap on the map clears it', async () => {
    service.obsPosition.add(tromso);
    const hotel = new PlaceClass({
      id: 7,
      name: 'Aurora Lodge',
      latitude: 69.66,
      longitude: 18.96,
      category: new CategoryClass({ id: 1, name: 'Hotel' }),
    });
    service.obsPlaces.add([hotel]);
    await mount();
    fireEvent.click(mainTab('Places'));
    await settle();
    expect(map.markers.find((m) => m.id === 'placemarker_7_Aurora Lodge')?.icon?.url).toBe(
      'assets/images/markers/hotel.png',
    );
    await map.tapMarker('placemarker_7_Aurora Lodge');
    await settle();
    const card = screen.getByTestId('map-place-card');
    expect(card).toHaveTextContent('Aurora Lodge');
    expect(map.markers.find((m) => m.id === 'placemarker_7_Aurora Lodge')?.icon?.url).toBe(
      'assets/images/markers/hotel_selected.png',
    );
    // The action button gives way while a card is shown.
    expect(actionButton()).toBeNull();
    act(() => map.tapMap());
    await settle();
    expect(screen.queryByTestId('map-place-card')).toBeNull();
  });

  it('shows at most ten photos of a tapped group of photos in the strip', async () => {
    service.obsPosition.add(tromso);
    const photos = sightingsAround(69.65, 18.95, 25).map(
      (s) =>
        new PhotoClass({
          id: s.id,
          name: `p${s.id}`,
          photo: `/p/${s.id}.jpg`,
          latitude: s.latitude,
          longitude: s.longitude,
        }),
    );
    service.obsPhotos.add(photos);
    await mount();
    fireEvent.click(mainTab('Photos'));
    await settle();
    // The badge counts all 25 photos; the limit of ten applies to the strip alone.
    expect(clusterMarkers()[0]?.icon?.url).toBe(`badge 25 ${variables.colorPhotos}`);
    await map.tapMarker(clusterMarkers()[0]?.id ?? '');
    await settle();
    expect(screen.getAllByTestId('map-photo-tile')).toHaveLength(10);
  });

  it('switching to photos before any photo list arrived shows none of the sightings again', async () => {
    service.obsPosition.add(tromso);
    service.obsAuroras.add(sightingsAround(69.65, 18.95, 4));
    await mount();
    expect(clusterMarkers()).toHaveLength(1);
    fireEvent.click(mainTab('Photos'));
    await settle();
    // Moving the camera makes the grouping run again. Sightings it might still hold from the
    // previous tab must not come back as markers.
    map.pan({ target: { lat: 69.65, lng: 18.95 }, zoom: 11 });
    await settle();
    expect(markerIds().filter((id) => id !== 'myposition')).toEqual([]);
    // The photos draw once their list is there.
    service.obsPhotos.add([new PhotoClass({ id: 3, name: 'Night', latitude: 69.651, longitude: 18.951 })]);
    await settle();
    expect(markerIds()).toContain('photomarker_3_Night');
  });

  it('a change of tab empties the markers and the selection, draws the new kind and the own position again', async () => {
    service.obsPosition.add(tromso);
    service.obsPlaces.add([new PlaceClass({ id: 2, name: 'Lake', latitude: 69.6, longitude: 18.9 })]);
    // One sighting with id 40: alone it forms no group, so its marker id can be named exactly
    // below.
    service.obsAuroras.add(sightingsAround(69.65, 18.95, 1, 40));
    await mount();
    fireEvent.click(mainTab('Places'));
    await settle();
    await map.tapMarker('placemarker_2_Lake');
    await settle();
    expect(screen.getByTestId('map-place-card')).toBeInTheDocument();
    fireEvent.click(mainTab('Auroras'));
    await settle();
    expect(screen.queryByTestId('map-place-card')).toBeNull();
    expect(markerIds().sort()).toEqual(['auroramarker_40', 'myposition']);
  });

  it('carries out a show-on-map request made before it started, once the map exists', async () => {
    const place = new PlaceClass({ id: 5, name: 'Ersfjord', latitude: 69.68, longitude: 18.62 });
    service.obsPlaces.add([place]);
    service.obsShowOnMapPlace.add(place);
    const closes: boolean[] = [];
    // Listens before the mount, because the request is carried out during the start and the
    // closing of the panel would otherwise be missed.
    service.obsCloseMainPanel.listenValues((v) => closes.push(v));
    await mount();
    // Looks for the move anywhere in the record, so other camera moves during the start do not
    // matter. It is a jump, not an animation.
    expect(map.moves).toContainEqual({ how: 'move', camera: { target: { lat: 69.68, lng: 18.62 }, zoom: 16 } });
    expect(markerIds()).toContain('placemarker_5_Ersfjord');
    expect(closes).toContain(true);
  });

  it('a show-on-map request for a photo switches to photos', async () => {
    service.obsPhotos.add([new PhotoClass({ id: 9, name: 'Sky', latitude: 68.35, longitude: 18.83 })]);
    // Gives the page sightings to draw first, so that their absence at the end shows the change of
    // kind.
    service.obsAuroras.add(sightingsAround(69.65, 18.95, 2));
    await mount();
    service.obsShowOnMapPhoto.add(new PhotoClass({ id: 9, name: 'Sky', latitude: 68.35, longitude: 18.83 }));
    await settle();
    expect(map.camera).toEqual({ target: { lat: 68.35, lng: 18.83 }, zoom: 16 });
    expect(markerIds()).toContain('photomarker_9_Sky');
    expect(markerIds().some((id) => id.startsWith('auroramarker_') || id.startsWith('cluster|'))).toBe(false);
  });
});

describe('MapPage panels and switches', () => {
  it('lifts the buttons with the main panel: fully open they stand at the open height less the closed height plus the base', async () => {
    await mount();
    const root = screen.getByTestId('map-page');
    const offset = () => root.style.getPropertyValue('--map-button-offset');
    expect(offset()).toBe(`${variables.font76}px`);
    service.obsOpenMainPanel.add();
    // The page computes slide × (open height − closed height) + base; at slide 1 this is the open
    // height less `font60` plus `font76`.
    const open = mainPanelOpenHeight() - variables.font60 + variables.font76;
    // The panel slides over several frames, so the value is polled until it arrives, and compared
    // with a tolerance for rounding along the way.
    await waitFor(() => expect(Number.parseFloat(offset())).toBeCloseTo(open, 6));
  });

  it('shows the tutorial once nothing is stored, and two taps end it for good', async () => {
    delete service.stored.firsttutorial;
    await mount();
    const overlay = screen.getByTestId('map-tutorial');
    expect(overlay).toHaveTextContent('The map');
    fireEvent.click(within(overlay).getByRole('button'));
    await settle();
    expect(screen.getByTestId('map-tutorial')).toHaveTextContent('Space weather');
    fireEvent.click(within(screen.getByTestId('map-tutorial')).getByRole('button'));
    await settle();
    expect(screen.queryByTestId('map-tutorial')).toBeNull();
    // Two taps but a single call: moving on from the first step stores nothing, so someone who
    // leaves there sees the tutorial again.
    expect(service.setFirstTutorial).toHaveBeenCalledTimes(1);
  });

  it('reads the layer switches as on when nothing is stored, and stores each flip', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Map settings' }));
    await settle();
    // Queried afresh at each use, so the state read is that of the latest render.
    const toggles = () =>
      [...screen.getByTestId('map-layers-panel').querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    expect(toggles().map((t) => t.checked)).toEqual([true, true, true, true, true]);
    await act(async () => fireEvent.click(toggles()[0] as HTMLElement));
    expect(service.setAuroraLayer).toHaveBeenLastCalledWith(false);
  });

  it('a tap on the settings button before the map exists opens the sheet', async () => {
    const layer = mapLayer.get();
    // Bound before the method is replaced, so the substitute can still call the original with its
    // own `this`.
    const create = layer.create.bind(layer);
    let release = () => {};
    // Holds the map back: the promise stays open until the test calls `release`, which only then
    // creates the map. `release` gets its real function when the page asks for the map.
    layer.create = (host, options) =>
      new Promise((resolve) => {
        release = () => resolve(create(host, options));
      });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Map settings' }));
    // The sheet is not built yet when the tap comes. The tap builds it, and the page then asks it
    // to open from an effect, after the sheet has begun to listen.
    await waitFor(() => expect(screen.getByTestId('map-layers-panel')).toHaveAttribute('data-position', '1.000'));
    release();
    await settle();
    // The arrival of the map builds the panels too; the sheet that is already open must stay open
    // through it.
    expect(screen.getByTestId('map-layers-panel')).toHaveAttribute('data-position', '1.000');
  });

  it('hiding the compass moves the my-location button up', async () => {
    await mount();
    const myLocation = () => screen.getByRole('button', { name: 'My location' });
    expect(myLocation()).toHaveStyle({ top: `${variables.font170}px` });
    fireEvent.click(screen.getByRole('button', { name: 'Map settings' }));
    await settle();
    // The compass has the last of the five switches.
    const compassSwitch = [...screen.getByTestId('map-layers-panel').querySelectorAll('ion-toggle')].at(
      -1,
    ) as HTMLElement;
    await act(async () => fireEvent.click(compassSwitch));
    await settle();
    expect(screen.queryByTestId('compass')).toBeNull();
    expect(myLocation()).toHaveStyle({ top: `${variables.font110}px` });
    expect(service.setCompassLayer).toHaveBeenCalledWith(false);
  });

  it('opening and closing the report panel puts the main panel and the buttons back and leaves no temporary marker', async () => {
    let panelProps: { onClose: () => void } | null = null;
    // Stands in for the report panel and keeps the props of its latest render, so the test can
    // call `onClose` as the panel itself would. It must be set before the mount.
    holder.panels.report = (props: { onClose: () => void }) => {
      panelProps = props;
      return <div data-testid="report-panel" />;
    };
    atLocalTime(23, 0);
    service.obsPosition.add(tromso);
    await mount();
    fireEvent.click(screen.getByText('I see an aurora'));
    await settle();
    expect(markerIds()).toContain('tmpmarker');
    // The main panel is folded away completely while the report is open, not just lowered to its
    // closed height.
    expect(screen.getByTestId('main-panel').style.height).toBe('0px');
    expect(actionButton()).toBeNull();
    act(() => panelProps?.onClose());
    await settle();
    expect(markerIds()).not.toContain('tmpmarker');
    expect(screen.getByTestId('main-panel').style.height).toBe(`${variables.font60}px`);
    // The buttons ride on the main panel's edge, so their offset has to return to the base
    // together with the panel's height.
    expect(screen.getByTestId('map-page').style.getPropertyValue('--map-button-offset')).toBe(`${variables.font76}px`);
    expect(actionButton()).toHaveTextContent('I see an aurora');
  });

  it('opens nothing from "I see an aurora" while there is no report panel', async () => {
    atLocalTime(23, 0);
    service.obsPosition.add(tromso);
    await mount();
    fireEvent.click(screen.getByText('I see an aurora'));
    await settle();
    // Without a panel nobody could close the contribution again, so the tap must change nothing:
    // no temporary marker, and the main panel keeps its closed height.
    expect(markerIds()).not.toContain('tmpmarker');
    expect(screen.getByTestId('main-panel').style.height).toBe(`${variables.font60}px`);
  });
});
