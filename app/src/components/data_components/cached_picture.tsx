import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { usePicture } from '#/services/picture_cache';

// A picture of the shared cache drawn on a canvas, so every view of it reuses the decoded image
// without asking the network again. Loading or failed: an empty place.

/** A box the picture covers (cropped to its centre); without one, the full width at the picture's own ratio. */
export interface PictureBox {
  readonly width: number;
  readonly height: number;
}

function draw(canvas: HTMLCanvasElement, image: HTMLImageElement, box: PictureBox | undefined): void {
  const iw = image.naturalWidth || image.width;
  const ih = image.naturalHeight || image.height;
  if (!box) {
    canvas.width = iw;
    canvas.height = ih;
    canvas.getContext('2d')?.drawImage(image, 0, 0, iw, ih);
    return;
  }
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const scale = Math.max(canvas.width / iw, canvas.height / ih);
  const w = iw * scale;
  const h = ih * scale;
  canvas.getContext('2d')?.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
}

export function CachedPicture({ url, box, testId }: { url: string; box?: PictureBox; testId?: string }) {
  const image = usePicture(url);
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (image && canvas.current) draw(canvas.current, image, box);
  }, [image, box]);
  const size: CSSProperties = box ? { width: box.width, height: box.height } : {};
  if (!image) return <div data-testid={testId} data-state="empty" style={size} />;
  const iw = image.naturalWidth || image.width;
  const ih = image.naturalHeight || image.height;
  const style: CSSProperties = box
    ? size
    : { width: '100%', maxWidth: '100%', aspectRatio: `${iw} / ${ih}`, height: 'auto' };
  return <canvas ref={canvas} data-testid={testId} data-state="ready" style={{ display: 'block', ...style }} />;
}
