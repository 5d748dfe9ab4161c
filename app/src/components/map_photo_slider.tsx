import type { PhotoClass } from '#/classes/photo_class';
import { variables } from '#/ui/variables';

/** Opens the photo's own page; that page comes with the photo pages, and until then a tap opens nothing. */
function openDetail(_photo: PhotoClass): void {
  // Intentionally empty.
}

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
          <button
            type="button"
            // A photo may sit in the list twice; the position keeps the keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip is redrawn whole, never reordered
            key={index}
            aria-label={photo.getName()}
            data-testid="map-photo-tile"
            onClick={() => openDetail(photo)}
            style={{
              width: variables.font96,
              height: variables.font72,
              flex: 'none',
              padding: 0,
              border: 'none',
              borderRadius: variables.font3,
              overflow: 'hidden',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img
              alt=""
              src={photo.marker ?? photo.photo ?? undefined}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
