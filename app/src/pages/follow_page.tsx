import { useEffect } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { UserClass } from '#/classes/user_class';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { StreamList } from '#/components/page_kit/stream_list';
import { profileParamsOf, UserRow } from '#/components/social/user_row';
import { useNavigator, useOnTopAgain } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import type { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { OneUserList } from '#/services/people_operations';
import { useDataCollector, useStream } from '#/services/use_stream';

export interface FollowPageParams {
  /** None for the signed-in user's own lists. */
  readonly userId: string | null;
  /** True: the users the profile follows; false: its followers. */
  readonly following: boolean;
}

interface FollowList {
  readonly stream: BehaviorStream<UserClass[] | null>;
  /** Another user's list, which holds one user at a time; none for the own lists. */
  readonly name: OneUserList | null;
  readonly load: () => Promise<boolean | null>;
}

function listOf(dc: DataCollector, { userId, following }: FollowPageParams): FollowList {
  if (userId === null) {
    return following
      ? { stream: dc.obsMyFollowed, name: null, load: () => dc.getMyFollowed() }
      : { stream: dc.obsMyFollow, name: null, load: () => dc.getMyFollow() };
  }
  return following
    ? { stream: dc.obsUserFollowed, name: 'userFollowed', load: () => dc.getUserFollowed(userId) }
    : { stream: dc.obsUserFollow, name: 'userFollow', load: () => dc.getUserFollow(userId) };
}

/** The followers of a profile, or the users it follows, as person rows. */
export function FollowPage(params: FollowPageParams) {
  const { userId, following } = params;
  const dataCollector = useDataCollector();
  const navigator = useNavigator();
  const list = listOf(dataCollector, params);
  // Another user's lists hold one user at a time: a follow page opened above this one may have
  // loaded its own user's list into them.
  const holdsOtherUser = () => list.name !== null && dataCollector.loadedUserOf(list.name) !== userId;
  useStream(list.stream);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    list.load().catch(() => {});
  }, []);
  useOnTopAgain(() => {
    if (holdsOtherUser()) list.load().catch(() => {});
  });
  const open = (user: UserClass) => void openPage(navigator, 'userProfile', profileParamsOf(user));
  return (
    <PickerPageFrame
      title={AppLocalizations.of().translate(following ? 'following' : 'followers')}
      onBack={() => void navigator.pop()}
      scrollY={false}
    >
      {!holdsOtherUser() && (
        <StreamList
          testId="follow-list"
          stream={list.stream}
          quiet
          keyOf={(_user, index) => index}
          retry={() => void list.load().catch(() => {})}
          renderItem={(user) => <UserRow user={user} press={open} />}
        />
      )}
    </PickerPageFrame>
  );
}
