import type { MapIcon } from '#/platform/map_layer';
import { variables } from '#/ui/variables';
import { markerNumberLabel, markerNumberOffset } from './marker_icon_layout';

// Marker pictures drawn on a canvas and kept as PNG data URLs. Sizes are picture pixels drawn for a
// 3x screen, so a 90 x 100 picture stands 30 x 33 points high on the map.

export const iconPixelsPerPoint = 3;

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image not decoded: ${url}`));
    image.src = url;
  });
}

/** Waits for a face of the font (Inter ships with the app, but loads on first use). */
async function fontReady(font: string): Promise<void> {
  try {
    await document.fonts?.load(font);
  } catch {
    // Drawing goes on with the fallback face.
  }
}

function newCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return [canvas, context];
}

function iconOf(canvas: HTMLCanvasElement, assetPath?: string): MapIcon {
  return {
    url: canvas.toDataURL('image/png'),
    width: canvas.width / iconPixelsPerPoint,
    height: canvas.height / iconPixelsPerPoint,
    assetPath,
  };
}

/**
 * A single-record icon: the asset at its natural size, cut to `width` x `height`, with `number` in
 * white (weight 600, 40 px) at its place for the normal or the selected picture; 0 paints no number.
 */
export async function drawMarkerIcon(
  width: number,
  height: number,
  path: string,
  selected: boolean,
  number: number,
  fontFamily: string = variables.primaryFontFamily,
): Promise<MapIcon> {
  const image = await loadImage(path);
  const [canvas, context] = newCanvas(width, height);
  context.drawImage(image, 0, 0);
  const label = markerNumberLabel(number);
  if (label) {
    const font = `600 40px ${fontFamily}`;
    await fontReady(font);
    const { x, y } = markerNumberOffset(number, selected);
    context.font = font;
    context.fillStyle = '#ffffff';
    context.textBaseline = 'top';
    context.fillText(label, x, y);
  }
  return iconOf(canvas, path);
}

/** The asset scaled to `width` pixels, its height in proportion. */
export async function drawAssetIcon(path: string, width: number): Promise<MapIcon> {
  const image = await loadImage(path);
  const height = Math.round((image.naturalHeight * width) / Math.max(1, image.naturalWidth));
  const [canvas, context] = newCanvas(width, height);
  context.drawImage(image, 0, 0, width, height);
  return iconOf(canvas, path);
}

/** A group badge: a disc in `color` inside a dark ring, with `text` centred in white. */
export async function drawClusterBadge(
  size: number,
  text: string | null,
  color: string,
  ringColor: string,
  fontFamily: string = variables.primaryFontFamily,
): Promise<MapIcon> {
  const [canvas, context] = newCanvas(size, size);
  const middle = size / 2;
  context.fillStyle = ringColor;
  context.beginPath();
  context.arc(middle, middle, size / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = color;
  context.beginPath();
  context.arc(middle, middle, size / 2.2, 0, Math.PI * 2);
  context.fill();
  if (text) {
    const font = `400 ${size / 3}px ${fontFamily}`;
    await fontReady(font);
    context.font = font;
    context.fillStyle = '#ffffff';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(text, middle, middle);
  }
  return iconOf(canvas);
}
