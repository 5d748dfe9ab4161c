import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { ProfileClass } from '#/classes/profile_class';
import { ButtonBack } from '#/components/button_back';
import type { ProfileListLoads } from '#/components/profile_page/profile_list_loads';
import { useOnTopAgain } from '#/navigation/navigator';
import type { DataCollector } from '#/services/data_collector';
import type { OneUserList } from '#/services/people_operations';
import { changeFollow } from '#/services/record_changes';
import { useDataCollector, useStream } from '#/services/use_stream';
import type { StyleWithVars } from '#/ui/style_with_vars';
import { variables } from '#/ui/variables';
import styles from './profile_page/profile.module.css';
import { ProfileHeader, ProfileTabBar } from './profile_page/profile_header';
import { ProfileMainView } from './profile_page/profile_main_view';
import { ProfilePhotoView } from './profile_page/profile_photo_view';
import { ProfilePostsView } from './profile_page/profile_posts_view';

/** The person by id, else by identity (a record that lacks the id). */
export interface UserProfileParams {
  readonly id?: string;
  readonly identity?: string;
}

const tabKeys = ['profile', 'photos', 'posts'] as const;
const background: StyleWithVars = { '--background': variables.colorScaffoldBg };

/** Another user's lists of photos or posts: the first page again after a failure, then page by page. */
function userListLoads(dc: DataCollector, userId: string, list: 'userPhotos' | 'userPosts'): ProfileListLoads {
  const load = (next: boolean) =>
    list === 'userPhotos' ? dc.getUserProfilePhotos(userId, { next }) : dc.getUserProfilePosts(userId, { next });
  return {
    retry: () => void load(false).catch(() => {}),
    paging: {
      get hasMore() {
        return !dc.paginatorClass.paging[list].last;
      },
      // A list that holds another user's pages is never continued with this user's.
      loadNext: () => (dc.loadedUserOf(list) === userId ? load(true) : Promise.resolve(false)),
      onlyScrolledToEnd: true,
    },
  };
}

/** Another user's profile: header with the follow button, and their profile, photos and posts. */
export function UserProfilePage({ id, identity }: UserProfileParams) {
  variables.getWidth();
  const dataCollector = useDataCollector();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const userId = id ?? identity ?? null;
  const [tab, setTab] = useState(0);
  const [following, setFollowing] = useState(false);
  const busy = useRef(false);
  const streamed = useStream(dataCollector.obsUserProfile);
  // The page follows every one-user list, so it redraws when a page above loads another user.
  useStream(dataCollector.obsUserProfilePhotos);
  useStream(dataCollector.obsUserProfilePosts);
  const holdsMine = (list: OneUserList) => userId !== null && dataCollector.loadedUserOf(list) === userId;

  const loadAnotherProfile = async (user: string) => {
    let profile: ProfileClass | null = null;
    try {
      profile = await dataCollector.getUserProfile(user);
    } catch {
      // A broken answer leaves the page empty, as a failed one does.
    }
    if (profile && dataCollector.loadedUserOf('userProfile') === user) setFollowing(profile.iFollow ?? false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads its user once, when it opens
  useEffect(() => {
    if (userId === null) return;
    void loadAnotherProfile(userId);
    dataCollector.getUserProfilePhotos(userId).catch(() => {});
    dataCollector.getUserProfilePosts(userId).catch(() => {});
  }, []);

  // A profile page opened above this one may have loaded its own user into the shared lists.
  useOnTopAgain(() => {
    if (userId === null) return;
    if (!holdsMine('userProfile')) void loadAnotherProfile(userId);
    if (!holdsMine('userPhotos')) dataCollector.getUserProfilePhotos(userId).catch(() => {});
    if (!holdsMine('userPosts')) dataCollector.getUserProfilePosts(userId).catch(() => {});
  });

  const toggleAddFriend = async () => {
    if (busy.current || userId === null) return;
    busy.current = true;
    try {
      // The profile shown counts its followers again once the service took the change.
      const outcome = await changeFollow(dataCollector, userId, !following);
      if (outcome.kind === 'ok') setFollowing((now) => !now);
    } finally {
      busy.current = false;
    }
  };

  const profile = holdsMine('userProfile') ? streamed : null;
  const isMe = userId !== null && dataCollector.isMyAccount(userId);
  const followButton = isMe ? (
    <span />
  ) : (
    <button
      type="button"
      data-testid="follow-button"
      aria-pressed={following}
      className={`${styles.followButton} ${following ? styles.followButtonOn : ''}`}
      onClick={() => void toggleAddFriend()}
    >
      {following ? (
        l10n.translate('following')
      ) : (
        <>
          <img className={styles.followIcon} src="assets/image_icons/img_add_friend@4x.svg" alt="" />
          {l10n.translate('follow')}
        </>
      )}
    </button>
  );

  const body = () => {
    if (userId === null || !profile) return null;
    if (tab === 0) return <ProfileMainView profile={profile} userId={userId} />;
    if (tab === 1)
      return holdsMine('userPhotos') ? (
        <ProfilePhotoView own={false} loads={userListLoads(dataCollector, userId, 'userPhotos')} />
      ) : null;
    return holdsMine('userPosts') ? (
      <ProfilePostsView scaffold={scaffoldKey} own={false} loads={userListLoads(dataCollector, userId, 'userPosts')} />
    ) : null;
  };

  return (
    <IonPage ref={scaffoldKey} data-testid="user-profile" data-user={userId ?? ''}>
      <IonContent style={background} fullscreen>
        {profile ? (
          <>
            <ProfileHeader profile={profile} otherUser topRow={<ButtonBack />} action={followButton} />
            <ProfileTabBar labels={tabKeys.map((key) => l10n.translate(key))} index={tab} onTap={setTab} />
            {body()}
          </>
        ) : (
          <div className={styles.topRowFlush}>
            <ButtonBack />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
