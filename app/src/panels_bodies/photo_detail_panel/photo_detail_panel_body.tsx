/*
 * Shows one photo's details and wires its buttons to likes, comments, bookmark, sharing, the map
 * and directions. The body works on a single record object, fixed at the first render, and that
 * object is handed to each hook and action. The like toggle has its own busy flag, while bookmark
 * and share go through the record actions, and directions hands its state to a sheet drawn beside
 * the list. The author's profile and the comments open on the root navigator, whereas the map link
 * pops the nearest one.
 */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { PhotoClass } from '#/classes/photo_class';
import { useActionSheet } from '#/components/action_sheet';
import { DirectionsSheet, useDirections } from '#/components/directions_sheet';
import { useRecordActions } from '#/components/page_kit/use_record_actions';
import { PanelGrabber } from '#/components/panel_grabber';
import { CommentsButton } from '#/components/photo_panel/comments_button';
import { FavouriteButton } from '#/components/photo_panel/favourite_button';
import { httpPictureUrl } from '#/components/picture_url';
import { profileParams } from '#/components/place_detail_page/use_place_actions';
import { PlaceTagPlaceholder } from '#/components/place_tag_placeholder';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { TintedImage } from '#/components/tinted_image';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/panels_bodies/photo_detail_panel/photo_detail_panel.module.css';
import type { ScaffoldKey } from '#/services/feedback';
import { toggleLike } from '#/services/record_changes';
import { useDataCollector, useRecord } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/**
 * The props differ after the first render: a new panelOpen changes the list's class on the next
 * render, while a new photo has no effect.
 */
export interface PhotoDetailPanelBodyProps {
  /** The page's complete record; the body keeps the first one it was given. */
  readonly photo: PhotoClass;
  /** The panel is fully open: only then does the body scroll. */
  readonly panelOpen: boolean;
  /**
   * Handed on to the record actions as their scaffoldKey; the body itself does nothing else with
   * it.
   */
  readonly scaffold: ScaffoldKey;
}

/** Who took the photo and when, its name, likes, comments, bookmark, share, tags, place and camera. */
export function PhotoDetailPanelBody({ photo: given, panelOpen, scaffold }: PhotoDetailPanelBodyProps) {
  // Runs ahead of the font sizes read from variables in the markup below, so keep it at the top of
  // the render.
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  // The state has no setter, so the record stays the same object for as long as the body is
  // mounted. To show another photo the parent has to mount a new body, for instance by changing
  // its key.
  const [photo] = useState(given);
  // The hook's result is not used: the markup reads its fields straight from photo, which keeps
  // its identity when a like or bookmark changes it.
  useRecord(photo);
  // A ref and not state, because a second tap can arrive before React renders again; the ref is
  // already changed by then, and changing it causes no render.
  const likeBusy = useRef(false);
  // The bookmark button calls toggleBookmark of this object, and the share button passes its
  // shareEntries to the action sheet at the moment of the tap.
  const record = useRecordActions({ dc, scaffoldKey: scaffold, kind: 'photo', record: photo });
  const openActionSheet = useActionSheet();
  // One object serves two places: the navigate button calls its open, and the sheet at the end of
  // the markup takes its apps, choose and close.
  const directions = useDirections(() => photo);
  // May be missing. The author button is still drawn then, with an empty name and image address,
  // and tapping it does nothing.
  const user = photo.user;
  // This is the icon and not the shape word. It is fetched on each render, but its asset is used
  // only when photo.shape is neither null nor empty.
  const shape = photo.getShapeIcon();
  // Decides whether the camera block is drawn; the device, focal, aperture, exposure and ISO
  // getters are called only when it is present.
  const meta = photo.photoMetaData;

  // Lets one like request run at a time: of two quick taps, the first starts toggleLike and the
  // second returns at once, so the like is not switched on and straight off again.
  const toggleFavourite = async () => {
    if (likeBusy.current) return;
    // Must be set before the await, since the code up to there runs within the tap itself and
    // closes the gap for the next one.
    likeBusy.current = true;
    try {
      // A failed like changes nothing and shows nothing.
      await toggleLike(dc, photo);
    } finally {
      // Released in finally so that it also happens when toggleLike throws; otherwise the heart
      // would ignore taps until the body is mounted anew.
      likeBusy.current = false;
    }
  };

  // Opens nothing when the photo has no user or when profileParams gives no parameters for that
  // user.
  const openUser = () => {
    const params = user ? profileParams(user) : null;
    if (params) void openPage(root, 'userProfile', params);
  };

  // Puts the photo on the stream first and only then pops the pages, so the request for the map is
  // already out when the panel's page starts to go. The pop is not awaited.
  const showOnMap = () => {
    dc.obsShowOnMapPhoto.add(photo);
    void navigator.popToRoot();
  };

  return (
    <div className={styles.body} data-testid="photo-panel-body">
      <PanelGrabber />
      <div className={panelOpen ? `${styles.list} ${styles.scrolls}` : styles.list} data-testid="photo-panel-list">
        <div className={styles.header}>
          <button type="button" className={styles.author} data-testid="photo-author" onClick={openUser}>
            <ProfileImagePlaceholder
              diameter={variables.font32}
              imageUrl={user?.hasPhoto() ? (httpPictureUrl(user.photo) ?? '') : ''}
            />
            <span>
              <div className={styles.when}>
                <span>{photo.getDate()}</span>
                <span>{photo.getTime()}</span>
              </div>
              <div className={styles.userName}>{user?.userName ?? ''}</div>
            </span>
          </button>
          {photo.shape !== null && photo.shape !== '' && (
            <div className={styles.shape} data-testid="photo-shape">
              <TintedImage src={shape.asset} size={variables.font24} color="#ffffff" />
              <span>{photo.shape.toUpperCase()}</span>
            </div>
          )}
        </div>
        <div className={styles.name} data-testid="photo-name">
          {photo.getName()}
        </div>
        <div className={styles.actionBar}>
          <div className={styles.side}>
            <FavouriteButton
              isFavourite={photo.likedFromUser === true}
              likesCount={photo.likesCount ?? 0}
              tap={() => void toggleFavourite()}
            />
            <CommentsButton count={photo.getComments().length} tap={() => void openPage(root, 'comments', { photo })} />
          </div>
          <div className={styles.side}>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="photo-bookmark"
              aria-pressed={photo.bookmarked === true}
              aria-label={l10n.translate(photo.bookmarked === true ? 'remove_from_bookmarks' : 'add_to_bookmarks')}
              onClick={() => void record.toggleBookmark()}
            >
              <TintedImage
                src={
                  photo.bookmarked === true
                    ? 'assets/image_icons/img_bookmark_full@4x.svg'
                    : 'assets/image_icons/img_bookmark_empty@4x.svg'
                }
                size={variables.font24}
                color={photo.bookmarked === true ? variables.colorMainAquamarine : '#ffffff'}
              />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="photo-share"
              aria-label={l10n.translate('share_on_skyvale')}
              onClick={() => openActionSheet(record.shareEntries())}
            >
              <TintedImage src="assets/image_icons/img_share_icon@4x.svg" size={variables.font24} color="#ffffff" />
            </button>
          </div>
        </div>
        {photo.hasDecription() ? (
          <div className={styles.description} data-testid="photo-description">
            {photo.description}
          </div>
        ) : (
          <div className={styles.gap} />
        )}
        <PlaceTagPlaceholder tags={photo.tags ?? []} bigger />
        <div className={styles.location}>
          <div className={styles.locationRow} style={variables.styleMain}>
            <IonIcon icon={pin} style={{ fontSize: variables.font20, flex: 'none' }} />
            <span data-testid="photo-address">{photo.getAddress()}</span>
          </div>
          <div className={styles.links}>
            <button type="button" className={styles.link} data-testid="photo-show-on-map" onClick={showOnMap}>
              {l10n.translate('show_on_map')}
            </button>
            <button
              type="button"
              className={styles.link}
              data-testid="photo-navigate"
              onClick={() => void directions.open()}
            >
              {l10n.translate('navigate')}
            </button>
          </div>
        </div>
        {meta && (
          <div className={styles.camera} style={variables.styleMain} data-testid="photo-camera">
            <div className={styles.cameraRow}>
              <img className={styles.cameraIcon} src="assets/image_icons/img_camera_icon@4x.svg" alt="" />
              <span>{photo.getDeviceInfo()}</span>
            </div>
            <div className={styles.cameraRow}>
              <img className={styles.cameraIcon} src="assets/image_icons/img_iris_icon@4x.svg" alt="" />
              <span>{photo.getFocal()}</span>
            </div>
            <div className={styles.cameraRow}>
              <img className={styles.cameraIcon} src="assets/image_icons/img_camera_filter_icon.svg" alt="" />
              <span>{`${photo.getAperture()}  ${photo.getExplosure()}  ${l10n.translate('iso')} ${photo.getIso()}`}</span>
            </div>
          </div>
        )}
        <div className={styles.endGap} />
      </div>
      <DirectionsSheet apps={directions.apps} onChoose={directions.choose} onClose={directions.close} />
    </div>
  );
}
