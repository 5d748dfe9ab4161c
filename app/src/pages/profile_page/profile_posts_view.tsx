/*
 * Shows a post stream of the data collector as a paged list of expanded cards. It follows the same
 * plan as the photo grid: `own` selects the stream, `loads` the requests behind it, and the stream
 * list ties the two together. The first load of the own posts is started by the profile page, not
 * here.
 */
import { AppLocalizations } from '#/app_localization';
import { StreamList } from '#/components/page_kit/stream_list';
import type { ProfileListLoads } from '#/components/profile_page/profile_list_loads';
import { UserPostPlaceholder } from '#/components/social/user_post_placeholder';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './profile.module.css';

export interface ProfilePostsViewProps {
  /**
   * Not used by the list itself; it is passed on to each post card.
   */
  readonly scaffold: ScaffoldKey;
  readonly own: boolean;
  /** Another user's page hands its own loads; the own profile's are the default. */
  readonly loads?: ProfileListLoads;
}

/** A profile's posts as expanded feed cards: the own posts or those of the user viewed last. */
export function ProfilePostsView({ scaffold, own, loads }: ProfilePostsViewProps) {
  variables.getWidth();
  const dataCollector = useDataCollector();
  const ownLoads: ProfileListLoads = {
    retry: () => void dataCollector.getProfilePosts().catch(() => {}),
    paging: {
      // Read anew on each access, so after the last page has set `myPostsLast` the same object
      // answers false without a new render.
      get hasMore() {
        return !dataCollector.paginatorClass.myPostsLast;
      },
      loadNext: () => dataCollector.getProfilePosts({ next: true }),
      onlyScrolledToEnd: true,
    },
  };
  // The own loads fetch the signed-in user's posts whatever `own` says, so `own` as false belongs
  // together with `loads` for that other user.
  const { retry, paging } = loads ?? ownLoads;
  return (
    <div className={styles.listBody}>
      <StreamList
        testId="profile-posts"
        stream={own ? dataCollector.obsProfilePosts : dataCollector.obsUserProfilePosts}
        emptyText={AppLocalizations.of().translate('no_data').toUpperCase()}
        emptyBox
        keyOf={(_post, index) => index}
        retry={retry}
        paging={paging}
        renderItem={(post) => <UserPostPlaceholder post={post} expanded scaffold={scaffold} />}
      />
    </div>
  );
}
