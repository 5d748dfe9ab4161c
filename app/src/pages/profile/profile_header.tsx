import type { ProfileClass } from '#/classes/profile_class';

export interface ProfileHeaderProps {
  readonly profile: ProfileClass;
}

/** Cover, avatar, name and rank of a profile, for both profile pages (being built). */
export function ProfileHeader(_props: ProfileHeaderProps) {
  return null;
}
