// The sticker list the rich texts draw from. The data service sets it whenever it loads the
// stickers; records read it when a text is drawn and keep no copy.
import type { StickerClass } from '#/classes/sticker_class';

let current: readonly StickerClass[] = [];

export function setStickerList(stickers: readonly StickerClass[] | null): void {
  current = stickers ?? [];
}

export function getStickerList(): readonly StickerClass[] {
  return current;
}
