// Comment and post texts with sticker tokens ("<" digits ">") as inline text and sticker pieces.
import type { StickerClass } from '#/classes/sticker_class';
import { getStickerList } from '#/classes/sticker_list';

export type RichPiece =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'sticker'; readonly sticker: StickerClass };

const tokenPattern = /<([0-9]*)>/g;

function textPiece(text: string): RichPiece {
  return { kind: 'text', text };
}

/**
 * Cuts the text at its tokens: runs holding more than white space become text pieces as they
 * stand; a token naming a listed sticker becomes a line break, the sticker and a line break; a token
 * naming none (or any token while the list is empty) is dropped.
 */
export function readRichText(text: string, stickers: readonly StickerClass[] = getStickerList()): RichPiece[] {
  const pieces: RichPiece[] = [];
  let runStart = 0;
  const pushRun = (run: string) => {
    if (/\S/.test(run)) pieces.push(textPiece(run));
  };
  for (const match of text.matchAll(tokenPattern)) {
    pushRun(text.slice(runStart, match.index));
    runStart = match.index + match[0].length;
    const digits = match[1] ?? '';
    const sticker = stickers.find((candidate) => candidate.id !== null && String(candidate.id) === digits);
    if (sticker !== undefined) pieces.push(textPiece('\n'), { kind: 'sticker', sticker }, textPiece('\n'));
  }
  pushRun(text.slice(runStart));
  return pieces;
}
