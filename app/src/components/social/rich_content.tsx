import type { RichPiece } from '#/classes/rich_text';
import { httpPictureUrl } from '#/components/picture_url';
import styles from './rich_content.module.css';

/** A post's text: its pieces as text, each sticker as its picture on a line of its own. */
export function RichContent({ pieces }: { pieces: readonly RichPiece[] }) {
  return pieces.map((piece, index) => {
    if (piece.kind === 'text') return piece.text;
    const image = httpPictureUrl(piece.sticker.image);
    return image === null ? null : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
      <img key={index} className={styles.sticker} src={image} alt="" data-testid="post-sticker" />
    );
  });
}
