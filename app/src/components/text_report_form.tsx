import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { StickerTextField } from '#/components/sticker_text_field';
import styles from '#/components/text_report_form.module.css';
import { useNavigator } from '#/navigation/navigator';
import type { ScaffoldKey } from '#/services/feedback';
import { useDataCollector, useStream } from '#/services/use_stream';

export interface TextReportParams {
  /** The settings page: the outcome is shown there. */
  readonly hostKey: ScaffoldKey;
}

/** Translation keys of one of the two free-text forms (bug report, suggestion). */
export interface TextReportTexts {
  readonly title: string;
  readonly hint: string;
  readonly done: string;
  readonly failed: string;
}

/**
 * A free text sent to the app's makers; the outcome shows on `hostKey`'s page after the form has
 * closed (true after a sending the service took, nothing otherwise). A blank text is not sent, and
 * a second tap while the first sending is on its way sends nothing more.
 */
export function TextReportForm({
  hostKey,
  texts,
  send,
  testId,
}: {
  hostKey: ScaffoldKey;
  texts: TextReportTexts;
  send: (text: string) => Promise<boolean | null>;
  testId: string;
}) {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const stickers = useStream(dc.obsStickers) ?? [];
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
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
    const sent = await send(text).catch(() => null);
    if (sent) dc.actionSuccess(hostKey, t.translate(texts.done));
    else dc.actionFail(hostKey, t.translate(texts.failed));
    if (open.current) void navigator.pop(sent ? true : null);
  };

  return (
    <IonPage data-testid={testId}>
      <IonContent fullscreen className={styles.content}>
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
            <h1 className={styles.title}>{t.translate(texts.title)}</h1>
            <span />
          </div>
          <img className={styles.picture} src="assets/images/backgrounds/img-registration-bg.svg" alt="" />
          <div className={styles.box}>
            <StickerTextField
              text={text}
              stickers={stickers}
              hint={t.translate(texts.hint)}
              onChange={setText}
              testId={`${testId}-field`}
            />
          </div>
          <div className={blank ? `${styles.submit} ${styles.submitOff}` : styles.submit} data-disabled={blank}>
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
