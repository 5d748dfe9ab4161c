/*
 * Lets the user mark one position on a map and hands it back through the navigator. The opening
 * position and each map tap go through the same path: `setLocation` normalizes the point, waits
 * for the marker picture and stores a marker in `chosen`. That state feeds the map, the
 * `data-marker` attribute and the button's result. The map itself is drawn only after the style
 * load has settled.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonAurora } from '#/components/button_aurora';
import { myPositionMarkerId } from '#/components/map/map_marker_id';
import { loadMapStyle } from '#/components/map/map_style';
import { MapView } from '#/components/map/map_view';
import { drawMyPositionIcon } from '#/components/map_page/marker_icon_set';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import { clampLatitude, type LatLng, wrapLongitude } from '#/platform/map_geometry';
import type { MapMarker } from '#/platform/map_layer';
import styles from './edit_location_page.module.css';

export interface EditLocationParams {
  /** Where the page starts; without a position it opens over the north at 65° N 15° E. */
  readonly lat: number | null;
  readonly lng: number | null;
}

const overTheNorth = { target: { lat: 65, lng: 15 }, zoom: 4 };

/**
 * The opening position and tapped points both pass through here, so the marker and the returned
 * position hold the same adjusted numbers.
 */
const normalized = (point: LatLng): LatLng => ({ lat: clampLatitude(point.lat), lng: wrapLongitude(point.lng) });

/**
 * A full-screen map on which a tap moves the one marker; "Use this location" closes the page with
 * the marked position, the back arrow and the system back without one.
 */
export function EditLocation({ lat, lng }: EditLocationParams) {
  const navigator = useNavigator();
  // Both halves are needed: a latitude without a longitude counts as no position.
  const start = lat === null || lng === null ? null : normalized({ lat, lng });
  // Kept as state so that later renders pass the same opening camera, whatever the marker does.
  const [camera] = useState(() => (start ? { target: start, zoom: 12 } : overTheNorth));
  // `undefined` means still loading and holds the map back; `null` is a finished load and is
  // passed on to the map.
  const [mapStyle, setMapStyle] = useState<string | null | undefined>(undefined);
  const [chosen, setChosen] = useState<MapMarker | null>(null);
  // Drawn once per page and shared by the taps. A failed drawing becomes null, so the marker is
  // still set.
  const icon = useMemo(() => drawMyPositionIcon().catch(() => null), []);

  const setLocation = (point: LatLng) => {
    const position = normalized(point);
    // Callbacks on one promise run in the order they were added, so of two taps made before the
    // picture is ready the later one wins. Until then `chosen` stays null and the button returns
    // null.
    void icon.then((picture) => setChosen({ id: myPositionMarkerId, position, icon: picture }));
  };

  useEffect(() => {
    // Stops a style that arrives after the page has closed from setting state.
    let live = true;
    void loadMapStyle().then((style) => {
      if (live) setMapStyle(style);
    });
    return () => {
      live = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker starts once, at the position given
  useEffect(() => {
    if (start) setLocation(start);
  }, []);

  // Keeps the same array between renders until the marker changes.
  const markers = useMemo(() => (chosen ? [chosen] : []), [chosen]);
  return (
    <PickerPageFrame
      title={AppLocalizations.of().translate('click_location')}
      onBack={() => void navigator.pop()}
      scrollY={false}
    >
      <div
        className={styles.mapBody}
        data-testid="edit-location-map"
        data-marker={chosen ? `${chosen.position.lat},${chosen.position.lng}` : ''}
      >
        {mapStyle !== undefined && (
          <MapView initialCameraPosition={camera} mapStyle={mapStyle} markers={markers} onTap={setLocation} />
        )}
        <div className={styles.useLocation}>
          <ButtonAurora
            text="Use this location"
            onPressed={() => void navigator.pop(chosen ? chosen.position : null)}
          />
        </div>
      </div>
    </PickerPageFrame>
  );
}
