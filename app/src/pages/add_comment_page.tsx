import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { CommentClass } from '#/classes/comment_class';
import type { FeedClass } from '#/classes/feed_class';
import type { PhotoClass } from '#/classes/photo_class';
import type { PlaceClass } from '#/classes/place_class';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { StickerTextEditor } from '#/components/sticker_text_editor';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/add_comment_page.module.css';
import type { DataCollector } from '#/services/data_collector';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface AddCommentParams {
  /** The page that opened this one: the outcome is shown there. */
  readonly hostKey: ScaffoldKey;
  readonly aurora?: AuroraClass;
  readonly place?: PlaceClass;
  readonly photo?: PhotoClass;
  readonly post?: FeedClass;
  /** The comment answered; none for a top-level comment. */
  readonly parent?: number | null;
}

/** Sends the text on the first target given, in the order sighting, place, photo, post. */
function sendComment(dc: DataCollector, params: AddCommentParams, text: string): Promise<CommentClass | null> {
  const parent = params.parent ?? null;
  if (params.aurora) return dc.addAuroraComment(params.aurora, text, parent);
  if (params.place) return dc.addComment(params.place, text, parent);
  if (params.photo) return dc.addPhotoComment(params.photo, text, parent);
  if (params.post) return dc.addFeedComment(params.post, text, parent);
  return Promise.resolve(null);
}

/** Writing a comment or a reply with stickers; closes with the new comment, or with nothing. */
export function AddCommentPage(params: AddCommentParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const stickers = useStream(dc.obsStickers) ?? [];
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // An answer that comes after Back still shows its message, but closes no page.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const sending = useRef(false);
  const blank = text.trim() === '';
  const submit = async () => {
    // A blank comment is not sent, nor a second one while the first is on its way.
    if (sending.current || blank) return;
    sending.current = true;
    setLoading(true);
    const comment = await sendComment(dc, params, text).catch(() => null);
    if (comment) dc.actionSuccess(params.hostKey, l10n.translate('comment_added'));
    else dc.actionFail(params.hostKey, l10n.translate('comment_not_added'));
    if (open.current) void navigator.pop(comment);
  };

  return (
    <IonPage data-testid="add-comment-page">
      <IonContent fullscreen style={{ '--background': variables.colorScaffoldBg } as CSSProperties}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard */}
        <div
          className={styles.body}
          role="presentation"
          onClick={(event) => {
            if (!(event.target as HTMLElement).closest('[role="textbox"]')) {
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <div className={styles.appBar}>
            <ButtonBack />
            <span className={styles.title}>{l10n.translate('add_a_comment')}</span>
            <span />
          </div>
          <img className={styles.picture} src="assets/images/backgrounds/img-registration-bg.svg" alt="" />
          <StickerTextEditor
            text={text}
            onChange={setText}
            stickers={stickers}
            hint={l10n.translate('comment')}
            testId="comment-field"
          />
          <div
            className={blank ? `${styles.submit} ${styles.submitOff}` : styles.submit}
            data-testid="comment-submit"
            data-disabled={blank}
          >
            <ButtonMain
              loading={loading}
              onPressed={() => void submit()}
              text={l10n.translate('submit')}
              textColor="#000000"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
