export interface CommentsButtonProps {
  readonly tap: () => void;
  readonly count: number;
}

/** The comment counter of photos and posts (being built). */
export function CommentsButton(_props: CommentsButtonProps) {
  return null;
}
