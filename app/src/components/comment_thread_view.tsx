import { AppLocalizations } from '#/app_localization';
import type { StickerClass } from '#/classes/sticker_class';
import { CommentBox } from '#/components/comment_box';
import styles from '#/components/comment_thread_view.module.css';
import type { ThreadEntry } from '#/components/comment_threads';
import { NoticeBox } from '#/components/page_kit/notice_box';

/**
 * A comment thread as one column of boxes, ending in a free space so that the last box scrolls
 * clear of a floating button; a thread without comments is the notice box. Every comments view of
 * the app shows its thread this way.
 */
export function CommentThreadView({
  entries,
  stickers,
  onReply,
  onAuthor,
  testId,
}: {
  entries: readonly ThreadEntry[];
  stickers: readonly StickerClass[];
  onReply: (commentId: number) => void;
  onAuthor: (userId: string) => void;
  testId: string;
}) {
  if (entries.length === 0) {
    return <NoticeBox testId={`${testId}-empty`} text={AppLocalizations.of().translate('no_data').toUpperCase()} />;
  }
  return (
    <div className={styles.thread} data-testid={testId}>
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
            if (entry.comment.id !== null) onReply(entry.comment.id);
          }}
        />
      ))}
      <div className={styles.endSpace} />
    </div>
  );
}

type ThreadProps = Omit<Parameters<typeof CommentThreadView>[0], 'testId' | 'entries'>;

/** The comments tab of a sighting's page. */
export function AuroraCommentsView({ entries, ...rest }: ThreadProps & { entries: readonly ThreadEntry[] }) {
  return <CommentThreadView testId="aurora-comments" entries={entries} {...rest} />;
}

/** The comments tab of a place's page: the entries the page built. */
export function PlaceCommentsView({ commentsList, ...rest }: ThreadProps & { commentsList: readonly ThreadEntry[] }) {
  return <CommentThreadView testId="place-comments" entries={commentsList} {...rest} />;
}
