/*
 * Builds the settings list, whose rows open further pages, and runs two flows of its own: the
 * follow-up to an edited profile and the sign-out. The edit flow waits for the edit page's result
 * before it reports and reloads. The sign-out first asks through a dialog, shown while
 * `confirming` is set, and then leaves for the login page. One element ref serves as the place for
 * messages, both here and for the suggestion and bug pages that receive it as `hostKey`.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { AlertLogout } from '#/components/alert_logout';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { ProfileSettingsBar } from '#/components/profile_settings_bar';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage, replaceWithPage } from '#/navigation/pages';
import styles from '#/pages/settings_profile.module.css';
import { appVersionLayer, versionText } from '#/platform/app_version_layer';
import { useDataCollector } from '#/services/use_stream';

/** Fixed English text of the snack bar after a save on the edit page. */
export const profileUpdatedText = 'Profile has been updated';

/** The settings hub: edit profile, units, random position, suggestions, bug reports, about, version, sign-out. */
export function ProfileSettingsPage() {
  const dc = useDataCollector();
  // The settings page lies on the root navigator; everything it opens lands there too.
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const [version, setVersion] = useState('');
  const [confirming, setConfirming] = useState(false);

  // Reads the version once per mount. The `open` flag drops an answer that arrives after the page
  // has gone, and a failed read leaves the empty string, so the row then shows just "Version: ".
  useEffect(() => {
    let open = true;
    appVersionLayer
      .get()
      .getVersion()
      .then((info) => open && setVersion(versionText(info)))
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const toEditProfile = async () => {
    // `openPage` resolves with the value the edit page closes with. The number 1 alone counts as
    // saved; any other result ends here, with no message and no reload.
    if ((await openPage(navigator, 'editProfile')) !== 1) return;
    dc.actionSuccess(scaffoldKey, profileUpdatedText);
    // The message is already requested at this point, so a slow reload does not delay it and a
    // failed one does not take it back.
    await dc.getProfile().catch(() => null);
  };

  const logout = () => {
    // The stored token goes at once; the push withdrawal finishes on its own.
    void dc.logout().catch(() => {});
    // Neither this step nor the page change waits for the logout call, so a slow or failing
    // request cannot hold the user here.
    setConfirming(false);
    void replaceWithPage(navigator, 'login');
  };

  return (
    <PickerPageFrame title={t.translate('settings')} onBack={() => void navigator.pop()}>
      <div ref={scaffoldKey} className={styles.page} data-testid="settings-page">
        <SettingsRow
          hasIcon
          image="assets/image_icons/img_edit_profile@4x.svg"
          textHeading={t.translate('edit_profile')}
          textValue=""
          tap={() => void toEditProfile()}
        />
        <h2 className={styles.heading}>{t.translate('app_settings')}</h2>
        <ProfileSettingsBar text={t.translate('metrics')} tap={() => void openPage(navigator, 'chooseMetrics')} />
        <ProfileSettingsBar
          text={t.translate('gps_dislocation')}
          tap={() => void openPage(navigator, 'gpsDislocation')}
        />
        <ProfileSettingsBar
          text={t.translate('feature_suggestion')}
          tap={() => void openPage(navigator, 'addSuggestion', { hostKey: scaffoldKey })}
        />
        <ProfileSettingsBar
          text={t.translate('bug_report')}
          tap={() => void openPage(navigator, 'addBug', { hostKey: scaffoldKey })}
        />
        <ProfileSettingsBar text={t.translate('about_skyvale')} tap={() => void openPage(navigator, 'about')} />
        <ProfileSettingsBar text={`Version: ${version}`} />
        <h2 className={`${styles.heading} ${styles.account}`}>{t.translate('account')}</h2>
        <button type="button" className={styles.logOut} onClick={() => setConfirming(true)}>
          {t.translate('log_out')}
        </button>
        {confirming && <AlertLogout onLogOut={logout} onClose={() => setConfirming(false)} />}
      </div>
    </PickerPageFrame>
  );
}
