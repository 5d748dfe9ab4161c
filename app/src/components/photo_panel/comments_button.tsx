/*
 * Draws a counter button from its props and holds no state: a tap only calls `tap`, and the number
 * changes when the parent passes a new `count`.
 */
import styles from '#/components/photo_panel/photo_panel.module.css';
import { TintedImage } from '#/components/tinted_image';
import { variables } from '#/ui/variables';

export interface CommentsButtonProps {
  readonly tap: () => void;
  readonly count: number;
}

/** The comment counter of photos and posts: a bubble and the full count. */
export function CommentsButton({ tap, count }: CommentsButtonProps) {
  // Runs before `font22` and `styleMain` are read below; its result is not used here.
  variables.getWidth();
  return (
    <button type="button" className={styles.counter} data-testid="comments-button" onClick={() => tap()}>
      <TintedImage src="assets/image_icons/img_comment_icon@4x.svg" size={variables.font22} color="#ffffff" />
      <span style={variables.styleMain}>{count}</span>
    </button>
  );
}
