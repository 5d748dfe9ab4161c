import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PhotoClass } from '#/classes/photo_class';
import { PlaceClass } from '#/classes/place_class';
import { PhotosRecentPage } from '#/panels_bodies/photos_recent_page';
import { PlacesListPage } from '#/panels_bodies/places_list_page';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { DevicePosition } from '#/services/device_position';
import { RecordChanges } from '#/services/record_changes';
import { DataCollectorProvider } from '#/services/use_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The cards read the service object themselves; here it is the test's.
const service = vi.hoisted(() => ({}) as Record<string, unknown>);
// Vitest moves this call above the imports, which is why `service` is made with vi.hoisted: it has
// to exist by the time the factory's result is used.
vi.mock('#/services/data_collector', () => ({ DataCollector: { get: () => service } }));

/**
 * Empties and refills the one shared object. A new object would not reach the mock and the
 * wrapper, which hold on to this one. Call it before rendering, so that the pages find their
 * streams.
 */
function freshService() {
  for (const key of Object.keys(service)) delete service[key];
  const streams = {
    obsPhotos: new BehaviorStream<PhotoClass[] | null>(),
    obsPosition: new BehaviorStream<DevicePosition>(),
    obsPlaces: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesLocations: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesHotels: new BehaviorStream<PlaceClass[] | null>(),
    obsPlacesTours: new BehaviorStream<PlaceClass[] | null>(),
  };
  Object.assign(service, streams, {
    miles: false,
    recordChanges: new RecordChanges(),
    getPhotos: vi.fn(),
    getPlaces: vi.fn(),
  });
  // Returned with their types, since `service` itself is only a record of unknown values.
  return streams;
}

const wrapper = ({ children }: { children?: ReactNode }) => (
  <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
);

/**
 * The longitude is fixed at 19, the same as the test position, so the distance depends on the
 * latitude alone.
 */
const photo = (id: number, likes: number | null, latitude: number) =>
  new PhotoClass({ id, name: `photo ${id}`, likes, latitude, longitude: 19, preview: `https://cdn.test/${id}.jpg` });

// Sizes are set from a fixed 375 by 800 screen, so no test depends on what another one left
// behind.
beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

describe('the three photo grids', () => {
  it('each shows its own order of a copy; the stream keeps the service’s order', async () => {
    const streams = freshService();
    render(
      <>
        <div data-testid="recent">
          <PhotosRecentPage sort="recent" />
        </div>
        <div data-testid="popular">
          <PhotosRecentPage sort="popular" />
        </div>
        <div data-testid="nearby">
          <PhotosRecentPage sort="nearby" />
        </div>
      </>,
      { wrapper },
    );
    // Published before the photos, so the position is already known when the grids receive their
    // list.
    streams.obsPosition.add({ latitude: 70, longitude: 19 });
    // The latitudes lie 10, 0.1 and 5 degrees from the position at 70, which gives 2, 3, 1 for
    // nearby. The likes 5, none and 9 give 3, 1, 2 for popular.
    const list = [photo(1, 5, 60), photo(2, null, 69.9), photo(3, 9, 65)];
    await act(async () => streams.obsPhotos.add(list));
    const order = (grid: string) =>
      [...screen.getByTestId(grid).querySelectorAll('[data-testid="photo-tile"]')].map((tile) =>
        tile.getAttribute('aria-label'),
      );
    expect(order('recent')).toEqual(['photo 1', 'photo 2', 'photo 3']);
    // A photo without likes counts as none.
    expect(order('popular')).toEqual(['photo 3', 'photo 1', 'photo 2']);
    expect(order('nearby')).toEqual(['photo 2', 'photo 3', 'photo 1']);
    // All three grids received this same array, so a sort in place by one of them would show here.
    expect(streams.obsPhotos.value?.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('the place lists', () => {
  // The two tabs are rendered side by side, to show that a list published for one leaves the other
  // as it was.
  it('follow their own stream: loading, empty without a message, then each list published', async () => {
    const streams = freshService();
    render(
      <>
        <PlacesListPage tab="all" />
        <PlacesListPage tab="hotels" />
      </>,
      { wrapper },
    );
    // Nothing is published yet. A stream without a value means loading, which differs from the
    // empty list below.
    expect(screen.getByTestId('places-all-loading')).toBeInTheDocument();
    expect(screen.getByTestId('places-hotels-loading')).toBeInTheDocument();
    await act(async () => streams.obsPlaces.add([]));
    expect(screen.getByTestId('places-all-empty')).toHaveTextContent('');
    const place = (id: number, name: string) => new PlaceClass({ id, name });
    await act(async () => streams.obsPlaces.add([place(1, 'Lookout'), place(2, 'Pier')]));
    expect(screen.getAllByTestId('place-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Lookout'),
      expect.stringContaining('Pier'),
    ]);
    // The hotels tab was never loaded: it keeps its loading circle.
    expect(screen.getByTestId('places-hotels-loading')).toBeInTheDocument();
    // A new list replaces the old one: the two cards from before give way to a single one.
    await act(async () => streams.obsPlaces.add([place(3, 'Ridge')]));
    expect(screen.getAllByTestId('place-card')).toHaveLength(1);
    expect(screen.getByTestId('place-card')).toHaveTextContent('Ridge');
  });
});
