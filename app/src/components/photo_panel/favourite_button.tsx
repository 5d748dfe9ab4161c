export interface FavouriteButtonProps {
  readonly isFavourite: boolean;
  readonly likesCount: number;
  readonly tap: () => void;
}

/** The like counter of photos and posts (being built). */
export function FavouriteButton(_props: FavouriteButtonProps) {
  return null;
}
