import { AppLocalizations } from '#/app_localization';
import styles from '#/components/page_kit/detail_photo_credit.module.css';

/** "Photo by" and the author, over the bottom left corner of a detail page's header picture. */
export function DetailPhotoCredit({ author, testId }: { author: string; testId: string }) {
  const l10n = AppLocalizations.of();
  return (
    <div className={styles.credit} data-testid={testId}>
      <div>{l10n.translate('photo_by')}</div>
      <div>{author}</div>
    </div>
  );
}
