/*
 * Shows the picture given in `src` and, on a tap, opens the detail of `photo`; the two are
 * separate props, so the caller has to pass a matching pair.
 */
import type { CSSProperties } from 'react';
import type { PhotoClass } from '#/classes/photo_class';
import { openPhotoDetail } from '#/components/open_detail';
import { useDataCollector } from '#/services/use_stream';

/** One photo as a tappable picture covering its box (the map's photo strip and the photo grids). */
export function PhotoTile({
  photo,
  src,
  style,
  testId = 'photo-tile',
}: {
  photo: PhotoClass;
  /**
   * Null leaves the image without a `src`, while the button stays tappable.
   */
  src: string | null;
  /**
   * Spread after the button's defaults, so a `padding` given here replaces the 0.
   */
  style: CSSProperties;
  testId?: string;
}) {
  const dc = useDataCollector();
  return (
    <button
      type="button"
      aria-label={photo.getName()}
      data-testid={testId}
      onClick={() => openPhotoDetail(dc, photo)}
      style={{ padding: 0, border: 'none', overflow: 'hidden', cursor: 'pointer', ...style }}
    >
      <img
        alt=""
        src={src ?? undefined}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
}
