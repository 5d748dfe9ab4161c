import { outsidePictureUrl } from '#/build_settings';
import { CachedPicture } from '#/components/data_components/cached_picture';

/** The magnetometer stack plot of six ground stations, at its own ratio across the given width. */
export function NTGraph() {
  return <CachedPicture url={outsidePictureUrl('magnetometer')} testId="nt-graph" />;
}
