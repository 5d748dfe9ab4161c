import { AppLocalizations } from '#/app_localization';
import { buildSettings } from '#/build_settings';
import type { AuroraClass } from '#/classes/aurora_class';
import { DetailPhotoCredit } from '#/components/page_kit/detail_photo_credit';
import { httpPictureUrl } from '#/components/picture_url';
import styles from '#/pages/aurora_detail_page/aurora_detail.module.css';

const stockPicture = 'assets/images/aurora_detail.svg';

/**
 * The header picture and its credit: the latest photo by the first of its addresses that is a web
 * address, with its own author; otherwise the stock picture with the stock credit.
 */
export function headerPicture(aurora: AuroraClass): { url: string; credit: string } {
  const latest = aurora.latestPhoto;
  const url = latest ? [latest.photo, latest.preview, latest.marker].map(httpPictureUrl).find((u) => u !== null) : null;
  if (latest && url) return { url, credit: latest.user?.userName ?? '' };
  return { url: stockPicture, credit: buildSettings.stockPictureCredit };
}

export function AuroraHeader({ aurora }: { aurora: AuroraClass }) {
  const l10n = AppLocalizations.of();
  const { url, credit } = headerPicture(aurora);
  return (
    <>
      <div className={styles.header}>
        <img className={styles.headerPicture} src={url} alt="" data-testid="aurora-header-picture" />
        <DetailPhotoCredit author={credit} testId="aurora-header-credit" />
      </div>
      <div className={styles.title}>
        <div className={styles.titleCaption}>{l10n.translate('aurora_report')}</div>
        <div data-testid="aurora-title">
          {aurora.city === null ? '' : `${l10n.translate('near')} ${aurora.getCityTitle()}`}
        </div>
      </div>
    </>
  );
}
