import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { StickerClass } from '#/classes/sticker_class';
import { ModalDialog } from '#/components/modal_dialog';
import { StickersDialog } from '#/components/pop_up_dialogs/stickers_dialog';
import styles from '#/components/sticker_text_editor.module.css';
import { StickerTextField, type StickerTextFieldHandle } from '#/components/sticker_text_field';
import { insertSticker, type TextSelection } from '#/components/sticker_text_model';

/**
 * The text box of the comment and post forms: the field with its stickers drawn, and the sticker
 * button whose choice lands where the selection was (before the text while the field never had one).
 */
export function StickerTextEditor({
  text,
  onChange,
  stickers,
  hint,
  testId,
}: {
  text: string;
  onChange: (text: string) => void;
  stickers: readonly StickerClass[];
  hint: string;
  testId: string;
}) {
  const l10n = AppLocalizations.of();
  const [picking, setPicking] = useState(false);
  const field = useRef<StickerTextFieldHandle>(null);
  const noted = useRef<TextSelection>({ start: -1, end: -1 });
  const chosen = useRef<StickerClass | null>(null);

  const showStickers = () => {
    noted.current = field.current?.selection() ?? { start: -1, end: -1 };
    chosen.current = null;
    setPicking(true);
  };

  const stickersClosed = () => {
    setPicking(false);
    const sticker = chosen.current;
    if (!sticker || sticker.id === null) return;
    const result = insertSticker(text, noted.current, sticker.id);
    field.current?.setText(result.text, result.caret);
    // The dialog gives the focus back to the sticker button as it closes; the field takes it after.
    setTimeout(() => field.current?.focus(), 0);
  };

  return (
    <div className={styles.card}>
      <StickerTextField ref={field} text={text} stickers={stickers} hint={hint} onChange={onChange} testId={testId} />
      <div className={styles.stickerRow}>
        <button
          type="button"
          className={styles.stickerButton}
          aria-label={l10n.translate('stickers')}
          data-testid="sticker-button"
          onClick={showStickers}
        >
          <img className={styles.stickerIcon} src="assets/image_icons/mdi_sticker-emoji@4x.svg" alt="" />
        </button>
      </div>
      <ModalDialog isOpen={picking} onClose={stickersClosed}>
        <StickersDialog
          stickers={stickers}
          onSelect={(sticker) => {
            chosen.current = sticker;
          }}
        />
      </ModalDialog>
    </div>
  );
}
