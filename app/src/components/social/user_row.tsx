import type { UserClass } from '#/classes/user_class';
import { httpPictureUrl } from '#/components/picture_url';
import { SocialBar } from '#/components/social/social_bar';

/** One person of a people list as a `SocialBar`; `rank` only on the leaderboards' ranked rows. */
export function UserRow({ user, press, rank }: { user: UserClass; press: (user: UserClass) => void; rank?: number }) {
  return (
    <div data-testid="user-row" data-user-id={user.getId() ?? ''}>
      <SocialBar
        isLiked={user.iFollow()}
        isRanked={rank !== undefined}
        rank={rank}
        press={() => press(user)}
        profileDesignation={user.getUserType()}
        profileImage={httpPictureUrl(user.smallPhoto()) ?? ''}
        profileName={user.getUserName()}
        userId={user.getId()}
      />
    </div>
  );
}

/** The profile parameters of a person: the id, else the identity of a record without one. */
export function profileParamsOf(user: UserClass): { id?: string; identity?: string } {
  if (user.id !== null) return { id: user.id };
  return user.identity !== null ? { identity: user.identity } : {};
}
