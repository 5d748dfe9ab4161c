import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { StickerTextEditor } from '#/components/sticker_text_editor';
import { useNavigator } from '#/navigation/navigator';
import styles from '#/pages/add_comment_page.module.css';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';

export interface AddNewPostParams {
  /** The feed page that opened the form: the outcome is shown there, after the form has closed. */
  readonly scaffold: ScaffoldKey;
}

/** Writing a text post with stickers; closes with true once the service took it. */
export function AddNewPostPage({ scaffold }: AddNewPostParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const l10n = AppLocalizations.of();
  const stickers = useStream(dc.obsStickers) ?? [];
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The service refuses a blank post.
  const blank = text.trim() === '';
  const submit = async () => {
    // The button takes taps while it spins: one post per form.
    if (sending.current || blank) return;
    sending.current = true;
    setLoading(true);
    const done = await dc.addPost(text).catch(() => null);
    if (done === true) dc.actionSuccess(scaffold, l10n.translate('post_added'));
    else dc.actionFail(scaffold, l10n.translate('post_not_added'));
    if (open.current) void navigator.pop(done === true ? true : null);
  };

  return (
    <IonPage data-testid="add-new-post-page">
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
            <span className={styles.title}>{l10n.translate('add_post')}</span>
            <span />
          </div>
          <img className={styles.picture} src="assets/images/backgrounds/img-registration-bg.svg" alt="" />
          <StickerTextEditor
            text={text}
            onChange={setText}
            stickers={stickers}
            hint={l10n.translate('post')}
            testId="post-field"
          />
          <div
            className={blank ? `${styles.submit} ${styles.submitOff}` : styles.submit}
            data-testid="post-submit"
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
