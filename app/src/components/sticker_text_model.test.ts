/*
 * Checks the sticker text model on plain strings and offsets, with no DOM involved. The tables
 * cover how a text is split into pieces, what a deletion near a token removes, where a caret
 * inside a token goes and what inserting a sticker yields. They share one short sticker list, and
 * edits are compared by both the resulting text and the caret.
 */
import { StickerClass } from '#/classes/sticker_class';
import {
  caretOutsideTokens,
  deleteRange,
  editorPieces,
  insertSticker,
  widenToTokens,
} from '#/components/sticker_text_model';

/**
 * Only `<12>` and `<3>` can become sticker pieces; ids are compared as strings, so `<012>` stays
 * text.
 */
const stickers = [
  new StickerClass({ id: 12, image: 'https://cdn.test/12.png' }),
  new StickerClass({ id: 3, image: 'https://cdn.test/3.png' }),
];
/** The pieces as "text:..." and "sticker:<id>" words. */
const shape = (text: string, list = stickers) =>
  editorPieces(text, list).map((p) => (p.kind === 'text' ? `text:${p.text}` : `sticker:${p.text}@${p.start}`));

describe('the editor pieces', () => {
  it.each([
    ['empty text', '', stickers, []],
    [
      'a listed token in the written form',
      'Nice one\n<12>\n',
      stickers,
      ['text:Nice one\n', 'sticker:<12>@9', 'text:\n'],
    ],
    [
      'two tokens one after the other',
      '\n<12>\n\n<3>\n',
      stickers,
      ['text:\n', 'sticker:<12>@1', 'text:\n\n', 'sticker:<3>@7', 'text:\n'],
    ],
    ['a leading zero names no sticker', 'a<012>b', stickers, ['text:a<012>b']],
    ['no digits', '<>', stickers, ['text:<>']],
    ['a "<" never closed', 'x < y', stickers, ['text:x < y']],
    ['letters between the marks', 'a <b> c', stickers, ['text:a <b> c']],
    ['a further "<" belongs to the content', '<a<12>', stickers, ['text:<a<12>']],
    ['a token after an unknown one', '<x><12>', stickers, ['text:<x>', 'sticker:<12>@3']],
    ['every token while the list is empty', 'hi <12>', [], ['text:hi <12>']],
  ])('%s', (_name, text, list, expected) => {
    expect(shape(text, list)).toEqual(expected);
  });

  // Offsets into the text rely on this: the pieces leave no gap and don't overlap, even around an
  // unknown token or an unclosed "<".
  it('keeps every character of the text in order', () => {
    const text = 'a<12>b<x>c\n<3>\n<';
    expect(
      editorPieces(text, stickers)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('edits near a sticker', () => {
  // The token covers offsets 3 to 7 (end excluded), with line feeds at 2 and 7; the ranges below
  // refer to these positions.
  const text = 'ab\n<12>\ncd';
  const pieces = editorPieces(text, stickers);

  // The selection 1 to 5 ends inside the token and widens to 1 to 7, which leaves 'a' and '\ncd'.
  // Backspace at 8 covers 7 to 8, which only borders on the token, so the token stays.
  it.each([
    ['backspace right after the token removes it whole', { start: 7, end: 7 }, 'backward', 'ab\n\ncd', 3],
    ['delete right before the token removes it whole', { start: 3, end: 3 }, 'forward', 'ab\n\ncd', 3],
    ['backspace after its line feed takes the line feed only', { start: 8, end: 8 }, 'backward', 'ab\n<12>cd', 7],
    ['a selection ending inside the token takes all of it', { start: 1, end: 5 }, 'backward', 'a\ncd', 1],
    ['plain text stays a character at a time', { start: 10, end: 10 }, 'backward', 'ab\n<12>\nc', 9],
  ] as const)('%s', (_name, range, direction, expected, caret) => {
    expect(deleteRange(text, pieces, range, direction)).toEqual({ text: expected, caret });
  });

  it('moves a caret inside a token to its nearer end', () => {
    // Offset 5 is 2 away from both ends, and the tie goes to the start.
    expect([4, 5, 6].map((offset) => caretOutsideTokens(pieces, offset))).toEqual([3, 3, 7]);
    expect(caretOutsideTokens(pieces, 1)).toBe(1);
    expect(widenToTokens(pieces, { start: 0, end: 2 })).toEqual({ start: 0, end: 2 });
  });
});

describe('inserting a sticker at the noted selection', () => {
  // The inserted '\n<12>\n' is 6 characters long, so the caret lands 6 after the start of the
  // range: 2 gives 8, 4 gives 10. A start of -1 counts as the beginning and gives 6.
  it.each([
    ['a field that never had a selection gets it as its whole text', '', { start: -1, end: -1 }, '\n<12>\n', 6],
    ['never selected, with text: at the very beginning', 'later', { start: -1, end: -1 }, '\n<12>\nlater', 6],
    ['a selected word is replaced', 'a word here', { start: 2, end: 6 }, 'a \n<12>\n here', 8],
    ['at the caret in the middle', 'abcd', { start: 2, end: 2 }, 'ab\n<12>\ncd', 8],
    ['at the end', 'abcd', { start: 4, end: 4 }, 'abcd\n<12>\n', 10],
  ])('%s', (_name, text, noted, expected, caret) => {
    expect(insertSticker(text, noted, 12)).toEqual({ text: expected, caret });
  });
});
