export interface ProfileMoreViewProps {
  readonly bookmarkCount: number;
}

/** The own profile's menu of bookmarks, news and the aurora log (being built). */
export function ProfileMoreView(_props: ProfileMoreViewProps) {
  return null;
}
