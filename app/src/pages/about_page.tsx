/*
 * Shows a framed page with a decorative picture above a translated text, where the back action
 * pops the page from its navigator without a result. It holds no state, so its content depends on
 * the translations.
 */
import { AppLocalizations } from '#/app_localization';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/about_page.module.css';

/** A picture and a text about the app. */
export function AboutPage() {
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  return (
    <PickerPageFrame title={t.translate('about_skyvale')} onBack={() => void navigator.pop()}>
      <div className={styles.page} data-testid="about-page">
        <img className={styles.picture} src="assets/images/backgrounds/img-profile-bg.svg" alt="" />
        <p className={styles.text}>{t.translate('about_app_desc')}</p>
      </div>
    </PickerPageFrame>
  );
}
