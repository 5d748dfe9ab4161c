import { useEffect, useRef } from 'react';
import type { CameraPosition, LatLng } from '#/platform/map_geometry';
import { type MapController, type MapLayer, type MapMarker, type MapSurface, mapLayer } from '#/platform/map_layer';

export interface MapViewProps {
  /** Read once, when the map is created. */
  readonly initialCameraPosition: CameraPosition;
  /** Called once with the controller when the map exists. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly markers: readonly MapMarker[];
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onTap?: (position: LatLng) => void;
  /** A new marker set has been drawn, `shown` of them in view. */
  readonly onMarkersDrawn?: (shown: number) => void;
  /** Read once, when the map is created (Google's JSON style format). */
  readonly mapStyle?: string | null;
  /** Another layer than the platform's choice (tests). */
  readonly layer?: MapLayer;
}

/** The map view filling its parent, over the platform's map layer. */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const surface = useRef<MapSurface | null>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    const { initialCameraPosition, mapStyle, layer } = latest.current;
    const created = (layer ?? mapLayer.get()).create(element, {
      initialCamera: initialCameraPosition,
      style: mapStyle ?? null,
      callbacks: {
        onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
        onTap: (position) => latest.current.onTap?.(position),
        onMarkersDrawn: (shown) => latest.current.onMarkersDrawn?.(shown),
      },
    });
    void created
      .then(async (map) => {
        if (!live) {
          await map.destroy();
          return;
        }
        surface.current = map;
        element.dataset.mapKind = map.kind;
        await map.setMarkers(latest.current.markers);
        latest.current.onMapCreated?.(map);
      })
      .catch((error: unknown) => console.log(`map: not created (${String(error)})`));
    return () => {
      live = false;
      const map = surface.current;
      surface.current = null;
      void map?.destroy();
    };
  }, []);

  const { markers } = props;
  useEffect(() => {
    void surface.current?.setMarkers(markers);
  }, [markers]);

  // Its own stacking context: the markers' z-indexes order them among themselves, never above the
  // panels laid over the map.
  return (
    <div
      ref={host}
      className="map-view"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    />
  );
}
