/*
 * Shows a world map in a host element and moves it by touch, mouse, wheel and camera calls. The
 * camera is a centre in world pixels at zoom 0 plus a zoom, and changes to it go through
 * setCamera, which keeps it in range. Gestures and camera calls then report onCameraMove and
 * redraw, directly or in the next frame, and onCameraIdle follows once a movement has ended. Land
 * and marker elements are both placed from that one camera, so drawNow updates them together. The
 * basemap loads in the background and adds land to a map that already works.
 */
import type { CameraPosition, VisibleRegion } from '#/platform/map_geometry';
import type { MapCallbacks, MapCreateOptions, MapLayer, MapMarker, MapSurface } from '#/platform/map_layer';
import { type Basemap, type BasemapShape, loadBasemap } from '#/platform/offline_basemap';
import { project, scaleOf, unproject, visibleRegionOf, type WorldPoint, worldSize } from '#/platform/web_mercator';

// The built-in map: Web Mercator drawn on a canvas from the basemap (land, borders) with a graticule, markers
// as images above it, pan, pinch and wheel zoom, and the camera calls and callbacks of the Google map.

const maxZoom = 21;
const animationMs = 400;
/**
 * Quiet time after the last wheel event before the camera counts as at rest.
 */
const wheelIdleMs = 200;
/** Finger travel (CSS px) below which a touch counts as a tap. */
const tapSlop = 8;
/**
 * A press held longer than this without moving ends as neither a tap nor a camera change.
 */
const tapMaxMs = 600;

const look = {
  sea: '#0b0d26',
  land: '#252a58',
  border: 'rgba(255, 255, 255, 0.3)',
  grid: 'rgba(255, 255, 255, 0.09)',
  gridLabel: 'rgba(255, 255, 255, 0.38)',
};

/**
 * The pin's tip is at the middle of the bottom edge, which fits the default anchor; setMarkers
 * repeats the size 26 by 38 for markers without an icon.
 */
const defaultPin =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38">' +
      '<path d="M13 37C13 37 1 21 1 13a12 12 0 0 1 24 0c0 8-12 24-12 24z" fill="#ff439a" stroke="#121228" stroke-width="2"/>' +
      '<circle cx="13" cy="13" r="4.5" fill="#121228"/></svg>',
  );

/** Shapes smaller than this on screen (CSS px) are left out. */
const minShapeSize = 0.5;
/** Borders are one device pixel wide: thin, and drawn as hairlines, much faster than wider strokes. */
const borderDevicePixels = 1;
/**
 * Below this zoom the basemap is drawn from paths made once per shape in world pixels and scaled by the
 * canvas. Above it the canvas's single-precision maths would shift them by whole pixels, so the shapes in
 * view are traced in screen pixels instead.
 */
const worldPathMaxZoom = 8;

/** Graticule spacing in degrees for a zoom. */
function gridStep(zoom: number): number {
  // The steps keep lines readable distances apart: at zoom 5, 5° is about 114 pixels. From zoom
  // 15.5 on the step stays at 0.01°, so lines move ever further apart.
  if (zoom < 3) return 30;
  if (zoom < 4.5) return 10;
  if (zoom < 6) return 5;
  if (zoom < 8) return 2;
  if (zoom < 9.5) return 1;
  if (zoom < 11) return 0.5;
  if (zoom < 12.5) return 0.2;
  if (zoom < 14) return 0.1;
  if (zoom < 15.5) return 0.05;
  return 0.01;
}

function degreesLabel(value: number, positive: string, negative: string): string {
  // Two decimals suffice for the finest step of 0.01. Trailing zeros go: 30.00 becomes 30 and 0.50
  // becomes 0.5.
  const text = Math.abs(value)
    .toFixed(2)
    .replace(/\.?0+$/, '');
  return value === 0 ? '0°' : `${text}°${value > 0 ? positive : negative}`;
}

/**
 * Slow at both ends: a quarter of the time covers 0.0625 of the way, half of it 0.5, and t = 1
 * gives exactly 1.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * A marker with its element and its projected position, kept so that redrawing during a movement
 * needs no new projection.
 */
interface ShownMarker {
  marker: MapMarker;
  element: HTMLImageElement;
  world: WorldPoint;
  width: number;
  height: number;
}

/**
 * One run of animateCamera. Its object identity tells a frame whether it still belongs to the
 * current run, and `resolve` is also called when the run is cut short.
 */
interface Animation {
  from: { center: WorldPoint; zoom: number };
  to: { center: WorldPoint; zoom: number };
  startedAt: number | null;
  frame: number;
  resolve: () => void;
}

class OfflineMapSurface implements MapSurface {
  readonly kind = 'offline';
  private readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly markerLayer: HTMLDivElement;
  private readonly callbacks: MapCallbacks;
  private readonly resizeObserver: ResizeObserver | null;
  /**
   * In world pixels at zoom 0. setCamera replaces the object instead of changing it, so an
   * animation can keep the old one as its start.
   */
  private center: WorldPoint;
  private zoom: number;
  private width = 0;
  private height = 0;
  private basemap: Basemap | null = null;
  private shown = new Map<string, ShownMarker>();
  /**
   * Id of the waiting animation frame; 0 when no draw is scheduled.
   */
  private drawFrame = 0;
  private animation: Animation | null = null;
  /**
   * Last handled point of each pressed pointer, relative to the root.
   */
  private pointers = new Map<number, { x: number; y: number }>();
  /**
   * Lasts from the first finger down to the last one up. Once `moved` is true it stays so, and the
   * gesture can no longer end as a tap.
   */
  private gesture: {
    startX: number;
    startY: number;
    startedAt: number;
    moved: boolean;
    markerId: string | null;
  } | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * For work that destroy does not cancel: the basemap load and the zero-delay timers check it
   * before touching the map.
   */
  private destroyed = false;

  constructor(host: HTMLElement, options: MapCreateOptions) {
    this.callbacks = options.callbacks;
    this.center = project(options.initialCamera.target);
    this.zoom = options.initialCamera.zoom;

    this.root = document.createElement('div');
    this.root.className = 'offline-map';
    this.root.dataset.testid = 'offline-map';
    // With touch-action none the browser does not scroll or zoom the page itself, which would
    // cancel the pointer events in the middle of a gesture.
    this.root.style.cssText =
      'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;' +
      `background:${look.sea};`;
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
    this.markerLayer = document.createElement('div');
    // Only the images in this layer take pointers. Their events bubble to the root, where
    // onPointerDown finds the marker from the event's target.
    this.markerLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    this.root.append(this.canvas, this.markerLayer);
    host.appendChild(this.root);

    this.root.addEventListener('pointerdown', this.onPointerDown);
    this.root.addEventListener('pointermove', this.onPointerMove);
    this.root.addEventListener('pointerup', this.onPointerUp);
    this.root.addEventListener('pointercancel', this.onPointerUp);
    // onWheel calls preventDefault, which browsers ignore in a passive listener.
    this.root.addEventListener('wheel', this.onWheel, { passive: false });
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.measure());
    this.resizeObserver?.observe(this.root);
    // Must come after the root is in the host, since a detached element has no size. This also
    // makes the first drawing.
    this.measure();

    loadBasemap().then(
      (basemap) => {
        if (this.destroyed) return;
        this.basemap = basemap;
        this.root.dataset.outlines = String(basemap.countries.length);
        this.scheduleDraw();
      },
      // Without a basemap the map is sea and graticule: still usable for the markers.
      () => {},
    );
    // Like the platform map, a new map reports its first camera and comes to rest once.
    setTimeout(() => {
      // The timer fires after the constructor has returned, so neither callback runs while the map
      // is still being built.
      if (this.destroyed) return;
      this.emitMove();
      this.callbacks.onCameraIdle();
    }, 0);
  }

  // Camera calls

  async moveCamera(camera: CameraPosition): Promise<void> {
    // Otherwise the next animation step would overwrite the new camera.
    this.stopAnimation();
    this.setCamera(project(camera.target), camera.zoom);
    this.emitMove();
    this.drawNow();
    setTimeout(() => {
      // Skipped when an animation has started or a finger is down by now, because the camera may
      // still be moving.
      if (!this.destroyed && !this.animation && this.pointers.size === 0) this.callbacks.onCameraIdle();
    }, 0);
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    // Also resolves the promise of an animation that is still running.
    this.stopAnimation();
    const target = project(camera.target);
    // The short way round, across the 180° meridian when that is nearer.
    const dx = target.x - this.center.x;
    // From x 250 to 10 the plain way is -240; adding one world of 256 gives 266, a move of only
    // 16. setCamera wraps it back to 10.
    const x = this.center.x + dx - worldSize * Math.round(dx / worldSize);
    return new Promise<void>((resolve) => {
      const animation: Animation = {
        from: { center: this.center, zoom: this.zoom },
        to: { center: { x, y: target.y }, zoom: this.clampZoom(camera.zoom) },
        startedAt: null,
        frame: 0,
        resolve,
      };
      this.animation = animation;
      const step = (now: number) => {
        // A frame of a replaced or stopped animation does nothing.
        if (this.animation !== animation) return;
        // Time runs from the first frame, so a delay before it does not skip part of the movement.
        animation.startedAt ??= now;
        const t = Math.min(1, (now - animation.startedAt) / animationMs);
        const k = easeInOut(t);
        const { from, to } = animation;
        this.setCamera(
          {
            x: from.center.x + (to.center.x - from.center.x) * k,
            y: from.center.y + (to.center.y - from.center.y) * k,
          },
          from.zoom + (to.zoom - from.zoom) * k,
        );
        this.emitMove();
        this.drawNow();
        if (t < 1) {
          animation.frame = requestAnimationFrame(step);
          return;
        }
        // Cleared before the callback, so that onCameraIdle can start another animation and finds
        // none running.
        this.animation = null;
        this.callbacks.onCameraIdle();
        resolve();
      };
      animation.frame = requestAnimationFrame(step);
    });
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async getVisibleRegion(): Promise<VisibleRegion> {
    return visibleRegionOf(this.camera(), this.width, this.height);
  }

  // Markers

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // Elements are reused by id. Markers of the new set are taken out of `shown`, so what is left
    // there afterwards belongs to removed markers.
    const next = new Map<string, ShownMarker>();
    markers.forEach((marker, order) => {
      const old = this.shown.get(marker.id);
      const element = old?.element ?? this.markerElement(marker.id);
      if (old) this.shown.delete(marker.id);
      const icon = marker.icon;
      const src = icon?.url ?? defaultPin;
      // Compares the attribute, because the src property returns the resolved address; an
      // unchanged picture is not set again.
      if (element.getAttribute('src') !== src) element.src = src;
      const width = icon?.width ?? 26;
      const height = icon?.height ?? 38;
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      // zIndex decides first, then the order in the set: zIndex 1 at place 5 gives 100005. Reused
      // elements keep their place in the document, so that order cannot be relied on.
      element.style.zIndex = String((marker.zIndex ?? 0) * 100000 + order);
      next.set(marker.id, { marker, element, world: project(marker.position), width, height });
    });
    for (const gone of this.shown.values()) gone.element.remove();
    this.shown = next;
    this.root.dataset.markers = String(next.size);
    this.placeMarkers();
  }

  private markerElement(id: string): HTMLImageElement {
    const element = document.createElement('img');
    element.alt = '';
    // Stops the browser from dragging the image when a mouse pan starts on a marker.
    element.draggable = false;
    element.dataset.markerId = id;
    element.style.cssText = 'position:absolute;left:0;top:0;pointer-events:auto;will-change:transform;';
    this.markerLayer.appendChild(element);
    return element;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    // Lets a caller still waiting for animateCamera go on.
    this.stopAnimation();
    cancelAnimationFrame(this.drawFrame);
    clearTimeout(this.wheelTimer);
    this.resizeObserver?.disconnect();
    this.root.remove();
  }

  // Camera state

  private camera(): CameraPosition {
    return { target: unproject(this.center), zoom: this.zoom };
  }

  /**
   * Uses the longer side: a view of 1024 by 600 gives log2(1024 / 256) = 2, where the world is
   * 1024 pixels wide. A view without a size gives 0.
   */
  private minZoom(): number {
    // The world fills the view: no empty band above the pole or below it.
    return Math.max(0, Math.log2(Math.max(this.width, this.height, 1) / worldSize));
  }

  private clampZoom(zoom: number): number {
    return Math.max(this.minZoom(), Math.min(maxZoom, zoom));
  }

  private setCamera(center: WorldPoint, zoom: number): void {
    // Zoom comes first, because the allowed range of y depends on the new scale.
    this.zoom = this.clampZoom(zoom);
    const scale = scaleOf(this.zoom);
    const halfHeight = this.height / 2 / scale;
    // Keeps the view between the world's top and bottom: 600 pixels at zoom 2 cover 150 world
    // pixels, so y stays within 75 to 181. A view at least as tall as the world is centred.
    const y =
      halfHeight * 2 >= worldSize ? worldSize / 2 : Math.max(halfHeight, Math.min(worldSize - halfHeight, center.y));
    // The remainder keeps its sign in JavaScript, so a world is added and the remainder taken
    // again: -10 becomes 246.
    const x = ((center.x % worldSize) + worldSize) % worldSize;
    this.center = { x, y };
  }

  private emitMove(): void {
    this.callbacks.onCameraMove(this.camera());
  }

  /**
   * Ends the animation where it is and resolves its promise, without reporting onCameraIdle.
   */
  private stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    cancelAnimationFrame(animation.frame);
    animation.resolve();
  }

  private screenToWorld(x: number, y: number): WorldPoint {
    const scale = scaleOf(this.zoom);
    return { x: this.center.x + (x - this.width / 2) / scale, y: this.center.y + (y - this.height / 2) / scale };
  }

  /** Zooms by `delta` keeping the world point under (x, y) where it is. */
  private zoomAround(delta: number, x: number, y: number): void {
    // Read before the zoom changes. With the centre at 128 and a pointer 100 pixels right of it,
    // zooming from 1 to 2 holds world x 178 by moving the centre to 153.
    const anchor = this.screenToWorld(x, y);
    // The clamped zoom must also be used for the new centre; otherwise the map would slide at the
    // zoom limits.
    const zoom = this.clampZoom(this.zoom + delta);
    const scale = scaleOf(zoom);
    this.setCamera({ x: anchor.x - (x - this.width / 2) / scale, y: anchor.y - (y - this.height / 2) / scale }, zoom);
  }

  private panBy(dx: number, dy: number): void {
    const scale = scaleOf(this.zoom);
    // The map follows the finger, so the centre moves the opposite way.
    this.setCamera({ x: this.center.x - dx / scale, y: this.center.y - dy / scale }, this.zoom);
  }

  // Gestures

  private localPoint(event: PointerEvent | WheelEvent): { x: number; y: number } {
    const box = this.root.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stopAnimation();
    // Keeps move and up events coming when the pointer leaves the map.
    this.root.setPointerCapture?.(event.pointerId);
    const point = this.localPoint(event);
    this.pointers.set(event.pointerId, point);
    if (this.pointers.size === 1) {
      // The marker is looked up now, because captured pointers send their later events to the
      // root.
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-marker-id]') : null;
      this.gesture = {
        startX: point.x,
        startY: point.y,
        startedAt: performance.now(),
        moved: false,
        markerId: target?.dataset.markerId ?? null,
      };
    } else if (this.gesture) {
      // A second finger rules out a tap, even if neither finger moves.
      this.gesture.moved = true;
    }
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const last = this.pointers.get(event.pointerId);
    if (!last || !this.gesture) return;
    const point = this.localPoint(event);
    if (this.pointers.size === 1) {
      // The stored point is not updated here, so the first pan beyond the slop covers the whole
      // distance since the press and the map catches up with the finger.
      if (!this.gesture.moved && Math.hypot(point.x - this.gesture.startX, point.y - this.gesture.startY) < tapSlop) {
        return;
      }
      this.gesture.moved = true;
      this.pointers.set(event.pointerId, point);
      this.panBy(point.x - last.x, point.y - last.y);
    } else {
      const other = [...this.pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
      this.pointers.set(event.pointerId, point);
      if (!other) return;
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(point.x - other.x, point.y - other.y);
      const midBefore = { x: (last.x + other.x) / 2, y: (last.y + other.y) / 2 };
      const midAfter = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 };
      // Fingers going from 100 to 200 pixels apart zoom in by log2(2) = 1. The zoom holds the old
      // midpoint in place, and the pan then carries it to the new one.
      if (before > 0 && after > 0) this.zoomAround(Math.log2(after / before), midBefore.x, midBefore.y);
      this.panBy(midAfter.x - midBefore.x, midAfter.y - midBefore.y);
    }
    this.emitMove();
    this.scheduleDraw();
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (!this.pointers.delete(event.pointerId)) return;
    // While another finger is down the gesture goes on, continuing from that finger's stored point
    // without a jump.
    if (this.pointers.size > 0 || !this.gesture) return;
    const gesture = this.gesture;
    this.gesture = null;
    if (gesture.moved) {
      this.callbacks.onCameraIdle();
      return;
    }
    if (event.type === 'pointercancel' || performance.now() - gesture.startedAt > tapMaxMs) return;
    // A marker removed since the press is not found, and the tap then counts as one on the map.
    const tapped = gesture.markerId ? this.shown.get(gesture.markerId) : undefined;
    if (tapped) {
      tapped.marker.onTap?.();
      // Runs after onTap, so it replaces an animation that onTap may have started.
      void this.animateCamera({ target: tapped.marker.position, zoom: this.zoom });
      return;
    }
    const world = this.screenToWorld(gesture.startX, gesture.startY);
    this.callbacks.onTap(unproject(world));
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.stopAnimation();
    // Mode 1 reports lines instead of pixels; a line counts as 16 pixels.
    const pixels = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
    const point = this.localPoint(event);
    // Scrolling 250 pixels is one zoom level, and scrolling down zooms out.
    this.zoomAround(-pixels / 250, point.x, point.y);
    this.emitMove();
    this.scheduleDraw();
    // Restarting the timer joins a run of wheel events into a single onCameraIdle.
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      if (!this.destroyed && this.pointers.size === 0) this.callbacks.onCameraIdle();
    }, wheelIdleMs);
  };

  // Drawing

  private measure(): void {
    const width = this.root.clientWidth;
    const height = this.root.clientHeight;
    // Setting a canvas's size clears it, so an unchanged size must not go further.
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    const ratio = window.devicePixelRatio || 1;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    // The zoom and y limits depend on the size, so the camera is fitted again.
    this.setCamera(this.center, this.zoom);
    // Drawn at once, as the canvas has just been cleared.
    this.drawNow();
  }

  private scheduleDraw(): void {
    // Several pointer or wheel events before the next frame share one draw.
    if (this.drawFrame) return;
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = 0;
      this.drawNow();
    });
  }

  private drawNow(): void {
    this.drawLand();
    this.placeMarkers();
  }

  private drawLand(): void {
    const context = this.canvas.getContext('2d');
    if (!context || this.width === 0 || this.height === 0) return;
    // Taken from the rounded canvas size: 401 pixels at ratio 1.5 make a canvas of 602, a true
    // ratio of about 1.501.
    const ratio = this.canvas.width / this.width;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = look.sea;
    context.fillRect(0, 0, this.width, this.height);

    const scale = scaleOf(this.zoom);
    const left = this.center.x - this.width / 2 / scale;
    const right = this.center.x + this.width / 2 / scale;
    const top = this.center.y - this.height / 2 / scale;
    const bottom = this.center.y + this.height / 2 / scale;
    // Numbers the repeated worlds in view: with left at -20 and right at 200, copies -1 and 0 are
    // drawn.
    const firstCopy = Math.floor(left / worldSize);
    const lastCopy = Math.floor(right / worldSize);

    if (this.basemap) {
      const view = { left, right, top, bottom, scale, firstCopy, lastCopy };
      // Levels are cached, so the same shape objects come back at each draw and their stored paths
      // can be reused.
      const layers = this.basemap.at(this.zoom);
      // One path for all land: countries touch but never overlap, so even-odd also keeps the holes.
      context.fillStyle = look.land;
      context.strokeStyle = look.border;
      if (this.zoom < worldPathMaxZoom && typeof Path2D !== 'undefined') {
        // Takes world x to (x - left) * scale * ratio device pixels, and y likewise from the top.
        context.setTransform(ratio * scale, 0, 0, ratio * scale, -left * scale * ratio, -top * scale * ratio);
        context.fill(worldPath(layers.land, view, true), 'evenodd');
        // The transform scales line widths too, so the width is given in world pixels.
        context.lineWidth = borderDevicePixels / ratio / scale;
        context.stroke(worldPath(layers.borders, view, false));
        // Back to CSS pixels, which the graticule expects.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
      } else {
        context.beginPath();
        traceShapes(context, layers.land, view, true);
        context.fill('evenodd');
        context.beginPath();
        traceShapes(context, layers.borders, view, false);
        context.lineWidth = borderDevicePixels / ratio;
        context.stroke();
      }
    }

    this.drawGraticule(context, left, top, scale);
  }

  private drawGraticule(context: CanvasRenderingContext2D, left: number, top: number, scale: number): void {
    const step = gridStep(this.zoom);
    const region = visibleRegionOf(this.camera(), this.width, this.height);
    context.strokeStyle = look.grid;
    context.lineWidth = 1;
    context.fillStyle = look.gridLabel;
    context.font = '10px Inter, system-ui, sans-serif';
    context.textBaseline = 'bottom';
    context.beginPath();
    const labels: { text: string; x: number; y: number }[] = [];
    // Starts at the first multiple of the step inside the view: a southern edge at 47.3° with step
    // 5 starts at 50°.
    for (let lat = Math.ceil(region.southwest.lat / step) * step; lat <= region.northeast.lat; lat += step) {
      const y = (project({ lat, lng: 0 }).y - top) * scale;
      context.moveTo(0, y);
      context.lineTo(this.width, y);
      // Rounding removes the error of repeated adding, so the equator is exactly 0 for
      // degreesLabel.
      labels.push({ text: degreesLabel(Number(lat.toFixed(6)), 'N', 'S'), x: 4, y: y - 2 });
    }
    // Computed from the unwrapped left edge, so the degrees may pass ±180 and the loop runs
    // straight across that meridian.
    const westDegrees = (left / worldSize) * 360 - 180;
    const eastDegrees = westDegrees + (this.width / scale / worldSize) * 360;
    for (let lng = Math.ceil(westDegrees / step) * step; lng <= eastDegrees; lng += step) {
      const x = (((lng + 180) / 360) * worldSize - left) * scale;
      context.moveTo(x, 0);
      context.lineTo(x, this.height);
      // Brings the label back into range: 190 becomes -170 and reads 170°W.
      const shown = Number((((((lng + 180) % 360) + 360) % 360) - 180).toFixed(6));
      labels.push({ text: degreesLabel(shown, 'E', 'W'), x: x + 3, y: this.height - 4 });
    }
    context.stroke();
    for (const label of labels) context.fillText(label.text, label.x, label.y);
  }

  private placeMarkers(): void {
    const scale = scaleOf(this.zoom);
    for (const shown of this.shown.values()) {
      let dx = shown.world.x - this.center.x;
      // Chooses the copy of the marker nearest to the centre: with the centre at 250 and the
      // marker at 5, -245 becomes 11. A marker is shown once even when the world repeats.
      dx -= worldSize * Math.round(dx / worldSize);
      const x = this.width / 2 + dx * scale;
      const y = this.height / 2 + (shown.world.y - this.center.y) * scale;
      const anchor = shown.marker.anchor ?? { x: 0.5, y: 1 };
      // The margin of one full marker size keeps partly visible pictures, for anchors within the
      // picture.
      const offScreen =
        x < -shown.width || x > this.width + shown.width || y < -shown.height || y > this.height + shown.height;
      shown.element.style.display = offScreen ? 'none' : '';
      if (offScreen) continue;
      shown.element.style.transform = `translate(${x - anchor.x * shown.width}px, ${y - anchor.y * shown.height}px)`;
    }
  }
}

/**
 * The visible part of the world in world pixels at zoom 0. left and right are not wrapped, so they
 * can lie outside the first world.
 */
interface View {
  left: number;
  right: number;
  top: number;
  bottom: number;
  scale: number;
  firstCopy: number;
  lastCopy: number;
}

/** Whether a shape is in view and big enough to be seen. */
function shows(shape: BasemapShape, view: View, shift: number): boolean {
  // Converts the screen limit to world pixels. A shape is left out only when both its sides are
  // smaller, so a long thin one stays.
  const smallest = minShapeSize / view.scale;
  return (
    shape.maxX + shift >= view.left &&
    shape.minX + shift <= view.right &&
    shape.maxY >= view.top &&
    shape.minY <= view.bottom &&
    (shape.maxX - shape.minX >= smallest || shape.maxY - shape.minY >= smallest)
  );
}

/** Adds the shapes in view to the current path in screen pixels, in every copy of the world the view shows. */
function traceShapes(context: CanvasRenderingContext2D, shapes: readonly BasemapShape[], view: View, closed: boolean) {
  for (let copy = view.firstCopy; copy <= view.lastCopy; copy++) {
    const shift = copy * worldSize;
    for (const shape of shapes) {
      if (!shows(shape, view, shift)) continue;
      for (const part of shape.parts) tracePart(context, part, shift - view.left, -view.top, view.scale, closed);
    }
  }
}

/**
 * Keyed by shape alone, without `closed`, so a shape must always be asked for with the same value;
 * land is closed and borders are open. Entries go when their shape is no longer in use.
 */
const shapePaths = new WeakMap<BasemapShape, Path2D>();

/** A shape as a path in world pixels, made once. */
function shapePath(shape: BasemapShape, closed: boolean): Path2D {
  let path = shapePaths.get(shape);
  if (!path) {
    const made = new Path2D();
    for (const part of shape.parts) tracePart(made, part, 0, 0, 1, closed);
    shapePaths.set(shape, made);
    path = made;
  }
  return path;
}

/** The shapes in view as one path in world pixels, from the paths made once per shape. */
function worldPath(shapes: readonly BasemapShape[], view: View, closed: boolean): Path2D {
  const path = new Path2D();
  for (let copy = view.firstCopy; copy <= view.lastCopy; copy++) {
    const shift = copy * worldSize;
    // Copies other than the first are the stored path moved by whole worlds, without tracing it
    // again.
    const move = shift === 0 ? undefined : new DOMMatrix([1, 0, 0, 1, shift, 0]);
    for (const shape of shapes) if (shows(shape, view, shift)) path.addPath(shapePath(shape, closed), move);
  }
  return path;
}

/** One ring or line in screen pixels. */
function tracePart(
  context: CanvasRenderingContext2D | Path2D,
  points: Float64Array,
  dx: number,
  dy: number,
  scale: number,
  closed: boolean,
) {
  // The offset is added in double precision before scaling, so the canvas receives small screen
  // numbers even at high zoom. A part needs at least one point.
  context.moveTo(((points[0] as number) + dx) * scale, ((points[1] as number) + dy) * scale);
  for (let i = 2; i < points.length; i += 2) {
    context.lineTo(((points[i] as number) + dx) * scale, ((points[i + 1] as number) + dy) * scale);
  }
  if (closed) context.closePath();
}

export function offlineMapLayer(): MapLayer {
  return {
    kind: 'offline',
    // Resolves without waiting for the basemap; an error in the constructor rejects the promise.
    async create(host, options) {
      return new OfflineMapSurface(host, options);
    },
  };
}
