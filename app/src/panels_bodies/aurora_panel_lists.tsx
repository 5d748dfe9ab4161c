import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import { AuroraCard } from '#/components/aurora_card';
import { StreamList } from '#/components/page_kit/stream_list';
import { calculateDistance } from '#/components/place_distance';
import { startReload } from '#/panels_bodies/filter_reload';
import type { DevicePosition } from '#/services/device_position';
import { useDataCollector } from '#/services/use_stream';

// The two sighting lists of the map's sightings panel. Both show the sightings the map shows and
// load nothing themselves; each sorts a copy, since the map clusters from the stream's own list.

/** Newest first by last-modified time; sightings without one go last. `auroras` is a copy. */
export function sortLatest(auroras: AuroraClass[]): AuroraClass[] {
  const time = (aurora: AuroraClass) => aurora.lastModified?.instant() ?? Number.NEGATIVE_INFINITY;
  return auroras.sort((a, b) => time(b) - time(a));
}

/** Nearest first from `position`; without one, the order as given. `auroras` is a copy. */
export function sortClosest(auroras: AuroraClass[], position: DevicePosition | null): AuroraClass[] {
  if (!position) return auroras;
  const distance = (aurora: AuroraClass) =>
    aurora.latitude === null || aurora.longitude === null
      ? Number.POSITIVE_INFINITY
      : calculateDistance(aurora.latitude, aurora.longitude, position.latitude, position.longitude);
  return auroras.sort((a, b) => distance(a) - distance(b));
}

function AuroraPanelList({ testId, arrange }: { testId: string; arrange: (auroras: AuroraClass[]) => AuroraClass[] }) {
  const dataCollector = useDataCollector();
  return (
    <StreamList
      testId={testId}
      stream={dataCollector.obsAuroras}
      emptyText={AppLocalizations.of().translate('no_data').toUpperCase()}
      arrange={(auroras) => arrange([...auroras])}
      keyOf={(aurora, index) => aurora.id ?? `index-${index}`}
      retry={() => startReload(() => dataCollector.getAuroras())}
      renderItem={(aurora) => <AuroraCard aurora={aurora} />}
    />
  );
}

/** The "latest" tab: the map's sightings, newest first. */
export function AuroraRecommendedPage() {
  return <AuroraPanelList testId="aurora-latest" arrange={sortLatest} />;
}

/** The "closest" tab: the map's sightings, nearest first from the position when the list is built. */
export function AuroraTopPlacesPage() {
  const dataCollector = useDataCollector();
  return (
    <AuroraPanelList
      testId="aurora-closest"
      arrange={(auroras) => sortClosest(auroras, dataCollector.obsPosition.value ?? null)}
    />
  );
}
