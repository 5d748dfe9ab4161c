import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { useBackHandler, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/pages/profile_page.module.css';
import type { DataCollector } from '#/services/data_collector';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import { ProfileHeader } from './profile/profile_header';
import { ProfileMainView } from './profile/profile_main_view';
import { ProfileMoreView } from './profile/profile_more_view';
import { ProfilePhotoView } from './profile/profile_photo_view';
import { ProfilePostsView } from './profile/profile_posts_view';

const tabKeys = ['profile', 'photos', 'posts', 'more'] as const;

/** At the bottom edge of the page (never at the top): the next page of the shown list, unless it is loading or ended. */
function askNextPage(dc: DataCollector, tab: number): void {
  const paginator = dc.paginatorClass;
  if (tab === 1 && !paginator.lastMyPhotos && !paginator.loadingMyPhotos) {
    dc.getProfilePhotos({ next: true }).catch(() => {});
  }
  if (tab === 2 && !paginator.lastMyPosts && !paginator.loadingMyPosts) {
    dc.getProfilePosts({ next: true }).catch(() => {});
  }
}

/** The profile tab's root: the own cover, avatar, name and rank over four tabs. */
export function ProfilePage() {
  variables.getWidth();
  const dc = useDataCollector();
  const rootNavigator = useRootNavigator();
  const t = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const profile = useStream(dc.obsProfile);
  const [tab, setTab] = useState(0);

  // The root of the tab never pops.
  useBackHandler(() => true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per shell
  useEffect(() => {
    if (dc.token === null) return;
    dc.getProfile().catch(() => null);
    dc.getProfilePhotos().catch(() => {});
    dc.getProfilePosts().catch(() => {});
  }, []);

  const onScroll = (scroller: HTMLElement, top: number) => {
    if (top === 0) return;
    if (top + scroller.clientHeight < scroller.scrollHeight - 1) return;
    askNextPage(dc, tab);
  };

  return (
    <IonPage ref={scaffoldKey} data-testid="profile-root">
      <IonContent
        fullscreen
        className={styles.content}
        scrollEvents
        onIonScroll={(event) => {
          void event.target.getScrollElement().then((scroller) => onScroll(scroller, event.detail.scrollTop));
        }}
      >
        {profile && (
          <div className={styles.body} data-testid="profile-page">
            <div className={styles.header}>
              <ProfileHeader profile={profile} />
              <div className={styles.icons}>
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={t.translate('journal')}
                  data-testid="profile-notifications"
                  onClick={() => void openPage(rootNavigator, 'journal')}
                >
                  <img src="assets/image_icons/imgico_notifications@4x.svg" alt="" />
                </button>
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={t.translate('settings')}
                  data-testid="profile-settings"
                  onClick={() => void openPage(rootNavigator, 'settings')}
                >
                  <img src="assets/image_icons/imgico_settings@4x.svg" alt="" />
                </button>
              </div>
            </div>
            <div className={styles.tabBar} role="tablist">
              {tabKeys.map((key, index) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={tab === index ? `${styles.tab} ${styles.selected}` : styles.tab}
                  onClick={() => setTab(index)}
                >
                  {t.translate(key)}
                </button>
              ))}
            </div>
            <div className={styles.tabBody} role="tabpanel">
              {tab === 0 && <ProfileMainView profile={profile} userId={null} />}
              {tab === 1 && <ProfilePhotoView own />}
              {tab === 2 && <ProfilePostsView scaffold={scaffoldKey} own />}
              {tab === 3 && <ProfileMoreView bookmarkCount={profile.bookmarkCount ?? 0} />}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
