/*
 * Draws the scrolling details of one place from a PlaceClass record, with blocks that depend on
 * whether the place is a hotel, a tour or neither. The components here call no state hooks: the
 * photo rows, the expanded flag and the distance text arrive as props, and taps on chips, links
 * and photos leave through callbacks. Translated texts come from the localization object fetched
 * on each render. The wording of the rating block is chosen by category in one helper, so its
 * headline and its summary caption stay in step. Photo taps travel from a tile through its row to
 * the parent, carrying the gallery index.
 */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import type { PlaceClass } from '#/classes/place_class';
import { httpPictureUrl } from '#/components/picture_url';
import type { GalleryExampleItem, PhotoThumb, PlacePhotoRows } from '#/components/place_detail_page/place_photo_rows';
import { PlaceTagPlaceholder } from '#/components/place_tag_placeholder';
import { SetRating } from '#/components/set_rating';
import { SocialBar } from '#/components/social/social_bar';
import { StarRating } from '#/components/star_rating';
import { TintedImage } from '#/components/tinted_image';
import type { ScaffoldKey } from '#/services/feedback';
import { variables } from '#/ui/variables';
import styles from './place_detail.module.css';

/** The rating block's keys by category: the headline, then the summary's caption. */
export function rateKeys(place: PlaceClass): { headline: string; text: string } {
  // The hotel test runs first, so it wins if both tests held. A hotel changes both keys, while a
  // tour changes only the headline and shares the caption of the default case.
  if (place.isHotel()) return { headline: 'rate_place_hotel', text: 'ratings_hotel' };
  if (place.isTour()) return { headline: 'rate_place_tour', text: 'rating' };
  return { headline: 'rate_place', text: 'rating' };
}

/**
 * The parent keeps the values that change and this view reports taps back, so what is shown here
 * changes only when the parent renders again with new props.
 */
export interface PlaceOverviewProps {
  readonly place: PlaceClass;
  /** The photo rows of the complete record; none before it came. */
  readonly rows: PlacePhotoRows | null;
  /**
   * Read only here. A tap on the toggle calls onTogglePhotos and nothing more, so the hidden rows
   * appear or go once the parent passes the new value.
   */
  readonly showAllPhotos: boolean;
  readonly onTogglePhotos: () => void;
  /**
   * Receives the index stored with the thumb, not its place within the row. The first tile of a
   * second row therefore does not report 0 unless its own index is 0.
   */
  readonly onPhoto: (index: number) => void;
  /**
   * Display text prepared by the parent. The view only puts it in capitals, so a unit has to be
   * part of the text already.
   */
  readonly distance: string;
  /**
   * Called from two places, the distance chip at the top and the navigate link under the address,
   * so both must lead to the same action.
   */
  readonly onDirections: () => void;
  readonly onShowOnMap: () => void;
  /**
   * Can fire only when place.hasWebsite() holds, because the button is not drawn otherwise.
   */
  readonly onWebsite: () => void;
  /**
   * Given to the SocialBar as its press handler, and so used only when the place carries a user.
   */
  readonly onAuthor: () => void;
  /**
   * Passed to SetRating as onRateDone. The summary below the stars reads its numbers from place,
   * so new figures show only after the parent renders again.
   */
  readonly onRated: () => void;
  readonly scaffoldKey: ScaffoldKey;
}

/**
 * Shows value and label exactly as given; callers pass the label in capitals already. The tone
 * picks one of two text classes. The distance chip is built separately because it is a button and
 * holds an icon instead of a text value.
 */
function Chip({ value, label, tone }: { value: string; label: string; tone: 'gradient' | 'aquamarine' }) {
  return (
    <div className={styles.chip} data-testid="place-chip">
      <div className={`${styles.chipValue} ${tone === 'gradient' ? styles.gradientText : styles.aquamarine}`}>
        {value}
      </div>
      <div className={styles.chipLabel}>{label}</div>
    </div>
  );
}

/**
 * Each tile's handler closes over the index that came with its item, which keeps the callback
 * right however the photos are split into rows. Item ids serve as React keys, so they must be
 * unique within a row.
 */
function PhotoRow({ row, onPhoto }: { row: readonly PhotoThumb[]; onPhoto: (index: number) => void }) {
  return (
    <div className={styles.photoRow} data-testid="place-photo-row">
      {row.map(({ item, index }) => (
        <GalleryExampleItemThumbnail key={item.id} item={item} index={index} onTap={() => onPhoto(index)} />
      ))}
    </div>
  );
}

/** One tile of the overview's photo rows: the gallery item's picture; a tap opens the gallery there. */
export function GalleryExampleItemThumbnail({
  item,
  index,
  onTap,
}: {
  item: GalleryExampleItem;
  /** The item's position in the gallery, for the tests that tap it. */
  index?: number;
  onTap: () => void;
}) {
  // A null result leaves out only the img. The button stays, so a photo without a usable address
  // still takes its place in the row and can still be tapped.
  const url = httpPictureUrl(item.url);
  return (
    <button type="button" className={styles.thumb} data-testid="place-photo-thumb" data-index={index} onClick={onTap}>
      {url !== null && <img className={styles.thumbPicture} src={url} alt="" data-hero={item.id} />}
    </button>
  );
}

/** The overview tab: chips, last aurora, author, description, website, tags, address, photos, rating. */
export function PlaceOverviewView(props: PlaceOverviewProps) {
  const { place, rows, showAllPhotos } = props;
  const l10n = AppLocalizations.of();
  // Translates first and capitalizes afterwards. Capitalizing the key instead would look up a
  // different key, such as LIGHT_POLLUTION for light_pollution.
  const upper = (key: string) => l10n.translate(key).toUpperCase();
  // The two flags decide the top of the page. Neither set: pollution, access and distance chips.
  // Tour: duration and price, each only if present, and distance. Hotel: the distance chip alone.
  // The last aurora line appears for everything but a tour.
  const hotel = place.isHotel();
  const tour = place.isTour();
  // The headline key is used twice: as the visible headline while there is no own rating, and as
  // the textHeadline of SetRating even after the place was rated.
  const keys = rateKeys(place);
  // Zero stands for "not rated yet", so a missing rating and a 0 look the same. With 4 the
  // headline becomes already_rated and SetRating receives 4; with null it shows the category's
  // headline and SetRating receives 0.
  const myRating = place.getMyRating() ?? 0;
  // May be absent. The follow heading and the SocialBar are then left out together, so no heading
  // stands without its bar.
  const user = place.user;
  // The photo block needs at least one visible row; without one, the heading, the hidden rows and
  // the toggle are all left out. With two visible and three hidden rows, two show at first and
  // five once showAllPhotos is true. The toggle is drawn only if hidden rows exist. Rows are keyed
  // by the id of their first item, so that item must differ from row to row within each list.
  return (
    <div className={styles.overview} data-testid="place-overview">
      <div className={styles.chips}>
        {!hotel && !tour && (
          <>
            <Chip value={place.getPollution(l10n)} label={upper('light_pollution')} tone="gradient" />
            <Chip value={place.getAccess(l10n)} label={upper('access')} tone="aquamarine" />
          </>
        )}
        {tour && place.hasDuration() && <Chip value={place.getDuration()} label={upper('duration')} tone="gradient" />}
        {tour && place.hasPrice() && <Chip value={place.getPrice()} label={upper('price')} tone="aquamarine" />}
        <button
          type="button"
          className={`${styles.chip} ${styles.distanceChip}`}
          data-testid="place-distance-chip"
          onClick={props.onDirections}
        >
          <div className={styles.chipValue}>
            <TintedImage src="assets/images/icons/navigation.svg" size={variables.font32} color="#ffffff" />
          </div>
          <div className={styles.chipLabel} data-testid="place-detail-distance">
            {props.distance.toUpperCase()}
          </div>
        </button>
      </div>
      {!tour && (
        <div className={styles.lastAurora} data-testid="place-last-aurora">
          <span className={styles.lastAuroraLabel}>{upper('last_aurora')}</span>
          <span className={`${styles.lastAuroraValue} ${styles.gradientText}`}>{place.getLastAurora(l10n)}</span>
        </div>
      )}
      {user && (
        <>
          <div className={styles.heading} style={variables.stylePageInfoValue}>
            {l10n.translate('follow_on_skyvale')}
          </div>
          <SocialBar
            isLiked={user.iFollow()}
            isRanked={false}
            press={props.onAuthor}
            profileDesignation={user.getUserType()}
            profileImage={httpPictureUrl(user.getProfilePhoto()) ?? ''}
            profileName={user.getUserName()}
            userId={user.getId()}
            inPlace
          />
        </>
      )}
      <div className={styles.heading} style={variables.stylePageInfoValue}>
        {l10n.translate('description')}
      </div>
      <div className={styles.info} style={variables.stylePageInfo} data-testid="place-description">
        {place.getDescription()}
      </div>
      {place.hasWebsite() && (
        <button
          type="button"
          className={styles.website}
          style={variables.stylePageInfo}
          data-testid="place-website"
          onClick={props.onWebsite}
        >
          {`Website: ${place.getWebsite() ?? ''}`}
        </button>
      )}
      <PlaceTagPlaceholder tags={place.getTags()} bigger />
      <div className={styles.address}>
        <IonIcon icon={pin} style={{ fontSize: variables.font20, color: '#ffffff80', flex: 'none' }} />
        <div>
          <div className={styles.addressText} style={variables.stylePageInfo} data-testid="place-address">
            {place.getAddress()}
          </div>
          <div className={styles.links} style={variables.stylePageInfoValue}>
            <button type="button" className={styles.link} data-testid="place-show-on-map" onClick={props.onShowOnMap}>
              {l10n.translate('show_on_map')}
            </button>
            <button type="button" className={styles.link} data-testid="place-navigate" onClick={props.onDirections}>
              {l10n.translate('navigate')}
            </button>
          </div>
        </div>
      </div>
      {rows && rows.visible.length > 0 && (
        <>
          <div className={styles.heading} style={variables.stylePageInfoValue}>
            {l10n.translate('photos')}
          </div>
          <div className={styles.photos} data-testid="place-photos">
            {rows.visible.map((row) => (
              <PhotoRow key={row[0]?.item.id} row={row} onPhoto={props.onPhoto} />
            ))}
            {showAllPhotos &&
              rows.hidden.map((row) => <PhotoRow key={row[0]?.item.id} row={row} onPhoto={props.onPhoto} />)}
            {rows.hidden.length > 0 && (
              <button
                type="button"
                className={styles.toggle}
                style={variables.stylePageInfoValue}
                data-testid="place-photos-toggle"
                onClick={props.onTogglePhotos}
              >
                {l10n.translate(showAllPhotos ? 'show_less-photos' : 'show_all_photos')}
              </button>
            )}
          </div>
        </>
      )}
      <div className={styles.centred}>
        <div style={variables.stylePageInfoValue} data-testid="place-rate-headline">
          {l10n.translate(myRating !== 0 ? 'already_rated' : keys.headline)}
        </div>
        <SetRating
          onRateDone={props.onRated}
          textHeadline={l10n.translate(keys.headline)}
          scaffold={props.scaffoldKey}
          placeId={place.id ?? undefined}
          rated={myRating}
        />
      </div>
      <div className={styles.summary} data-testid="place-rating-summary">
        <div style={variables.styleMainBold}>{l10n.translate(keys.text)}</div>
        <div className={styles.summaryRow} style={variables.stylePageInfoValue}>
          <span>{place.getRating() ?? 0}</span>
          <StarRating rating={place.getRating() ?? 0} />
          <span>{`(${place.getRatingsCount()})`}</span>
        </div>
      </div>
    </div>
  );
}
