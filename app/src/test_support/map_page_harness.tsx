/*
 * Builds the surroundings in which a map page runs without a server or a real map. A test makes a
 * service object, sets its streams or stored flags, installs the recording map before rendering,
 * and then renders the page inside the service's provider. The page's calls on the map surface and
 * the test's taps and pans write to one shared state, which the returned handle reads. Camera idle
 * reports arrive through timers, so a test lets them run with the settling helper before it checks
 * results.
 */
import { act, render } from '@testing-library/react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PhotoClass } from '#/classes/photo_class';
import { PlaceCategory } from '#/classes/place_category';
import type { PlaceClass } from '#/classes/place_class';
import type { CameraPosition } from '#/platform/map_geometry';
import type { MapCallbacks, MapLayer, MapMarker, MapSurface } from '#/platform/map_layer';
import { mapLayer } from '#/platform/map_layer';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { visibleRegionOf } from '#/platform/web_mercator';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { DevicePosition } from '#/services/device_position';
import { loadMapLists } from '#/services/map_content_operations';
import { RecordChanges } from '#/services/record_changes';
import { DataCollectorProvider } from '#/services/use_stream';

// What the map page's tests run it against: a service object with the streams and operations the page
// uses, and a map layer that records markers and camera calls and answers like the platform map.

const phone = { width: 390, height: 844 };

/** The window the page measures itself in (jsdom's own is 1024 x 768). */
export function setWindowSize(width: number, height: number): void {
  // Configurable, so a later call can define another size; the values stay on the window until
  // then.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * Each call gives fresh streams, mocks and stored flags, so no data passes from one service to the
 * next. The mocks read the streams and flags when called, so a test can change these after
 * rendering.
 */
export function makeService() {
  // Kept in a variable of their own so that getActualPlaces can choose among them; the spread
  // below puts the same stream objects on the service, so a value published there is the one it
  // reads.
  const placeStreams = {
    obsPlaces: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesLocations: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesHotels: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesTours: new BehaviorStream<PlaceClass[] | null>(),
  };
  // The functions below refer to this constant from inside their own initializer, which works
  // because they run after it is assigned. loadMapLists passes it to the real operation, so the
  // page's list loading runs against these mocks.
  const service = {
    miles: false,
    recordChanges: new RecordChanges(),
    obsPosition: new BehaviorStream<DevicePosition>(),
    obsAuroras: new BehaviorStream<AuroraClass[] | null>(),
    obsPhotos: new BehaviorStream<PhotoClass[] | null>(),
    ...placeStreams,
    obsShowOnMapPlace: new BehaviorStream<PlaceClass>(),
    obsShowOnMapPhoto: new BehaviorStream<PhotoClass>(),
    obsOpenMainPanel: new BehaviorStream<void>(),
    obsCloseMainPanel: new BehaviorStream<boolean>(),
    obsOpenAuroraFilters: new BehaviorStream<void>(),
    obsOpenPlacesFilters: new BehaviorStream<void>(),
    obsOpenPhotoFilters: new BehaviorStream<void>(),
    obsPlaceCategory: new BehaviorStream<PlaceCategory>(PlaceCategory.all),
    obsClouds: new BehaviorStream<unknown[] | null>(),
    obsOvals: new BehaviorStream<unknown[] | null>(),
    obsHighClouds: new BehaviorStream<unknown[] | null>(),
    obsPollution: new BehaviorStream<unknown[] | null>(),
    /** Stands for the supported area: the north of Europe. */
    isCorrectPlace: vi.fn(
      (p: DevicePosition) => p.latitude > 55 && p.latitude < 72 && p.longitude > -25 && p.longitude < 35,
    ),
    locationManager: { loaded: Promise.resolve() },
    getActualPlaces: vi.fn((): PlaceClass[] | null => {
      // The category is read at each call: with hotels chosen the answer comes from
      // obsPlacesHotels, and a category not named here, such as the initial all, falls through to
      // obsPlaces.
      const category = service.obsPlaceCategory.value;
      const stream =
        category === PlaceCategory.locations
          ? placeStreams.obsPlacesLocations
          : category === PlaceCategory.hotels
            ? placeStreams.obsPlacesHotels
            : category === PlaceCategory.tours
              ? placeStreams.obsPlacesTours
              : placeStreams.obsPlaces;
      // A stream without a value gives null rather than undefined, while an empty list stays an
      // empty list.
      return stream.value ?? null;
    }),
    getAuroras: vi.fn(async (): Promise<boolean | null> => true),
    getPlaces: vi.fn(async (): Promise<boolean | null> => true),
    getPhotos: vi.fn(async (): Promise<boolean | null> => true),
    getStickers: vi.fn(async (): Promise<boolean | null> => true),
    loadMapLists: vi.fn(() => loadMapLists(service)),
    getClouds: vi.fn(async () => true),
    getOvals: vi.fn(async () => true),
    getHighClouds: vi.fn(async () => true),
    getPollution: vi.fn(async () => true),
    stored: {} as Record<string, boolean>,
    getFirstTutorial: vi.fn(async () => service.stored.firsttutorial ?? null),
    setFirstTutorial: vi.fn(async () => {
      service.stored.firsttutorial = true;
    }),
    getAuroraLayer: vi.fn(async () => service.stored.auroras ?? null),
    getLowCloudsLayer: vi.fn(async () => service.stored.lowclouds ?? null),
    getHighCloudsLayer: vi.fn(async () => service.stored.highclouds ?? null),
    getPollutionLayer: vi.fn(async () => service.stored.pollution ?? null),
    setAuroraLayer: vi.fn(async (v: boolean) => {
      // A stored false is read back as false, because the getters use ?? and give null just for a
      // flag that was not set.
      service.stored.auroras = v;
    }),
    setLowCloudsLayer: vi.fn(async (v: boolean) => {
      service.stored.lowclouds = v;
    }),
    setHighCloudsLayer: vi.fn(async (v: boolean) => {
      service.stored.highclouds = v;
    }),
    setPollutionLayer: vi.fn(async (v: boolean) => {
      service.stored.pollution = v;
    }),
    setCompassLayer: vi.fn(async (v: boolean) => {
      service.stored.compass = v;
    }),
  };
  return service;
}

export type FakeService = ReturnType<typeof makeService>;

export interface FakeMap {
  /**
   * Null until the page creates the map; afterwards the last position set by the page, a tap or a
   * pan.
   */
  readonly camera: CameraPosition | null;
  /**
   * The list of the latest setMarkers call, which replaces the one before.
   */
  readonly markers: readonly MapMarker[];
  /** Every camera request, in order. */
  readonly moves: { how: 'move' | 'animate'; camera: CameraPosition }[];
  /**
   * True from the creation of the surface until it is destroyed.
   */
  readonly created: boolean;
  /** A tap on a marker: its handler, then the camera to the marker as the platform map does. */
  tapMarker(id: string): Promise<void>;
  /** A tap on the map away from the markers. */
  tapMap(): void;
  /** The user moves the camera; it comes to rest at once. */
  pan(camera: CameraPosition): void;
}

export function installFakeMap(): FakeMap {
  // Null before creation and after destruction; the optional calls on it turn a late timer, tap or
  // pan into nothing.
  let surface: (MapSurface & { callbacks: MapCallbacks }) | null = null;
  const state = {
    camera: null as CameraPosition | null,
    markers: [] as readonly MapMarker[],
    moves: [] as { how: 'move' | 'animate'; camera: CameraPosition }[],
  };
  // The one path for camera changes. With `record` false the camera moves and reports as usual but
  // `moves` stays as it was, so that list holds just what the page asked for.
  const goTo = (how: 'move' | 'animate', camera: CameraPosition, record = true) => {
    if (record) state.moves.push({ how, camera });
    // Set before the callback, so a handler that asks for the zoom or the visible region gets the
    // new camera.
    state.camera = camera;
    surface?.callbacks.onCameraMove(camera);
    // Idle follows in a later timer turn, and the surface is looked up when the timer fires, so a
    // map destroyed in between gets no call.
    setTimeout(() => surface?.callbacks.onCameraIdle(), 0);
  };
  const layer: MapLayer = {
    kind: 'fake',
    async create(_host, options) {
      // The starting camera is not a request and does not enter `moves`.
      state.camera = options.initialCamera;
      surface = {
        kind: 'fake',
        callbacks: options.callbacks,
        moveCamera: async (camera) => goTo('move', camera),
        animateCamera: async (camera) => goTo('animate', camera),
        getZoomLevel: async () => state.camera?.zoom ?? 0,
        // Computed for the fixed 390 x 844 phone, whatever size setWindowSize gave the window.
        getVisibleRegion: async () => visibleRegionOf(state.camera ?? options.initialCamera, phone.width, phone.height),
        setMarkers: async (markers) => {
          state.markers = markers;
        },
        destroy: async () => {
          surface = null;
        },
      };
      // The first idle report waits for a timer, so `create` can hand over the surface before it
      // comes.
      setTimeout(() => surface?.callbacks.onCameraIdle(), 0);
      return surface;
    },
  };
  resetPlatformLayers();
  setPlatformLayer(mapLayer, layer);
  return {
    // Getters, so a handle taken before the page is rendered shows later values; plain properties
    // would stay at their first ones.
    get camera() {
      return state.camera;
    },
    get markers() {
      return state.markers;
    },
    get moves() {
      return state.moves;
    },
    get created() {
      return surface !== null;
    },
    async tapMarker(id) {
      const marker = state.markers.find((m) => m.id === id);
      if (!marker) throw new Error(`no marker ${id} among ${state.markers.map((m) => m.id).join(', ')}`);
      // The handler changes the page's state, as a tap does.
      act(() => marker.onTap?.());
      // The zoom is kept: at zoom 7 the camera goes to the marker at 7, and 12 serves when there
      // is no camera yet.
      goTo('animate', { target: marker.position, zoom: state.camera?.zoom ?? 12 }, false);
    },
    tapMap() {
      surface?.callbacks.onTap({ lat: 0, lng: 0 });
    },
    pan(camera) {
      goTo('move', camera, false);
    },
  };
}

/** Lets streams, timers of 0 ms and renders run until nothing is left to do. */
export async function settle(rounds = 8): Promise<void> {
  // Each round waits for one 0 ms timer inside act, so work started in one round can finish in the
  // next. A chain of more than eight timers needs a higher count.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The cast is needed because the fake has just part of the real collector's members.
 */
export function renderPage(Page: () => React.ReactNode, service: FakeService) {
  return render(
    <DataCollectorProvider value={service as unknown as DataCollector}>
      <div style={{ position: 'relative', width: phone.width, height: phone.height }}>
        <Page />
      </div>
    </DataCollectorProvider>,
  );
}
