import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { StickerClass } from '#/classes/sticker_class';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { draftText, keepDraft } from '#/components/page_kit/text_drafts';
import styles from '#/components/page_kit/text_send_form.module.css';
import { StickerTextEditor } from '#/components/sticker_text_editor';
import { useNavigator } from '#/navigation/navigator';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import type { OperationOutcome } from '#/services/operation_outcome';
import { useDataCollector, useStream } from '#/services/use_stream';
import { closeKeyboardOutside } from '#/ui/close_keyboard';

/** What the form's field is given to edit the text. */
export interface TextSendField {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly stickers: readonly StickerClass[];
}

/**
 * A page that sends one free text (a post, a comment, a bug report, a suggestion): the bar with
 * Back and the title, the picture, the field, and Submit. A blank text is not sent, nor a second
 * one while the first is on its way. The outcome shows on `hostKey`'s page (`done` or `failed`,
 * translated), and the page closes with the value of a send that was done, or with null.
 * The field is the sticker editor with `hint` unless `field` draws another. With `draftKey`, a text
 * that was not sent is kept and shown again when the form for the same key opens.
 */
export function TextSendForm<R>({
  testId,
  title,
  hostKey,
  done,
  failed,
  send,
  hint = '',
  fieldTestId = '',
  field = (props) => <StickerTextEditor {...props} hint={hint} testId={fieldTestId} />,
  submitTestId,
  draftKey,
}: {
  testId: string;
  /** Translated. */
  title: string;
  hostKey: ScaffoldKey;
  done: string;
  failed: string;
  send: (text: string) => Promise<OperationOutcome<R>>;
  /** The sticker editor's hint (translated) and test id. */
  hint?: string;
  fieldTestId?: string;
  field?: (field: TextSendField) => ReactNode;
  submitTestId?: string;
  draftKey?: string;
}) {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const stickers = useStream(dc.obsStickers) ?? [];
  const [text, setText] = useState(() => (draftKey === undefined ? '' : draftText(dc, draftKey)));
  const [loading, setLoading] = useState(false);
  // The button takes taps while it spins.
  const sending = useRef(false);
  // An answer after Back still shows its message, but closes no page.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const blank = text.trim() === '';

  const submit = async () => {
    if (sending.current || blank) return;
    sending.current = true;
    setLoading(true);
    const outcome = await send(text);
    const sent = outcome.kind === 'ok';
    if (draftKey !== undefined) keepDraft(dc, draftKey, sent ? '' : text);
    const failedText = t.translate(failed);
    feedbackFor(hostKey, outcome, { done: t.translate(done), refused: failedText, failed: failedText });
    if (open.current) void navigator.pop(sent ? outcome.value : null);
  };

  return (
    <IonPage data-testid={testId}>
      <IonContent fullscreen className={styles.content}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only closes the keyboard */}
        <div className={styles.body} role="presentation" onClick={(event) => closeKeyboardOutside(event.target)}>
          <div className={styles.appBar}>
            <ButtonBack />
            <h1 className={styles.title}>{title}</h1>
            <span />
          </div>
          <img className={styles.picture} src="assets/images/backgrounds/img-registration-bg.svg" alt="" />
          {field({ text, onChange: setText, stickers })}
          <div
            className={blank ? `${styles.submit} ${styles.submitOff}` : styles.submit}
            data-testid={submitTestId}
            data-disabled={blank}
          >
            <ButtonMain
              loading={loading}
              onPressed={() => void submit()}
              text={t.translate('submit')}
              textColor="#000000"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
