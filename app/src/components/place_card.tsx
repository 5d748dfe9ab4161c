/*
 * Draws one place as a single large button and decides which picture stands for it. The picture is
 * chosen by a function of its own, apart from the component, so it can be used and tested without
 * rendering. Position and unit are read from the data collector during the render, and the tap
 * hands that same collector and the place to openPlaceDetail.
 */
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { PlaceClass } from '#/classes/place_class';
import { openPlaceDetail } from '#/components/open_detail';
import { distanceText } from '#/components/place_distance';
import { PlaceTagPlaceholder } from '#/components/place_tag_placeholder';
import { StarRating } from '#/components/star_rating';
import { useDataCollector, useRecord } from '#/services/use_stream';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

/** The picture of a place: its latest photo's smallest image, else its own photo, else the stock picture. */
export function placeCardImage(place: PlaceClass): string {
  // Having a latest photo is not enough: it may carry no picture, and then the code falls through
  // to the place's own photo. With a preview of "/p.jpg" and a place photo "/place.jpg" the result
  // is "/p.jpg"; with an empty latest photo it is "/place.jpg".
  if (place.getLatestPhoto() === true) {
    const preview = place.latestPhoto?.getPreviewImageSmaller();
    if (preview) return preview;
  }
  // Reached both without a latest photo and with one that gave no preview. The local image is
  // asked for only when the photo is null or undefined.
  return place.photo ?? place.getLocalImage();
}

/** One place as a card: picture, name, tags, stars and the distance from the user. */
export function PlaceCard({ place }: { place: PlaceClass }) {
  // Runs before any of the font sizes below are read, so keep it first.
  variables.getWidth();
  const dataCollector = useDataCollector();
  // Called for its effect, since the result is not used. As a hook it has to run on every render,
  // ahead of any early return that might be added.
  useRecord(place);
  // Worked out at each render; the card does not follow the position by itself.
  const distance = distanceText(place.latitude, place.longitude, dataCollector.obsPosition.value, dataCollector.miles);
  // Shared by the pin icon and the distance text so that the two stay the same shade.
  const muted = whiteAt(0.5);
  const tap = () => openPlaceDetail(dataCollector, place);
  return (
    <button
      type="button"
      data-testid="place-card"
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        margin: 0,
        border: 'none',
        padding: `${variables.font8}px ${variables.font16}px ${variables.font8}px ${variables.font8}px`,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: variables.font96,
          height: variables.font72,
          flex: 'none',
          borderRadius: variables.font3,
          overflow: 'hidden',
          background: '#9e9e9e',
        }}
      >
        <img
          alt=""
          src={placeCardImage(place)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </span>
      <span
        style={{
          marginLeft: variables.font16,
          flex: 1,
          minWidth: 0,
          minHeight: variables.font72,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <span style={variables.styleHeadline}>{place.name}</span>
        <PlaceTagPlaceholder tags={place.getTags()} />
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
          <StarRating rating={place.rating ?? 0} />
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <IonIcon icon={location} aria-hidden="true" style={{ fontSize: variables.font16, color: muted }} />
            <span data-testid="place-distance" style={{ ...variables.styleMain, color: muted }}>
              {distance}
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}
