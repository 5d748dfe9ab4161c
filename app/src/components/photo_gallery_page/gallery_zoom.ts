// Zoom limits of the photo gallery, as ratios of the contain scale (1: the whole picture just fits).

/** The smallest zoom, the same on every page. */
export const galleryMinZoom = 0.5;

/** The largest zoom of a picture: 1.1 × the cover scale, never below the smallest zoom. */
export function galleryMaxZoom(
  picture: { width: number; height: number },
  viewport: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) return 1.1;
  const across = viewport.width / picture.width;
  const down = viewport.height / picture.height;
  const coverOverContain = Math.max(across, down) / Math.min(across, down);
  return Math.max(galleryMinZoom, 1.1 * coverOverContain);
}
