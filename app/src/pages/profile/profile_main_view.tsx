import type { ProfileClass } from '#/classes/profile_class';

export interface ProfileMainViewProps {
  readonly profile: ProfileClass;
  /** None on the own profile page. */
  readonly userId: string | null;
}

/** Bio, website, counters, achievements and tools (being built). */
export function ProfileMainView(_props: ProfileMainViewProps) {
  return null;
}
