import { useEffect, useMemo } from 'react';
import type { PlaceClass } from '#/classes/place_class';
import { buildMarkers, positionMarker, printKind, type ShownContent } from '#/components/map_page/map_markers';
import type { MapPageContext, MapViewState } from '#/components/map_page/map_page_state';
import type { MapMarker } from '#/platform/map_layer';
import type { DevicePosition } from '#/services/device_position';
import { useSignal, useStream } from '#/services/use_stream';

// The map's markers as the page's state and the service's lists stand: the list of the kind shown goes
// to the clustering, and each set of groups it delivers is built into markers from the committed state,
// so a tap, a tab or a new list is drawn without waiting for the camera.

export function useMapMarkers(
  context: MapPageContext,
  view: MapViewState,
  position: DevicePosition | undefined,
): readonly MapMarker[] {
  const dc = context.dataCollector;
  const { kind, shownPlaces, clusters, selectedAurora, selectedPlace, clusterMarkers, tmpMarker, positionIcon } = view;

  // A new list of a kind clears the selection it would leave stale; the photo strip stays.
  useSignal(dc.obsAuroras, (list) => {
    console.log(`_updateAurorasOnMap ${list === null ? 'none' : `${list.length} sightings`}`);
    context.dispatch({ type: 'clearSelected', field: 'selectedAurora' });
  });
  useSignal(dc.obsPhotos, () => {
    console.log('_updatePhotosOnMap');
    context.dispatch({ type: 'clearSelected', field: 'selectedPlace' });
  });
  const onPlaces = (places: readonly PlaceClass[] | null) => {
    console.log('_updatePlacesOnMap');
    context.dispatch({ type: 'placesChanged', places });
  };
  useSignal(dc.obsPlaces, onPlaces);
  useSignal(dc.obsPlacesLocations, onPlaces);
  useSignal(dc.obsPlacesHotels, onPlaces);
  useSignal(dc.obsPlacesTours, onPlaces);

  // The clustering holds the list of the kind shown.
  const auroras = useStream(dc.obsAuroras);
  const photos = useStream(dc.obsPhotos);
  const shown = useMemo((): ShownContent => {
    if (kind === 'places') return { kind, list: shownPlaces };
    if (kind === 'photos') return { kind, list: photos };
    return { kind, list: auroras };
  }, [kind, shownPlaces, photos, auroras]);
  useEffect(() => {
    let current = true;
    void printKind(context, shown, () => current);
    return () => {
      current = false;
    };
  }, [context, shown]);

  // Each recompute's groups become markers as the kind and the selection stand now.
  useEffect(() => {
    let current = true;
    void buildMarkers(context, { kind, selectedAurora, selectedPlace }, clusters).then((markers) => {
      if (current && context.isLive()) context.dispatch({ type: 'markersBuilt', markers });
    });
    return () => {
      current = false;
    };
  }, [context, clusters, kind, selectedAurora, selectedPlace]);

  const markers = useMemo(() => {
    const all = [...clusterMarkers];
    if (tmpMarker) all.push(tmpMarker);
    if (position && positionIcon !== undefined) all.push(positionMarker(position, positionIcon));
    return all;
  }, [clusterMarkers, tmpMarker, position, positionIcon]);

  return markers;
}
