import { memo } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { CommentClass } from '#/classes/comment_class';
import type { StickerClass } from '#/classes/sticker_class';
import styles from '#/components/comment_box.module.css';
import { httpPictureUrl } from '#/components/picture_url';
import { ProfileImagePlaceholder } from '#/components/profile_image_placeholder';
import { variables } from '#/ui/variables';

export interface CommentBoxProps {
  readonly comment: CommentClass;
  readonly stickers: readonly StickerClass[];
  /** The reply link was tapped; the host opens the add-comment page. */
  readonly onReply: () => void;
  /** The author was tapped; the host opens the profile. */
  readonly onAuthor: (userId: string) => void;
  /** No reply link (the deepest level). */
  readonly hideReply: boolean;
  /** A reply, set in from the left. */
  readonly reply: boolean;
}

/** One comment: author, time and date, the text with its stickers, and a reply link. */
export const CommentBox = memo(function CommentBox({
  comment,
  stickers,
  onReply,
  onAuthor,
  hideReply,
  reply,
}: CommentBoxProps) {
  const l10n = AppLocalizations.of();
  const authorId = comment.user?.id ?? null;
  return (
    <div
      className={reply ? `${styles.box} ${styles.reply}` : styles.box}
      data-testid="comment-box"
      data-level-reply={reply}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.author}
          data-testid="comment-author"
          onClick={() => {
            if (authorId !== null) onAuthor(String(authorId));
          }}
        >
          <ProfileImagePlaceholder
            diameter={variables.font32}
            imageUrl={httpPictureUrl(comment.getUserProfilePhoto()) ?? ''}
          />
          <span>
            <div className={styles.small}>{comment.getTime()}</div>
            <div className={styles.name}>{comment.getUsername()}</div>
          </span>
        </button>
        <span className={styles.small}>{comment.getDate()}</span>
      </div>
      <div className={styles.text} data-testid="comment-text">
        {comment.getCommentRich(stickers).map((piece, index) => {
          if (piece.kind === 'text') return piece.text;
          const image = httpPictureUrl(piece.sticker.image);
          return image === null ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
            <img key={index} className={styles.sticker} src={image} alt="" data-testid="comment-sticker" />
          );
        })}
      </div>
      {hideReply ? (
        <div className={styles.noReply} />
      ) : (
        <button type="button" className={styles.replyLink} onClick={onReply} data-testid="comment-reply">
          <img className={styles.replyIcon} src="assets/image_icons/arrow-bold-forvard@4x.svg" alt="" />
          {l10n.translate('reply')}
        </button>
      )}
    </div>
  );
});
