import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { CommentThreadView } from '#/components/comment_thread_view';
import { commentThreads, type ThreadEntry } from '#/components/comment_threads';
import { useNavigator } from '#/navigation/navigator';
import { openPage, type PageParams } from '#/navigation/pages';
import styles from '#/pages/comments_page.module.css';
import type { DataCollector } from '#/services/data_collector';
import { putCommentFirst } from '#/services/record_changes';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

/** Whose comments the page shows: a photo's or a post's. */
export type CommentsPageParams = { readonly photo: PhotoClass } | { readonly post: FeedClass };

/**
 * What the thread is built from: one record and how to fetch it again, read its comments, put a new
 * comment first and address the comment form to it. Each kind of record the page serves has one.
 */
export interface ThreadSource {
  readonly comments: () => readonly CommentClass[];
  readonly putFirst: (dc: DataCollector, comment: CommentClass) => void;
  /** The record fetched again, or null when no answer came. */
  readonly refresh: (dc: DataCollector) => Promise<ThreadSource | null>;
  readonly form: Pick<PageParams<'addComment'>, 'photo' | 'post'>;
}

function photoSource(photo: PhotoClass): ThreadSource {
  return {
    comments: () => photo.getComments(),
    putFirst: (dc, comment) => putCommentFirst(dc, photo, comment),
    refresh: async (dc) => {
      const fresh = await dc.getPhotoDetail(photo).catch(() => null);
      return fresh ? photoSource(fresh) : null;
    },
    form: { photo },
  };
}

function postSource(post: FeedClass): ThreadSource {
  return {
    comments: () => post.getComments(),
    putFirst: (dc, comment) => putCommentFirst(dc, post, comment),
    // Another status hands the given post back; no answer at all keeps the record shown.
    refresh: async (dc) => {
      const fresh = await dc.getFeedDetail(post).catch(() => null);
      return fresh ? postSource(fresh) : null;
    },
    form: { post },
  };
}

/** The source of the page's parameters. */
function sourceOf(params: CommentsPageParams): ThreadSource | null {
  if ('photo' in params) return photoSource(params.photo);
  return postSource(params.post);
}

/** The thread waits this long after the first fetch, as it always has. */
export const threadDelayMs = 1000;

/** The three-level comment thread of a photo or a post, with the add button and the reply links. */
export function CommentsPage(params: CommentsPageParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const stickers = useStream(dc.obsStickers) ?? [];
  // Until the first fetch answers the given record serves the comment form.
  const source = useRef<ThreadSource | null>(null);
  source.current ??= sourceOf(params);
  const [entries, setEntries] = useState<readonly ThreadEntry[]>([]);
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const show = (from: ThreadSource, delayMs: number) => {
    if (delayMs === 0) {
      setEntries(commentThreads(from.comments()));
      return;
    }
    timers.current.push(
      setTimeout(() => {
        // Built when shown: a comment added meanwhile is in the record, and must stay on screen.
        if (live.current) setEntries(commentThreads((source.current ?? from).comments()));
      }, delayMs),
    );
  };

  /** Fetches the record again; without an answer the record shown stays (and what was put in it). */
  const refresh = async (delayMs: number) => {
    const current = source.current;
    if (!current) return;
    const fresh = await current.refresh(dc);
    if (!live.current) return;
    if (fresh) source.current = fresh;
    show(fresh ?? current, delayMs);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page fetches its record once, when it opens
  useEffect(() => {
    live.current = true;
    void refresh(threadDelayMs);
    return () => {
      live.current = false;
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    };
  }, []);

  const write = async (parent: number | null) => {
    const current = source.current;
    if (!current) return;
    const comment = await openPage(navigator, 'addComment', {
      hostKey: scaffoldKey,
      ...current.form,
      ...(parent === null ? {} : { parent }),
    });
    if (!comment || !live.current) return;
    if (parent === null) {
      current.putFirst(dc, comment);
      show(current, 0);
    }
    await refresh(0);
  };

  return (
    <IonPage ref={scaffoldKey} data-testid="comments-page">
      <IonHeader className="ion-no-border">
        <div className={styles.appBar}>
          <ButtonBack />
          <span className={styles.title} style={variables.stylePageHeadline}>
            {l10n.translate('comments')}
          </span>
          <span />
        </div>
      </IonHeader>
      <IonContent fullscreen style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        <CommentThreadView
          testId="comments-thread"
          entries={entries}
          stickers={stickers}
          onAuthor={(id) => void openPage(navigator, 'userProfile', { id })}
          onReply={(id) => void write(id)}
        />
      </IonContent>
      <div className={styles.addButton} data-testid="comments-add">
        <ButtonMain
          loading={false}
          onPressed={() => void write(null)}
          text={l10n.translate('add_a_comment')}
          textColor="#000000"
        />
      </div>
    </IonPage>
  );
}

/** A photo's comment thread. */
export function PhotoCommentsPage({ photo }: { readonly photo: PhotoClass }) {
  return <CommentsPage photo={photo} />;
}

/** A social post's comment thread. */
export function PostCommentsPage({ post }: { readonly post: FeedClass }) {
  return <CommentsPage post={post} />;
}
