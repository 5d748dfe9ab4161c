import { AppLocalizations } from '#/app_localization';
import type { StickerClass } from '#/classes/sticker_class';
import { httpPictureUrl } from '#/components/picture_url';
import styles from '#/components/pop_up_dialogs/pop_up_dialogs.module.css';
import { useCloseDialog } from '#/ui/dialog_scope';

/** The sticker picker: every listed sticker in a grid that scrolls; a tap chooses one and closes it. */
export function StickersDialog({
  stickers,
  onSelect,
}: {
  stickers: readonly StickerClass[];
  onSelect: (sticker: StickerClass) => void;
}) {
  const l10n = AppLocalizations.of();
  const close = useCloseDialog();
  return (
    <div className={styles.dialog} data-testid="stickers-dialog">
      <div className={styles.title}>{l10n.translate('stickers')}</div>
      <div className={styles.stickerGrid} data-testid="stickers-grid">
        {stickers.map((sticker, index) => {
          const image = httpPictureUrl(sticker.image);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as it came
              key={index}
              type="button"
              className={styles.stickerCell}
              data-testid="sticker-cell"
              data-sticker-id={sticker.id ?? ''}
              onClick={() => {
                onSelect(sticker);
                close();
              }}
            >
              {image !== null && <img className={styles.stickerPicture} src={image} alt="" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
