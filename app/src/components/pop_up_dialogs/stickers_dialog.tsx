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
          return (
            <StickerPlaceholder
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as it came
              key={index}
              image={httpPictureUrl(sticker.image)}
              stickerId={sticker.id}
              onTap={() => {
                onSelect(sticker);
                close();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** One cell of the sticker grid: the sticker's picture, fitted into its square; a tap runs `onTap`. */
export function StickerPlaceholder({
  image,
  stickerId = null,
  onTap,
}: {
  image: string | null;
  stickerId?: number | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.stickerCell}
      data-testid="sticker-cell"
      data-sticker-id={stickerId ?? ''}
      onClick={onTap}
    >
      {image !== null && <img className={styles.stickerPicture} src={image} alt="" />}
    </button>
  );
}
