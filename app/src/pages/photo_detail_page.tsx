/*
 * Shows a photo as the background of a full-screen button, under a top bar and over a sliding
 * panel of details. The page starts with the opener's record, or one holding only the id, and
 * swaps in the complete record when useDetailPage adopts it; the panel's body waits for that.
 * Tapping the picture flips one flag that drives both the bar's opacity and the panel's lowest
 * height.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { PhotoClass } from '#/classes/photo_class';
import { useActionSheet } from '#/components/action_sheet';
import { ButtonClose } from '#/components/button_close';
import { useRecordActions } from '#/components/page_kit/use_record_actions';
import { httpPictureUrl } from '#/components/picture_url';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { SlidingPanel } from '#/components/sliding_panel/sliding_panel';
import styles from '#/pages/photo_detail_page.module.css';
import { PhotoDetailPanelBody } from '#/panels_bodies/photo_detail_panel/photo_detail_panel_body';
import { useDetailPage } from '#/services/use_detail';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface PhotoDetailParams {
  readonly id: number;
  /** The record the opener holds (a list's or a link's); the page loads the complete one. */
  readonly photo?: PhotoClass;
}

/** The panel's heights as parts of the screen: open, and collapsed while the bar shows. */
export const panelOpenPart = 0.6;
/**
 * On a screen 800 high the panel rests at 232 and opens to 480; with the bar hidden its lowest
 * height is 0, so it can leave the picture free.
 */
export const panelCollapsedPart = 0.29;
const stockPicture = 'assets/images/aurora.svg';

/** One photo full screen, with its fading top bar and the sliding panel of what is known of it. */
export function PhotoDetailPage({ id, photo: opened }: PhotoDetailParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  // Settled at the first render: a later change of the props does not replace the starting record
  // while the page stays mounted.
  const [given] = useState(() => opened ?? new PhotoClass({ id }));
  const { record: photo, adopted } = useDetailPage({
    stream: dc.obsPhotoDetails,
    given,
    load: (record) => dc.getPhotoDetail(record),
  });
  const [overlay, setOverlay] = useState(true);
  // Follows the panel's opened and closed callbacks and is passed to the body; it does not move
  // the panel itself.
  const [panelOpen, setPanelOpen] = useState(false);
  // One controller for the life of the page. A new one on each render would part the tap handler
  // from the panel it has to close.
  const panel = useMemo(() => new PanelController(), []);
  const record = useRecordActions({ dc, scaffoldKey, kind: 'photo', record: photo });
  const openActionSheet = useActionSheet();

  // Each tap flips the bar and closes the panel, whichever way the bar goes. Hiding takes the
  // lowest height from 0.29 of the screen to 0, and the next tap restores it.
  const toggleHideUI = () => {
    setOverlay((shown) => !shown);
    void panel.close();
  };

  // The entries are built when the sheet opens, so they belong to the record of the latest render.
  const openSheet = () => openActionSheet([record.bookmarkEntry(), record.reportEntry()]);
  // A link's record has no picture until its detail comes: the stock one shows meanwhile.
  const picture = httpPictureUrl(photo.photo) ?? (adopted ? null : stockPicture);
  const height = variables.height;

  // JSON.stringify puts the address in quotes and escapes quotes inside it, so a bracket in the
  // address does not end the CSS url() early. A complete record without a usable picture gets no
  // background image at all.
  return (
    <IonPage ref={scaffoldKey} className={styles.page} data-testid="photo-detail" data-loaded={adopted}>
      <button
        type="button"
        className={styles.picture}
        data-testid="photo-picture"
        aria-label={photo.getName()}
        style={{ backgroundImage: picture ? `url(${JSON.stringify(picture)})` : 'none' }}
        onClick={toggleHideUI}
      />
      <div className={styles.topBar} style={{ opacity: overlay ? 1 : 0 }} data-testid="photo-top-bar">
        <ButtonClose />
        <button
          type="button"
          className={styles.more}
          data-testid="photo-more"
          aria-label={l10n.translate('more_info')}
          onClick={openSheet}
        >
          <IonIcon icon={ellipsisHorizontal} style={{ fontSize: variables.font24 }} />
        </button>
      </div>
      <SlidingPanel
        testId="photo-panel"
        controller={panel}
        minHeight={overlay ? height * panelCollapsedPart : 0}
        maxHeight={height * panelOpenPart}
        isDraggable
        panelSnapping={false}
        borderRadius={variables.font32}
        color={variables.colorScaffoldBg}
        style={{ marginTop: variables.font16 }}
        onPanelOpened={() => setPanelOpen(true)}
        onPanelClosed={() => setPanelOpen(false)}
      >
        {adopted ? <PhotoDetailPanelBody photo={photo} panelOpen={panelOpen} scaffold={scaffoldKey} /> : null}
      </SlidingPanel>
    </IonPage>
  );
}
