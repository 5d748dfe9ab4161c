/*
 * Lays out three fixed rows that each open a page on the root navigator. The only changing data is
 * the bookmark count, which arrives as a prop, so this view subscribes to no stream and sends no
 * request. The row component knows nothing of navigation: it draws what it is given and reports
 * the tap through `onTap`.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppLocalizations } from '#/app_localization';
import { useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { variables } from '#/ui/variables';
import styles from './profile.module.css';

export interface ProfileMoreViewProps {
  /**
   * Always a number here; the profile page turns a missing count into 0 before passing it.
   */
  readonly bookmarkCount: number;
}

/** The own profile's menu of bookmarks, news and the aurora log, each opened over the tab shell. */
export function ProfileMoreView({ bookmarkCount }: ProfileMoreViewProps) {
  variables.getWidth();
  const l10n = AppLocalizations.of();
  const root = useRootNavigator();
  return (
    <div data-testid="profile-more">
      <ProfileMoreViewBar
        icon="assets/image_icons/img_bookmark_empty@4x.svg"
        title={l10n.translate('bookmarked')}
        value={String(bookmarkCount)}
        showValue
        onTap={() => void openPage(root, 'bookmarks')}
      />
      <ProfileMoreViewBar
        icon="assets/image_icons/img_news@4x.svg"
        title={l10n.translate('skyvale_news')}
        value=""
        showValue={false}
        onTap={() => void openPage(root, 'news')}
      />
      <ProfileMoreViewBar
        icon="assets/image_icons/img_aurora_log@4x.svg"
        title={l10n.translate('aurora_log')}
        value=""
        showValue={false}
        onTap={() => void openPage(root, 'auroraLog')}
      />
    </div>
  );
}

/** One row of the more menu: icon and title, the value text and a chevron when asked. */
export function ProfileMoreViewBar({
  icon,
  title,
  value,
  showValue,
  onTap,
}: {
  icon: string;
  title: string;
  value: string;
  /**
   * A separate flag instead of a test on `value`, so the caller decides: a count of "0" is shown,
   * and the rows that pass `''` get no value element at all.
   */
  showValue: boolean;
  onTap: () => void;
}) {
  // Only the value depends on `showValue`; the chevron is drawn in every row. It is hidden from
  // assistive technology, which leaves the title and the value as the button's name.
  return (
    <button type="button" className={styles.moreRow} onClick={onTap}>
      <img className={styles.moreIcon} src={icon} alt="" />
      <span className={styles.moreTitle}>{title}</span>
      {showValue && <span className={styles.moreValue}>{value}</span>}
      <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
