/*
 * Draws the overview tab of a sighting from the record and callbacks its parent passes in. Three
 * boxes for time, confirmations and distance come first, then four columns describing the shape,
 * position, colours and visibility, then a professional block that can be folded out. Its one
 * piece of state is whether that block is open; taps on the distance, the colours and a user in
 * the history are handed to the parent.
 */
import { IonIcon } from '@ionic/react';
import { camera, eye } from 'ionicons/icons';
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { outsidePictureUrl } from '#/build_settings';
import type { AuroraClass } from '#/classes/aurora_class';
import { CachedPicture } from '#/components/data_components/cached_picture';
import { AlertHistory } from '#/components/pop_up_dialogs/alert_history';
import { TintedImage } from '#/components/tinted_image';
import styles from '#/pages/aurora_detail_page/aurora_detail.module.css';
import { auroraPositionIcons } from '#/ui/aurora_tables';
import { variables } from '#/ui/variables';

/**
 * A fixed credit line printed under the plot; unlike the labels around it, it does not go through
 * the translations.
 */
const stackPlotSource = 'Data Source: Geomagnetic Observatory Kevo, Kilpisjarvi, Muonio, Sodankyla, Leirvogur, Kiruna';

/**
 * The parent owns the sheet, the dialog and the navigation behind these callbacks, so this
 * component can be drawn without a navigator of its own.
 */
export interface AuroraOverviewProps {
  /**
   * Its nullable lists are replaced by empty ones below, so a sighting without colours or
   * confirmations can still be drawn.
   */
  readonly aurora: AuroraClass;
  /** Whether the detail was adopted: before it, there is no history to show. */
  readonly adopted: boolean;
  /**
   * Finished text, already worked out from the user's position and unit setting, and shown as it
   * is.
   */
  readonly distance: string;
  readonly onDistance: () => void;
  /**
   * Called on every tap of the colour column, even with a single colour, although the link text
   * under it appears from two colours on.
   */
  readonly onColors: () => void;
  readonly onUser: (userId: string) => void;
}

/** Time, confirmations, distance, the description and the professional block with the history. */
export function AuroraOverview({ aurora, adopted, distance, onDistance, onColors, onUser }: AuroraOverviewProps) {
  const l10n = AppLocalizations.of();
  // Starts folded, and folds again when the user leaves the tab and returns, since the parent
  // unmounts this component. The plot picture and the history are not rendered while it is folded.
  const [professional, setProfessional] = useState(false);
  // Sizes the icons in the three boxes, while the larger size below serves the description
  // columns. The icon for a multiple shape is the exception: it uses font36 instead of font48.
  const icon = variables.font32;
  const big = variables.font48;
  const colors = aurora.colors ?? [];
  // With two colours the column shows the multiple picture and a link to more. With one or none it
  // shows a plain circle in the colour that getColor gives, so an empty list needs no case of its
  // own.
  const several = colors.length >= 2;
  const shape = aurora.getShapeIcon();
  // Any value other than horizon, null included, takes the overhead icon. The lookup can still
  // give undefined, in which case the icon area stays empty while the caption is shown.
  const positionIcon = auroraPositionIcons.get(aurora.position === 'horizon' ? 'horizon' : 'overhead');
  // Feeds the history rows, whereas the tint of the confirm icon comes from the separate confirmed
  // count. That count decides the colour alone: null or 0 gives white, and 1 gives aquamarine,
  // whatever the length of this list. When the list is empty, an empty element marks the place of
  // the history.
  const confirmations = aurora.confirmedList ?? [];
  return (
    <div className={styles.overview} data-testid="aurora-overview">
      <div className={styles.boxes}>
        <div className={styles.box} data-testid="aurora-time">
          <TintedImage src="assets/images/icons/clock.svg" size={icon} color="#ffffff" />
          <span className={styles.caption}>{aurora.getLastModifiedDateDetail(l10n)}</span>
        </div>
        <div className={styles.box} data-testid="aurora-confirmations">
          <TintedImage
            src="assets/images/icons/confirm.svg"
            size={icon}
            color={(aurora.confirmed ?? 0) !== 0 ? variables.colorMainAquamarine : '#ffffff'}
          />
          <span className={styles.caption}>{aurora.getConfirmedText(l10n)}</span>
        </div>
        <button type="button" className={styles.box} data-testid="aurora-distance" onClick={onDistance}>
          <TintedImage src="assets/images/icons/navigation.svg" size={icon} color="#ffffff" />
          <span className={styles.caption}>{distance}</span>
        </button>
      </div>
      <div className={styles.description}>
        <div className={styles.column} data-testid="aurora-shape">
          <div className={styles.iconArea}>
            <TintedImage
              src={shape.asset}
              size={aurora.shape === 'multiple' ? variables.font36 : big}
              color={variables.colorMainGray}
            />
          </div>
          <span className={styles.caption}>{aurora.getShapeDetail(l10n)}</span>
        </div>
        <div className={styles.column} data-testid="aurora-position">
          <div className={styles.iconArea}>
            {positionIcon && <TintedImage src={positionIcon.asset} size={big} color={variables.colorMainGray} />}
          </div>
          <span className={styles.caption}>{aurora.getPosition(l10n)}</span>
        </div>
        <button type="button" className={styles.colorButton} data-testid="aurora-colors" onClick={onColors}>
          <div className={styles.iconArea}>
            {several ? (
              <img className={styles.colorCircle} src="assets/images/multiple.svg" alt="" />
            ) : (
              <span className={styles.colorCircle} style={{ background: aurora.getColor().css }} />
            )}
          </div>
          <span className={styles.caption}>{aurora.getColorText(l10n)}</span>
          {several && <span className={styles.link}>{l10n.translate('more_info')}</span>}
        </button>
        <div className={styles.column} data-testid="aurora-visibility">
          <div className={styles.iconArea}>
            <IonIcon icon={aurora.visibility === 'eye' ? eye : camera} style={{ fontSize: big }} />
          </div>
          <span className={styles.caption}>{aurora.getVisibility(l10n)}</span>
        </div>
      </div>
      <div className={styles.professional} data-testid="aurora-professional">
        <div className={styles.professionalRow}>
          <span>{l10n.translate('professional_data')}</span>
          <button
            type="button"
            className={styles.link}
            data-testid="aurora-professional-toggle"
            onClick={() => setProfessional((open) => !open)}
          >
            {l10n.translate(professional ? 'hide' : 'show')}
          </button>
        </div>
        {professional && (
          <>
            <div className={styles.plotCard}>
              <b>{l10n.translate('nt_in_real_time')}</b>
              {/* The card's width at the plot's own ratio, as the data tab shows it: no crop, labels legible. */}
              <CachedPicture url={outsidePictureUrl('magnetometer')} testId="aurora-stack-plot" />
              <div className={styles.plotSource}>{stackPlotSource}</div>
            </div>
            {adopted && (
              <>
                <div className={styles.professionalRow}>{l10n.translate('alert_history')}</div>
                <div data-testid="aurora-history">
                  {confirmations.length === 0 ? (
                    <div data-testid="alert-history-empty" />
                  ) : (
                    confirmations.map((confirmation, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the history is rebuilt as a whole
                      <AlertHistory key={index} confirmation={confirmation} onUser={onUser} />
                    ))
                  )}
                </div>
              </>
            )}
          </>
        )}
      </div>
      <div className={styles.endSpace} />
    </div>
  );
}
