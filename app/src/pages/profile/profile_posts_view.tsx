import type { ScaffoldKey } from '#/services/feedback';

export interface ProfilePostsViewProps {
  readonly scaffold: ScaffoldKey;
  readonly own: boolean;
}

/** A profile's posts as feed cards (being built). */
export function ProfilePostsView(_props: ProfilePostsViewProps) {
  return null;
}
