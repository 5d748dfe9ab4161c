import { AppLocalizations } from '#/app_localization';
import styles from '#/components/page_kit/text_report_form.module.css';
import { TextSendForm } from '#/components/page_kit/text_send_form';
import { StickerTextField } from '#/components/sticker_text_field';
import type { ScaffoldKey } from '#/services/feedback';
import type { OperationOutcome } from '#/services/operation_outcome';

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
 * closed (true after a sending the service took, nothing otherwise).
 */
export function TextReportForm({
  hostKey,
  texts,
  send,
  testId,
}: {
  hostKey: ScaffoldKey;
  texts: TextReportTexts;
  send: (text: string) => Promise<OperationOutcome<true>>;
  testId: string;
}) {
  const t = AppLocalizations.of();
  return (
    <TextSendForm
      testId={testId}
      title={t.translate(texts.title)}
      hostKey={hostKey}
      done={texts.done}
      failed={texts.failed}
      send={send}
      field={({ text, onChange, stickers }) => (
        <div className={styles.box}>
          <StickerTextField
            text={text}
            stickers={stickers}
            hint={t.translate(texts.hint)}
            onChange={onChange}
            testId={`${testId}-field`}
          />
        </div>
      )}
    />
  );
}
