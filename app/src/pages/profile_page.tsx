/*
 * Shows the signed-in user's own profile and is the place where its loads start. On mount, three
 * requests go out through the data collector; their results are not read here, since the page
 * draws from the collector's profile stream and the photo and post views from its list streams.
 * Until the stream holds a profile, the content area stays empty. The selected tab is kept here as
 * an index, and just the matching view is mounted, so a view's local state is lost when the tab
 * changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { useBackHandler, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/pages/profile_page.module.css';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import { ProfileHeader, ProfileTabBar } from './profile_page/profile_header';
import { ProfileMainView } from './profile_page/profile_main_view';
import { ProfileMoreView } from './profile_page/profile_more_view';
import { ProfilePhotoView } from './profile_page/profile_photo_view';
import { ProfilePostsView } from './profile_page/profile_posts_view';

/**
 * The order must match the numbers that the render compares with `tab`: a tap on the third label
 * sets 2, which shows the posts view. Moving a key without moving its number would put a label
 * over the wrong view.
 */
const tabKeys = ['profile', 'photos', 'posts', 'more'] as const;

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
    // The token is looked at once, at mount, and without one none of the three requests is sent.
    // They start together, and each has its own catch, so one failure neither stops the others nor
    // becomes an unhandled rejection.
    if (dc.token === null) return;
    dc.getProfile().catch(() => null);
    dc.getProfilePhotos().catch(() => {});
    dc.getProfilePosts().catch(() => {});
  }, []);

  const icons = (
    <>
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
    </>
  );

  // Each list view asks for its next page once its end comes into view.
  return (
    <IonPage ref={scaffoldKey} data-testid="profile-root">
      <IonContent fullscreen className={styles.content}>
        {profile && (
          <div data-testid="profile-page">
            <ProfileHeader profile={profile} topRow={icons} />
            <ProfileTabBar labels={tabKeys.map((key) => t.translate(key))} index={tab} onTap={setTab} />
            {tab === 0 && <ProfileMainView profile={profile} userId={null} />}
            {tab === 1 && <ProfilePhotoView own />}
            {tab === 2 && <ProfilePostsView scaffold={scaffoldKey} own />}
            {tab === 3 && <ProfileMoreView bookmarkCount={profile.bookmarkCount ?? 0} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
