/*
 * Shows one post on a page of its own, moving between three states: loading, post and none. A
 * record that already has its text is shown directly; otherwise the effect asks the data collector
 * for it and the answer decides the next state. The body is a separate component, mounted only
 * once there is a post, and it hands one shared set of actions to the rows above and below the
 * text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { FeedClass } from '#/classes/feed_class';
import { LoadingCircle } from '#/components/loading_circle';
import { NoticeBox } from '#/components/page_kit/notice_box';
import { TitledPageFrame } from '#/components/page_kit/titled_page_frame';
import { RowDivider } from '#/components/row_divider';
import { FeedActionRow, FeedAuthorRow } from '#/components/social/feed_post_rows';
import { RichContent } from '#/components/social/rich_content';
import { useFeedActions } from '#/components/social/use_feed_actions';
import { useRootNavigator } from '#/navigation/navigator';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './post_detail_page.module.css';

export interface PostDetailParams {
  readonly id: number;
  /** The record the opener holds (a card's or a link's); the page loads the complete one. */
  readonly post?: FeedClass;
}

/** What the page shows: the post, or, for a link's stub, the wait for it and then nothing found. */
type Shown = { kind: 'post'; post: FeedClass } | { kind: 'loading' } | { kind: 'none' };

/** A post in full with its actions. A record without its text (a link's) is fetched once. */
export function PostDetailPage({ id, post: given }: PostDetailParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const scaffoldKey = useRef<HTMLDivElement>(null);
  // Only null text counts as incomplete. An empty string passes, so a share without words of its
  // own is shown without a request.
  const [shown, setShown] = useState<Shown>(() =>
    given && given.content !== null ? { kind: 'post', post: given } : { kind: 'loading' },
  );

  // Runs the request only in the loading state. The answer changes shown.kind, the effect runs
  // again and returns at once, so neither a found post nor a failed attempt leads to another
  // fetch.
  useEffect(() => {
    if (shown.kind !== 'loading') return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after leaving the page, or after the inputs changed, is dropped.
    let live = true;
    // The id of the given record wins over the id parameter. The catch stands before the then, so
    // a failed request becomes null and ends as "none", just like an empty answer.
    void dc
      .getPostDetail(given?.id ?? id)
      .catch(() => null)
      .then((post) => {
        if (live) setShown(post ? { kind: 'post', post } : { kind: 'none' });
      });
    return () => {
      live = false;
    };
  }, [dc, given, id, shown.kind]);

  return (
    <IonPage ref={scaffoldKey} data-testid="post-detail">
      <IonContent fullscreen scrollY={false} style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        <TitledPageFrame title={l10n.translate('post')}>
          {shown.kind === 'loading' && (
            <div className={styles.state} data-testid="post-detail-loading">
              <LoadingCircle />
            </div>
          )}
          {shown.kind === 'none' && (
            <div className={styles.state}>
              <NoticeBox testId="post-detail-none" text={l10n.translate('no_data').toUpperCase()} />
            </div>
          )}
          {shown.kind === 'post' && <PostBody post={shown.post} scaffoldKey={scaffoldKey} />}
        </TitledPageFrame>
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept apart from the page because useFeedActions needs a post, and hooks may not be called
 * conditionally inside the page while it is still loading.
 */
function PostBody({ post, scaffoldKey }: { post: FeedClass; scaffoldKey: { current: HTMLElement | null } }) {
  const dc = useDataCollector();
  const root = useRootNavigator();
  // Until the stream has a value the list is empty; the text is drawn anyway and is built again
  // when stickers arrive.
  const stickers = useStream(dc.obsStickers) ?? [];
  // Both rows receive this same object, so they work on the same post and the same action state.
  const actions = useFeedActions({ dc, root, scaffoldKey, post, postPage: true });
  return (
    <div className={styles.body} data-testid="post-detail-body">
      <FeedAuthorRow post={post} actions={actions} />
      <div className={styles.text} data-testid="post-detail-text">
        <RichContent pieces={post.getContentRich(stickers)} />
      </div>
      <RowDivider />
      <FeedActionRow post={post} actions={actions} />
    </div>
  );
}

/** A post's page, given the post (a full record or one that carries only its id). */
export function PostDetail({ post }: { readonly post: FeedClass }) {
  // A record without an id falls back to 0, since the page's id parameter must be a number.
  return <PostDetailPage id={post.id ?? 0} post={post} />;
}
