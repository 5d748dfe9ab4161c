/*
 * Shows a place under three tabs, with a header picture, a bottom button that depends on the tab,
 * and a panel for adding a photo. One record feeds it all: the opener's at first, then the
 * complete one from useDetailPage. Parts that need the complete record, the photo rows and user
 * photos, stay empty until it is adopted. What the user does goes through usePlaceActions, which
 * also gets the reload function. The photo panel is moved through a controller and a scroll
 * reference that this page makes and shares with it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PlaceClass } from '#/classes/place_class';
import { capitalize } from '#/classes/string_extension';
import { ButtonMain } from '#/components/button_main';
import { CommentThreadView } from '#/components/comment_thread_view';
import { commentThreads } from '#/components/comment_threads';
import { DirectionsSheet } from '#/components/directions_sheet';
import { contributionPanels } from '#/components/map_page/contribution_panels';
import { DetailAppBar } from '#/components/page_kit/detail_app_bar';
import { DetailPhotoCredit } from '#/components/page_kit/detail_photo_credit';
import { DetailTabs } from '#/components/page_kit/detail_tabs';
import { useHidingAppBar } from '#/components/page_kit/use_hiding_app_bar';
import { UserPhotosView } from '#/components/photo_panel/user_photos_view';
import { httpPictureUrl } from '#/components/picture_url';
import { placePhotoRows } from '#/components/place_detail_page/place_photo_rows';
import { usePlaceActions } from '#/components/place_detail_page/use_place_actions';
import { distanceText } from '#/components/place_distance';
import { AlertRatePlace } from '#/components/pop_up_dialogs/alert_rate_place';
import { provideRatePlaceDialog } from '#/components/set_rating';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { StarRating } from '#/components/star_rating';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDetailPage } from '#/services/use_detail';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import place from './place_detail_page/place_detail.module.css';
import { PlaceOverviewView } from './place_detail_page/place_overview_view';

// Runs once, when this module is first loaded, so the rating dialog is registered before a place
// page renders.
provideRatePlaceDialog(AlertRatePlace);

export interface PlaceDetailParams {
  readonly id: number;
  /** The record the opener holds (a list's or a link's); the page loads the complete one. */
  readonly place?: PlaceClass;
}

/**
 * A position in tabKeys: 0 overview, 1 photos, 2 comments. The order is relied on by the tab
 * checks and the bottom button below, so a change to the keys must be made there too.
 */
type Tab = 0 | 1 | 2;
const tabKeys = ['overview', 'photos', 'comments'] as const;
/** The page asks for the detail this long after it opened. */
export const detailDelayMs = 300;
const stockPicture = 'assets/images/place.png';

/** The header picture: the latest photo covering the box, else the place's own photo, else the stock one. */
function headerPicture(shown: PlaceClass): { url: string; cover: boolean } {
  // Two things must hold: the flag is exactly true and the photo has a usable address. A latest
  // photo without one gives null and falls through to the place's own picture.
  const latest = shown.getLatestPhoto() === true ? httpPictureUrl(shown.latestPhoto?.photo) : null;
  if (latest) return { url: latest, cover: true };
  const own = shown.hasImage() ? httpPictureUrl(shown.getNetworkImage()) : null;
  // The cover flag chooses the CSS class of the image. A place with only its own picture gets that
  // one with cover false; a place with neither gets the stock picture with cover true.
  return own ? { url: own, cover: false } : { url: stockPicture, cover: true };
}

/** One observing place, hotel or tour in full, with its overview, photos and comments. */
export function PlaceDetailPage({ id, place: opened }: PlaceDetailParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  // Fixed at the first render. Without a record from the opener, one holding only the id stands
  // in, which is why the title, rating and photo lists below have fallbacks.
  const [given] = useState(() => opened ?? new PlaceClass({ id }));
  // The detail is asked for a moment after opening, and only with a connection.
  const detail = useDetailPage({
    stream: dc.obsPlaceDetails,
    given,
    load: (record) => dc.getPlaceDetail(record),
    delayMs: detailDelayMs,
  });
  const { record: shown, adopted } = detail;
  // Position and unit are read only for the distance text; until the unit stream has a value,
  // miles counts as false.
  const position = useStream(dc.obsPosition);
  const miles = useStream(dc.obsMiles) ?? false;
  const stickers = useStream(dc.obsStickers) ?? [];
  const [tab, setTab] = useState<Tab>(0);
  const [mostRecent, setMostRecent] = useState(true);
  // Held here and not in the overview, which unmounts when another tab is chosen, so the expanded
  // photos are still expanded on return.
  const [showAllPhotos, setShowAllPhotos] = useState(false);
  const appBar = useHidingAppBar();
  const photoPanel = useMemo(() => new PanelController(), []);
  // Filled by the photo panel with its scrolling element. It may still be null, so each use checks
  // for that.
  const photoScroll = useRef<HTMLElement | null>(null);

  // Gets the record shown in this render, so an action pressed after the detail has come works on
  // the complete place.
  const actions = usePlaceActions({ dc, navigator, scaffoldKey, place: shown, reload: detail.reload });
  // The rows and the gallery come from the complete record only; the thread from the place shown,
  // so a comment added without it still shows.
  const rows = useMemo(() => (adopted ? placePhotoRows(shown.photos ?? []) : null), [adopted, shown]);
  const entries = commentThreads(shown.getComments());
  const header = headerPicture(shown);

  // Taken from a registry and possibly absent. In that case no panel is rendered, and opening
  // stops before it drives a controller with no panel behind it.
  const PhotoPanel = contributionPanels.photo;
  const openPhotoPanel = () => {
    if (!PhotoPanel) return;
    // Position 1 is open and 0 closed; both ways take half a second at even speed.
    void photoPanel.animatePanelToPosition(1, { durationMs: 500, curve: 'linear' });
    // Not held back until the slide ends, so the form is already at its top while it comes into
    // view, even if it was left scrolled down.
    photoScroll.current?.scrollTo({ top: 0 });
  };
  const closePhotoPanel = () => void photoPanel.animatePanelToPosition(0, { durationMs: 500, curve: 'linear' });

  // The tab decides first, so booking is offered on the overview only. A hotel with a website
  // gives 'book_now' on tab 0 but 'add_a_photo' on tab 1.
  const bottom = (() => {
    if (tab === 1) return { key: 'add_a_photo', tap: openPhotoPanel };
    if (tab === 2) return { key: 'add_a_comment', tap: () => void actions.addComment() };
    // The website is required as well: a tour without one falls through to null.
    if ((shown.isHotel() || shown.isTour()) && shown.hasWebsite()) {
      return { key: 'book_now', tap: () => void actions.openWebsite() };
    }
    // With null the whole button block is left out, not just disabled.
    return null;
  })();

  // The gallery and user profiles open on the page's own navigator, a user's photo on the root
  // one. A tap on an overview photo does nothing until the rows exist, since its index points into
  // their gallery list.
  return (
    <IonPage ref={scaffoldKey} data-testid="place-detail" data-adopted={adopted}>
      <DetailAppBar bar={appBar} testId="place-app-bar" onShare={actions.pressShare} onMore={actions.openSheet} />
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => appBar.onScroll(event.detail.scrollTop)}
        style={{ '--background': variables.colorScaffoldBg } as CSSProperties}
      >
        <div className={place.header}>
          <img
            className={header.cover ? place.headerCover : place.headerNatural}
            src={header.url}
            alt=""
            data-testid="place-header-picture"
          />
          {shown.hasUserPhotos() && <DetailPhotoCredit author={shown.getFirstAuthor()} testId="place-header-credit" />}
        </div>
        <div className={place.ratingRow}>
          <StarRating rating={shown.getRating() ?? 0} />
          <span className={place.typeTag} style={variables.styleTags} data-testid="place-type">
            {capitalize(shown.getType())}
          </span>
        </div>
        <div className={place.title} data-testid="place-title">
          {shown.getTitle() ?? ''}
        </div>
        <DetailTabs
          keys={tabKeys}
          selected={tab}
          onSelect={(index) => setTab(index as Tab)}
          className={place.tabs}
          tabClassName={place.tab}
        />
        {tab === 0 && (
          <PlaceOverviewView
            place={shown}
            rows={rows}
            showAllPhotos={showAllPhotos}
            onTogglePhotos={() => setShowAllPhotos((all) => !all)}
            onPhoto={(index) =>
              rows && void openPage(navigator, 'photoGallery', { items: rows.gallery, initialIndex: index })
            }
            distance={distanceText(shown.latitude, shown.longitude, position, miles)}
            onDirections={() => void actions.openMapsSheet()}
            onShowOnMap={actions.goToMap}
            onWebsite={() => void actions.openWebsite()}
            onAuthor={actions.toProfile}
            onRated={() => void actions.updatePlace()}
            scaffoldKey={scaffoldKey}
          />
        )}
        {tab === 1 && (
          <UserPhotosView
            testIdPrefix="place"
            photos={adopted ? (shown.userPhotos ?? []) : []}
            mostRecent={mostRecent}
            onSelectTab={setMostRecent}
            onPhoto={(photo) => void openPage(root, 'photoDetail', { id: photo.id ?? 0, photo })}
          />
        )}
        {tab === 2 && (
          <CommentThreadView
            testId="place-comments"
            entries={entries}
            stickers={stickers}
            onReply={(comment) => void actions.addReplyComment(comment)}
            onAuthor={(user) => void openPage(navigator, 'userProfile', { id: user })}
          />
        )}
        <div className={place.endSpace} />
      </IonContent>
      {bottom && (
        <div className={place.bottomButton} data-testid="place-bottom-button">
          <ButtonMain loading={false} onPressed={bottom.tap} text={l10n.translate(bottom.key)} textColor="#000000" />
        </div>
      )}
      {PhotoPanel && (
        <PhotoPanel
          place={shown}
          scaffold={scaffoldKey}
          panelController={photoPanel}
          scrollController={photoScroll}
          onClose={closePhotoPanel}
          onConfirm={() => {
            // Reports the new photo to the actions first, then slides the panel shut as its close
            // button does.
            actions.photoAdded();
            closePhotoPanel();
          }}
          onOpenDescription={() => {
            // The form is looked up and measured when the timer fires, not when the description
            // opens, so its height includes whatever has been added by then.
            setTimeout(() => {
              const form = photoScroll.current;
              // The target lies past the end on purpose: the browser stops at the furthest
              // position. A form 900 high in a 600 high view ends at 300.
              form?.scrollTo({ top: form.scrollHeight + variables.font100 });
            }, 310);
          }}
        />
      )}
      <DirectionsSheet apps={actions.mapApps} onChoose={actions.showDirections} onClose={actions.closeMapsSheet} />
    </IonPage>
  );
}
