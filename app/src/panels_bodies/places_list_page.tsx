import type { PlaceClass } from '#/classes/place_class';
import { StreamList } from '#/components/page_kit/stream_list';
import { PlaceCard } from '#/components/place_card';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useDataCollector } from '#/services/use_stream';

/** The place tabs of the map panel, in tab order. */
export type PlacesTab = 'all' | 'locations' | 'hotels' | 'tours';

/** One tab's list of places: the cards of its category's stream, in the stream's order. */
export function PlacesListPage({ tab }: { tab: PlacesTab }) {
  const dataCollector = useDataCollector();
  const streams: Record<PlacesTab, BehaviorStream<PlaceClass[] | null>> = {
    all: dataCollector.obsPlaces,
    locations: dataCollector.obsPlacesLocations,
    hotels: dataCollector.obsPlacesHotels,
    tours: dataCollector.obsPlacesTours,
  };
  return (
    <StreamList
      testId={`places-${tab}`}
      stream={streams[tab]}
      keyOf={(_place, index) => index}
      retry={() => void dataCollector.getPlaces().catch(() => {})}
      renderItem={(place) => <PlaceCard place={place} />}
    />
  );
}

/** The "all" tab: every place with a category. */
export function PlacesAllPage() {
  return <PlacesListPage tab="all" />;
}

export function PlacesLocationsPage() {
  return <PlacesListPage tab="locations" />;
}

export function PlacesHotelsPage() {
  return <PlacesListPage tab="hotels" />;
}

export function PlacesToursPage() {
  return <PlacesListPage tab="tours" />;
}
