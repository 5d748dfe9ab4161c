import { outsidePictureUrl } from '#/build_settings';
import { CachedPicture } from '#/components/data_components/cached_picture';

/** The aurora forecast picture of the northern hemisphere, at its own ratio across the given width. */
export function AuroraOvalMap() {
  return <CachedPicture url={outsidePictureUrl('auroraForecast')} testId="aurora-oval-map" />;
}
