import type { StickerClass } from '#/classes/sticker_class';

// The sticker text field's model: the plain text is the truth, and the pieces drawn from it are
// computed again on every change. A token ("<", anything, ">") of a listed sticker is drawn as its
// picture and edited as one character; any other token stays text.

export type EditorPiece =
  | { readonly kind: 'text'; readonly start: number; readonly text: string }
  | { readonly kind: 'sticker'; readonly start: number; readonly text: string; readonly image: string };

/** A selection in the text's characters, start not after end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Walks the text as the editor does: every "<" opens a token, the first ">" after it closes it; a
 * token whose content is the decimal id of a listed sticker becomes a sticker piece, anything else
 * (an unknown id, letters, a "<" never closed) stays in the text pieces.
 */
export function editorPieces(text: string, stickers: readonly StickerClass[]): EditorPiece[] {
  const pieces: EditorPiece[] = [];
  let runStart = 0;
  const pushText = (end: number) => {
    if (end <= runStart) return;
    const last = pieces.at(-1);
    // Unknown tokens stay in one text piece with their neighbours.
    if (last?.kind === 'text' && last.start + last.text.length === runStart) {
      pieces[pieces.length - 1] = { kind: 'text', start: last.start, text: last.text + text.slice(runStart, end) };
    } else {
      pieces.push({ kind: 'text', start: runStart, text: text.slice(runStart, end) });
    }
  };
  let open = text.indexOf('<');
  while (open !== -1) {
    const close = text.indexOf('>', open + 1);
    if (close === -1) break;
    const content = text.slice(open + 1, close);
    const sticker = stickers.find((candidate) => candidate.id !== null && String(candidate.id) === content);
    const image = sticker?.image ?? null;
    if (sticker && image !== null) {
      pushText(open);
      pieces.push({ kind: 'sticker', start: open, text: text.slice(open, close + 1), image });
      runStart = close + 1;
    }
    open = text.indexOf('<', close + 1);
  }
  pushText(text.length);
  return pieces;
}

/** The sticker pieces that `range` touches widen it to their whole tokens. */
export function widenToTokens(pieces: readonly EditorPiece[], range: TextSelection): TextSelection {
  let { start, end } = range;
  for (const piece of pieces) {
    if (piece.kind !== 'sticker') continue;
    const pieceEnd = piece.start + piece.text.length;
    const touches = start < pieceEnd && end > piece.start;
    if (touches) {
      start = Math.min(start, piece.start);
      end = Math.max(end, pieceEnd);
    }
  }
  return { start, end };
}

/** A caret inside a token moves to the nearer of its ends. */
export function caretOutsideTokens(pieces: readonly EditorPiece[], offset: number): number {
  for (const piece of pieces) {
    const pieceEnd = piece.start + piece.text.length;
    if (piece.kind === 'sticker' && offset > piece.start && offset < pieceEnd) {
      return offset - piece.start <= pieceEnd - offset ? piece.start : pieceEnd;
    }
  }
  return offset;
}

export interface EditResult {
  readonly text: string;
  readonly caret: number;
}

/** Replaces the range with `inserted`; the caret ends right after it. */
export function replaceRange(text: string, range: TextSelection, inserted: string): EditResult {
  return { text: text.slice(0, range.start) + inserted + text.slice(range.end), caret: range.start + inserted.length };
}

/**
 * A deletion of `range` (a collapsed range deletes one character before or after it); a token it
 * touches goes as a whole.
 */
export function deleteRange(
  text: string,
  pieces: readonly EditorPiece[],
  range: TextSelection,
  direction: 'backward' | 'forward',
): EditResult {
  let target = range;
  if (range.start === range.end) {
    target =
      direction === 'backward'
        ? { start: Math.max(0, range.start - 1), end: range.start }
        : { start: range.start, end: Math.min(text.length, range.start + 1) };
  }
  return replaceRange(text, widenToTokens(pieces, target), '');
}

/** The written form of a sticker in a text: the token on a line of its own. */
export function stickerToken(id: number): string {
  return `\n<${id}>\n`;
}

/**
 * Puts the sticker's token where the selection was noted before its dialog opened: at the very
 * beginning when the field never had a selection (start -1), else in place of the noted range.
 */
export function insertSticker(text: string, noted: TextSelection, id: number): EditResult {
  const token = stickerToken(id);
  if (noted.start < 0) return { text: token + text, caret: token.length };
  return replaceRange(text, noted, token);
}

/** One sticker token the editor recognised: where its "<" stands, the token, and its picture. */
export type ImageText = Extract<EditorPiece, { kind: 'sticker' }>;
