import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { type CameraPosition, type LatLng, type VisibleRegion, wrapLongitude } from '#/platform/map_geometry';
import type { MapCallbacks, MapCreateOptions, MapMarker, MapSurface } from '#/platform/map_layer';
import { offlineSource, reachableSource, vectorMapStyle } from '#/platform/vector_map_style';

// The map drawn with MapLibre GL from vector tiles, markers as pictures above it. The app's zooms are
// those of the platform map (256-pixel tiles); MapLibre counts in 512-pixel tiles, one step lower.

const zoomShift = 1;

// The worker ships as a file of its own beside the app's chunks.
maplibregl.setWorkerUrl(workerUrl);
const animationMs = 400;
const maxZoom = 21;

const defaultPin =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38">' +
      '<path d="M13 37C13 37 1 21 1 13a12 12 0 0 1 24 0c0 8-12 24-12 24z" fill="#ff439a" stroke="#121228" stroke-width="2"/>' +
      '<circle cx="13" cy="13" r="4.5" fill="#121228"/></svg>',
  );

interface ShownMarker {
  marker: MapMarker;
  element: HTMLImageElement;
  pin: maplibregl.Marker;
}

function lngLat(position: LatLng): [number, number] {
  return [position.lng, position.lat];
}

export class VectorMapSurface implements MapSurface {
  readonly kind = 'vector';
  private readonly root: HTMLDivElement;
  private readonly map: maplibregl.Map;
  private readonly callbacks: MapCallbacks;
  private shown = new Map<string, ShownMarker>();
  private online: boolean;
  private destroyed = false;

  private constructor(host: HTMLElement, options: MapCreateOptions, source: maplibregl.VectorSourceSpecification) {
    this.callbacks = options.callbacks;
    this.online = source !== undefined && source.url !== undefined;
    this.root = document.createElement('div');
    this.root.className = 'vector-map';
    this.root.dataset.testid = 'vector-map';
    this.root.dataset.tiles = this.online ? 'online' : 'local';
    this.root.style.cssText = 'position:absolute;inset:0;background:#0b0d26;';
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
      attributionControl: { compact: true },
      fadeDuration: 0,
    });
    this.map.touchZoomRotate.disableRotation();
    this.map.on('move', () => this.callbacks.onCameraMove(this.camera()));
    this.map.on('moveend', () => {
      if (this.destroyed) return;
      // Where the camera came to rest, for anything that must wait for a move to end (tests too).
      const { lng, lat } = this.map.getCenter();
      this.root.dataset.camera = `${lat.toFixed(5)},${lng.toFixed(5)},${this.map.getZoom().toFixed(2)}`;
      this.callbacks.onCameraIdle();
    });
    this.map.on('click', (event) => {
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest('[data-marker-id]')) return;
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
    return new VectorMapSurface(host, options, await reachableSource());
  }

  /** The MapLibre map, for the browser tests' look at the rendered features. */
  get engine(): maplibregl.Map {
    return this.map;
  }

  private switchToLocalTiles(): void {
    this.online = false;
    this.root.dataset.tiles = 'local';
    console.log('map: online tiles failed, using the local tiles');
    this.map.setStyle(vectorMapStyle(offlineSource()));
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
      // easeTo takes the short way round, across the 180° meridian when that is nearer.
      this.map.easeTo({
        center: lngLat(camera.target),
        zoom: camera.zoom - zoomShift,
        duration: animationMs,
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
    const next = new Map<string, ShownMarker>();
    markers.forEach((marker, order) => {
      const old = this.shown.get(marker.id);
      if (old) this.shown.delete(marker.id);
      const shown = old ?? this.markerFor(marker);
      shown.marker = marker;
      const { element, pin } = shown;
      const icon = marker.icon;
      const src = icon?.url ?? defaultPin;
      if (element.getAttribute('src') !== src) element.src = src;
      const width = icon?.width ?? 26;
      const height = icon?.height ?? 38;
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      element.style.zIndex = String((marker.zIndex ?? 0) * 100000 + order);
      const anchor = marker.anchor ?? { x: 0.5, y: 1 };
      pin.setOffset([(0.5 - anchor.x) * width, (0.5 - anchor.y) * height]);
      pin.setLngLat(lngLat(marker.position));
      next.set(marker.id, shown);
    });
    for (const gone of this.shown.values()) gone.pin.remove();
    this.shown = next;
    this.root.dataset.markers = String(next.size);
  }

  private markerFor(marker: MapMarker): ShownMarker {
    const element = document.createElement('img');
    element.alt = '';
    element.draggable = false;
    element.dataset.markerId = marker.id;
    const pin = new maplibregl.Marker({ element, anchor: 'center' }).setLngLat(lngLat(marker.position)).addTo(this.map);
    const shown: ShownMarker = { marker, element, pin };
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      shown.marker.onTap?.();
      void this.animateCamera({ target: shown.marker.position, zoom: this.map.getZoom() + zoomShift });
    });
    return shown;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.map.remove();
    this.root.remove();
  }
}
