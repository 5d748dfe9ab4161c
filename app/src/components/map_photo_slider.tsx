import type { PhotoClass } from '#/classes/photo_class';
import { PhotoTile } from '#/components/photo_tile';
import { variables } from '#/ui/variables';

/** The strip of photos the map shows after a group of photos was tapped. */
export function MapPhotoSlider({ photos }: { photos: readonly PhotoClass[] }) {
  variables.getWidth();
  return (
    <div
      data-testid="map-photo-slider"
      style={{
        width: variables.realWidth - 2 * variables.font16,
        height: variables.font88,
        marginLeft: variables.font16,
        marginRight: variables.font16,
        background: variables.colorScaffoldBg,
        borderRadius: variables.font8,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          gap: variables.font8,
          height: '100%',
          boxSizing: 'border-box',
          padding: variables.font8,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {photos.map((photo, index) => (
          <PhotoTile
            // A photo may sit in the list twice; the position keeps the keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip is redrawn whole, never reordered
            key={index}
            photo={photo}
            testId="map-photo-tile"
            src={photo.marker ?? photo.photo}
            style={{
              width: variables.font96,
              height: variables.font72,
              flex: 'none',
              borderRadius: variables.font3,
              background: 'transparent',
            }}
          />
        ))}
      </div>
    </div>
  );
}
