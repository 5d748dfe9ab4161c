import { useEffect, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { IconButton } from '#/components/icon_button';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { useDataCollector } from '#/services/use_stream';
import { JournalAurorasView } from './journal_page/journal_auroras_view';
import styles from './journal_page/journal_page.module.css';
import { JournalSocialFeedView } from './journal_page/journal_social_feed_view';

const settingsIcon = 'assets/image_icons/img_camera_filter_icon.svg';
const tabKeys = ['auroras', 'social_feed'] as const;

/**
 * The user's journal: the aurora alerts and the social events, one tab each, both loaded from their
 * first page each time the page opens. The settings icon opens the settings of the tab shown.
 */
export function JournalPage() {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const dataCollector = useDataCollector();
  const l10n = AppLocalizations.of();
  const [tab, setTab] = useState(0);
  useEffect(() => {
    dataCollector.getJournal().catch(() => {});
    dataCollector.getAuroraJournal().catch(() => {});
  }, [dataCollector]);
  const openSettings = () => void openPage(root, tab === 0 ? 'auroraSettings' : 'journalSettings');
  return (
    <PickerPageFrame title={l10n.translate('journal')} onBack={() => void navigator.pop()} scrollY={false}>
      <div className={styles.tabRow}>
        <PanelTabBar
          look="underline"
          labels={tabKeys.map((key) => l10n.translate(key))}
          index={tab}
          onTap={setTab}
          style={{ flex: 1, minWidth: 0 }}
        />
        <IconButton label={l10n.translate('settings')} onTap={openSettings}>
          <img alt="" src={settingsIcon} className={styles.settingsIcon} data-testid="journal-settings-icon" />
        </IconButton>
      </div>
      <div className={styles.view}>
        {/* A view left is dropped: shown again, it reads its list anew, from the top. */}
        {tab === 0 ? <JournalAurorasView key="auroras" /> : <JournalSocialFeedView key="social" />}
      </div>
    </PickerPageFrame>
  );
}
