/*
 * Draws a star and a number straight from its props: a tap only calls `tap`, so the star fills
 * once the parent passes a new `isFavourite`. That one flag picks the picture, its tint and
 * `aria-pressed`, which keeps the three in step.
 */
import styles from '#/components/photo_panel/photo_panel.module.css';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

export interface FavouriteButtonProps {
  readonly isFavourite: boolean;
  /**
   * Shown as given: nothing is added for the user's own like, so the owner updates it along with
   * `isFavourite`.
   */
  readonly likesCount: number;
  readonly tap: () => void;
}

const fullStar = 'assets/image_icons/img_skyvstar_full@4x.svg';
const emptyStar = 'assets/image_icons/img_skyvstar_empty_white@4x.svg';

/** The like counter of photos and posts: a star and the full count; the owner keeps the state. */
export function FavouriteButton({ isFavourite, likesCount, tap }: FavouriteButtonProps) {
  variables.getWidth();
  return (
    <button
      type="button"
      className={styles.counter}
      data-testid="favourite-button"
      aria-pressed={isFavourite}
      onClick={() => tap()}
    >
      <TintedImage
        src={isFavourite ? fullStar : emptyStar}
        size={variables.font22}
        color={isFavourite ? variables.colorMainAquamarine : '#ffffff'}
      />
      <span style={variables.styleMain}>{likesCount}</span>
    </button>
  );
}
