import type { FeedClass } from '#/classes/feed_class';
import type { ScaffoldKey } from '#/services/feedback';

export interface UserPostPlaceholderProps {
  readonly post: FeedClass;
  /** False in the feeds; true in the bookmarked and profile posts. */
  readonly expanded: boolean;
  readonly scaffold: ScaffoldKey;
}

/** The card of one feed item (being built). */
export function UserPostPlaceholder(_props: UserPostPlaceholderProps) {
  return null;
}
