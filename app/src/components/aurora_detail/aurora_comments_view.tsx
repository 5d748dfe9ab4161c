/*
 * Turns each prepared thread entry into one comment box, in the order given. It keeps no state:
 * stickers and author taps pass straight through, and a reply tap reaches the owner as the id of
 * the entry's comment.
 */
import type { StickerClass } from '#/classes/sticker_class';
import styles from '#/components/aurora_detail/aurora_detail.module.css';
import { CommentBox } from '#/components/comment_box';
import type { ThreadEntry } from '#/components/comment_threads';

/** The comment threads of the sighting, one column of boxes. */
export function AuroraCommentsView({
  entries,
  stickers,
  onReply,
  onAuthor,
}: {
  entries: readonly ThreadEntry[];
  stickers: readonly StickerClass[];
  onReply: (commentId: number) => void;
  onAuthor: (userId: string) => void;
}) {
  return (
    <div className={styles.comments} data-testid="aurora-comments">
      {entries.map((entry, index) => (
        <CommentBox
          // biome-ignore lint/suspicious/noArrayIndexKey: the threads are rebuilt as a whole
          key={index}
          comment={entry.comment}
          stickers={stickers}
          hideReply={entry.hideReply}
          reply={entry.reply}
          onAuthor={onAuthor}
          onReply={() => {
            // A comment without an id gives a reply no parent, so the tap does nothing; an id of 0
            // still counts.
            if (entry.comment.id !== null) onReply(entry.comment.id);
          }}
        />
      ))}
    </div>
  );
}
