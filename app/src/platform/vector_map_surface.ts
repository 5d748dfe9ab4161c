import 'maplibre-gl/dist/maplibre-gl.css';
import './vector_map_surface.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { type CameraPosition, type LatLng, type VisibleRegion, wrapLongitude } from '#/platform/map_geometry';
import type { MapCallbacks, MapCreateOptions, MapMarker, MapSurface } from '#/platform/map_layer';
import { offlineSource, reachableSource, vectorMapStyle } from '#/platform/vector_map_style';

// The map drawn with MapLibre GL from vector tiles, markers as a symbol layer in it (it pans
// faster than the same markers as DOM elements, most so on slow phones). The app's zooms are
// those of the platform map (256-pixel tiles); MapLibre counts in 512-pixel tiles, one step lower.

const zoomShift = 1;

// The worker ships as a file of its own beside the app's chunks.
maplibregl.setWorkerUrl(workerUrl);
const animationMs = 400;
const maxZoom = 21;
/** Device pixels per CSS pixel of the canvas: on a 3x screen 2x looks the same to the eye at 4/9 of the pixels to draw. */
const maxPixelRatio = 2;

const defaultPin =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38">' +
      '<path d="M13 37C13 37 1 21 1 13a12 12 0 0 1 24 0c0 8-12 24-12 24z" fill="#ff439a" stroke="#121228" stroke-width="2"/>' +
      '<circle cx="13" cy="13" r="4.5" fill="#121228"/></svg>',
  );

function lngLat(position: LatLng): [number, number] {
  return [position.lng, position.lat];
}

// The first map's look at the online tiles starts as this code loads (beside the map page's code, at
// start-up), not once the page has been built; later maps look again.
let firstSource: Promise<maplibregl.VectorSourceSpecification> | null = reachableSource();

const markerLayer = 'markers';
const pinSize = { width: 26, height: 38 };

const pictureOf = (marker: MapMarker) => marker.icon?.url ?? defaultPin;

function markerSize(marker: MapMarker): { width: number; height: number } {
  return marker.icon ? { width: marker.icon.width, height: marker.icon.height } : pinSize;
}

/** The style's named anchors as fractions of the picture: the nearest stands for a marker's anchor. */
const namedAnchors: Record<string, maplibregl.PositionAnchor> = {
  '0,0': 'top-left',
  '0.5,0': 'top',
  '1,0': 'top-right',
  '0,0.5': 'left',
  '0.5,0.5': 'center',
  '1,0.5': 'right',
  '0,1': 'bottom-left',
  '0.5,1': 'bottom',
  '1,1': 'bottom-right',
};

/** The anchor of a marker's picture, to halves of its width and height. */
function anchorFractions(marker: MapMarker): [number, number] {
  const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
  const half = (value: number) => Math.min(1, Math.max(0, Math.round(value * 2) / 2));
  return [half(x), half(y)];
}

/**
 * Offset of the picture's middle from the marker's position, in CSS px (the test builds' stand-ins).
 * The layer itself takes the anchor by name: an array in a feature's properties comes back from the
 * map's queries as text, which the style cannot read and warns about on every query.
 */
function markerOffset(marker: MapMarker): [number, number] {
  const { width, height } = markerSize(marker);
  const [x, y] = anchorFractions(marker);
  return [(0.5 - x) * width, (0.5 - y) * height];
}

function markerFeature(marker: MapMarker, order: number): GeoJSON.Feature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: lngLat(marker.position) },
    properties: {
      id: marker.id,
      picture: pictureOf(marker),
      anchor: namedAnchors[anchorFractions(marker).join(',')] ?? 'bottom',
      order: (marker.zIndex ?? 0) * 100000 + order,
    },
  };
}

/**
 * Browser test builds only: an invisible picture with `data-marker-id` at each marker's place on screen
 * (`data-drawn` true when the layer drew it in view), so tests can find markers, their pictures and
 * places. They take no pointer events: taps go through the map's canvas as a finger's would.
 */
class DrawnMarkers {
  readonly box = document.createElement('div');
  private readonly elements = new Map<string, HTMLImageElement>();

  constructor() {
    this.box.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden;';
  }

  update(map: maplibregl.Map, markers: ReadonlyMap<string, MapMarker>): void {
    const drawn = new Set(
      (map.getLayer(markerLayer) ? map.queryRenderedFeatures({ layers: [markerLayer] }) : []).map((feature) =>
        String(feature.properties.id),
      ),
    );
    const seen = new Set<string>();
    for (const marker of markers.values()) {
      seen.add(marker.id);
      let element = this.elements.get(marker.id);
      if (!element) {
        element = document.createElement('img');
        element.alt = '';
        element.dataset.markerId = marker.id;
        this.box.appendChild(element);
        this.elements.set(marker.id, element);
      }
      element.dataset.drawn = String(drawn.has(marker.id));
      const { width, height } = markerSize(marker);
      const [dx, dy] = markerOffset(marker);
      // The copy of the world nearest the middle, across the 180° meridian too.
      const { lng } = marker.position;
      const point = map.project([lng + 360 * Math.round((map.getCenter().lng - lng) / 360), marker.position.lat]);
      if (element.getAttribute('src') !== pictureOf(marker)) element.src = pictureOf(marker);
      element.style.cssText =
        `position:absolute;opacity:0;width:${width}px;height:${height}px;` +
        `left:${point.x + dx - width / 2}px;top:${point.y + dy - height / 2}px;`;
    }
    for (const [id, element] of this.elements) {
      if (seen.has(id)) continue;
      element.remove();
      this.elements.delete(id);
    }
  }
}

export class VectorMapSurface implements MapSurface {
  readonly kind = 'vector';
  private readonly root: HTMLDivElement;
  private readonly map: maplibregl.Map;
  private readonly callbacks: MapCallbacks;
  private markers = new Map<string, MapMarker>();
  private markerData: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
  /** Pictures added to the map, by address: each once. */
  private readonly pictures = new Map<string, Promise<void>>();
  private readonly drawnMarkers = import.meta.env.MODE === 'e2e' ? new DrawnMarkers() : null;
  private online: boolean;
  private destroyed = false;

  private constructor(host: HTMLElement, options: MapCreateOptions, source: maplibregl.VectorSourceSpecification) {
    this.callbacks = options.callbacks;
    this.online = source !== undefined && source.url !== undefined;
    this.root = document.createElement('div');
    this.root.className = 'vector-map';
    this.root.dataset.testid = 'vector-map';
    this.root.dataset.tiles = this.online ? 'online' : 'local';
    this.root.style.cssText = 'position:absolute;inset:0;background:#05061a;';
    host.appendChild(this.root);
    const { target, zoom } = options.initialCamera;
    this.map = new maplibregl.Map({
      container: this.root,
      style: vectorMapStyle(source),
      center: lngLat(target),
      zoom: zoom - zoomShift,
      maxZoom: maxZoom - zoomShift,
      maxPitch: 0,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      keyboard: false,
      // Placed by hand below: the licence asks that it be seen, and the bottom belongs to the main panel.
      attributionControl: false,
      fadeDuration: 0,
      pixelRatio: Math.min(maxPixelRatio, window.devicePixelRatio || 1),
    });
    this.map.touchZoomRotate.disableRotation();
    this.map.addControl(new maplibregl.AttributionControl({ compact: true }), 'top-right');
    this.map.on('move', () => this.callbacks.onCameraMove(this.camera()));
    this.map.on('moveend', () => {
      if (this.destroyed) return;
      // Where the camera came to rest, for anything that must wait for a move to end (tests too).
      const { lng, lat } = this.map.getCenter();
      this.root.dataset.camera = `${lat.toFixed(5)},${lng.toFixed(5)},${this.map.getZoom().toFixed(2)}`;
      this.callbacks.onCameraIdle();
    });
    this.map.on('style.load', () => this.addMarkerLayer());
    if (this.drawnMarkers) {
      this.root.appendChild(this.drawnMarkers.box);
      const update = () => this.drawnMarkers?.update(this.map, this.markers);
      this.map.on('render', update);
      this.map.on('idle', update);
    }
    this.map.on('click', (event) => {
      const tapped = this.markerAt(event.point);
      if (tapped) {
        tapped.onTap?.();
        void this.animateCamera({ target: tapped.position, zoom: this.map.getZoom() + zoomShift });
        return;
      }
      this.callbacks.onTap({ lat: event.lngLat.lat, lng: wrapLongitude(event.lngLat.lng) });
    });
    this.map.on('error', (event: maplibregl.ErrorEvent & { sourceId?: string }) => {
      // Online tiles that stop answering (the phone went offline): the local tiles take over.
      if (this.online && event.sourceId === 'basemap') this.switchToLocalTiles();
    });
    // Where the camera was when everything in view had been drawn.
    this.map.on('idle', () => {
      this.root.dataset.drawn = this.root.dataset.camera ?? '';
    });
    this.map.on('load', () => {
      this.root.dataset.loaded = 'true';
    });
    // Like the platform map, a new map reports its first camera and comes to rest once.
    setTimeout(() => {
      if (this.destroyed) return;
      this.callbacks.onCameraMove(this.camera());
      this.callbacks.onCameraIdle();
    }, 0);
  }

  static async create(host: HTMLElement, options: MapCreateOptions): Promise<VectorMapSurface> {
    const source = firstSource ?? reachableSource();
    firstSource = null;
    return new VectorMapSurface(host, options, await source);
  }

  /** The MapLibre map, for the browser tests' look at the rendered features. */
  get engine(): maplibregl.Map {
    return this.map;
  }

  private switchToLocalTiles(): void {
    this.online = false;
    this.root.dataset.tiles = 'local';
    console.log('map: online tiles failed, using the local tiles');
    // A whole new style: its load adds the markers' pictures, source and layer again.
    this.map.setStyle(vectorMapStyle(offlineSource()), { diff: false });
  }

  // Camera calls

  async moveCamera(camera: CameraPosition): Promise<void> {
    this.map.stop();
    this.map.jumpTo({ center: lngLat(camera.target), zoom: camera.zoom - zoomShift });
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    this.map.stop();
    return new Promise<void>((resolve) => {
      this.map.once('moveend', () => resolve());
      // easeTo takes the short way round, across the 180° meridian when that is nearer. Where the app
      // runs without animations the camera lands at once: every frame of the way is a full redraw.
      this.map.easeTo({
        center: lngLat(camera.target),
        zoom: camera.zoom - zoomShift,
        duration: window.skyvaleNoAnimations ? 0 : animationMs,
        essential: true,
      });
    });
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom() + zoomShift;
  }

  async getVisibleRegion(): Promise<VisibleRegion> {
    const bounds = this.map.getBounds();
    const south = bounds.getSouth();
    const north = bounds.getNorth();
    if (bounds.getEast() - bounds.getWest() >= 360) {
      return { southwest: { lat: south, lng: -180 }, northeast: { lat: north, lng: 180 } };
    }
    return {
      southwest: { lat: south, lng: wrapLongitude(bounds.getWest()) },
      northeast: { lat: north, lng: wrapLongitude(bounds.getEast()) },
    };
  }

  private camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: { lat: center.lat, lng: wrapLongitude(center.lng) }, zoom: this.map.getZoom() + zoomShift };
  }

  // Markers

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.destroyed) return;
    this.markers = new Map(markers.map((marker) => [marker.id, marker]));
    this.markerData = { type: 'FeatureCollection', features: markers.map(markerFeature) };
    this.root.dataset.markers = String(markers.length);
    // Before the style has loaded, its load draws them.
    if (!this.map.getSource(markerLayer)) return;
    await this.showMarkers();
  }

  private addMarkerLayer(): void {
    this.pictures.clear();
    this.map.addSource(markerLayer, { type: 'geojson', data: this.markerData });
    this.map.addLayer({
      id: markerLayer,
      type: 'symbol',
      source: markerLayer,
      layout: {
        'icon-image': ['get', 'picture'],
        'icon-anchor': ['get', 'anchor'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        // Later keys drawn above earlier ones: the z order, then the order given.
        'symbol-sort-key': ['get', 'order'],
      },
    });
    void this.showMarkers();
  }

  private async showMarkers(): Promise<void> {
    const data = this.markerData;
    await Promise.all([...this.markers.values()].map((marker) => this.addPicture(marker)));
    // A newer set may have come while the pictures decoded.
    if (this.destroyed || data !== this.markerData) return;
    this.map.getSource<maplibregl.GeoJSONSource>(markerLayer)?.setData(data);
    // How many markers the first frame drawn with this set shows (what the start-up benchmark waits for).
    // Looked for over a bounded number of frames: markers all out of view never show.
    // The worker takes the new set in a later frame: counted once the source has it.
    let frames = 0;
    const drawn = () => {
      if (data !== this.markerData || this.destroyed || ++frames > 120) {
        this.map.off('render', drawn);
        return;
      }
      if (!this.map.isSourceLoaded(markerLayer)) return;
      const shown = this.map.queryRenderedFeatures({ layers: [markerLayer] }).length;
      if (shown === 0 && data.features.length > 0) return;
      this.map.off('render', drawn);
      this.root.dataset.markersDrawn = String(shown);
      this.callbacks.onMarkersDrawn?.(shown);
    };
    this.map.on('render', drawn);
  }

  private addPicture(marker: MapMarker): Promise<void> {
    const url = pictureOf(marker);
    let added = this.pictures.get(url);
    if (!added) {
      added = (async () => {
        const image = new Image();
        image.src = url;
        await image.decode();
        if (this.destroyed || this.map.hasImage(url)) return;
        // Drawn for the screen's density: the picture's pixels over its size on screen.
        this.map.addImage(url, image, { pixelRatio: image.naturalWidth / (marker.icon?.width ?? pinSize.width) });
      })().catch(() => {
        this.pictures.delete(url);
      });
      this.pictures.set(url, added);
    }
    return added;
  }

  /** The topmost marker drawn at a point of the map's canvas. */
  private markerAt(point: maplibregl.PointLike): MapMarker | undefined {
    if (!this.map.getLayer(markerLayer)) return undefined;
    const hits = this.map.queryRenderedFeatures(point, { layers: [markerLayer] });
    const top = hits.sort((a, b) => Number(b.properties.order) - Number(a.properties.order))[0];
    return top ? this.markers.get(String(top.properties.id)) : undefined;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.map.remove();
    this.drawnMarkers?.box.remove();
    this.root.remove();
  }
}
