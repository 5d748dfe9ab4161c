/*
 * Draws a contentEditable element from a plain string and turns the user's edits into new strings
 * for `onChange`. The input, paste and cut handlers read the DOM selection as text offsets, work
 * out the next string with the model's functions and hand it to `apply`, which also records where
 * the caret belongs. Once the owner passes the new string back as `text`, a layout effect redraws
 * the element if its content differs, and then places the caret. Two refs carry positions between
 * these steps: `caret` lasts for one render, `noted` until the next selection.
 */
import { type CSSProperties, forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { StickerClass } from '#/classes/sticker_class';
import { httpPictureUrl } from '#/components/picture_url';
import styles from '#/components/sticker_text_field.module.css';
import {
  caretOutsideTokens,
  deleteRange,
  type EditorPiece,
  editorPieces,
  replaceRange,
  type TextSelection,
} from '#/components/sticker_text_model';

// A multi-line text field whose plain text is the model: the element is drawn again from the text
// after each change, sticker tokens as pictures that can't be entered. Typing, deleting and pasting
// are applied to the text, not left to the browser.

export interface StickerTextFieldHandle {
  /** The selection as it was last seen; start -1 while the field never had one. */
  selection(): TextSelection;
  /** Replaces the text and puts a collapsed caret at `caret`. */
  setText(text: string, caret: number): void;
  /** Takes the focus with the caret where the selection was last seen. */
  focus(): void;
}

interface Props {
  readonly text: string;
  readonly stickers: readonly StickerClass[];
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Length in the text of everything before `node`'s `offset` inside the field. */
function textOffset(field: HTMLElement, node: Node, offset: number): number {
  // `walk` adds up lengths in document order and returns true once it has reached `node`, which
  // ends the loops over siblings so that nothing after the point is counted.
  let total = 0;
  const walk = (current: Node): boolean => {
    if (current === node && current.nodeType === Node.TEXT_NODE) {
      total += offset;
      return true;
    }
    // In an element a DOM offset counts child nodes, not characters, so the text lengths of the
    // children before it are added up.
    if (current === node) {
      for (let i = 0; i < offset && i < current.childNodes.length; i++) total += nodeLength(current.childNodes[i]);
      return true;
    }
    if (current.nodeType === Node.TEXT_NODE) {
      total += current.textContent?.length ?? 0;
      return false;
    }
    // A picture has no text of its own; it counts as the token it stands for, so `<12>` adds 4.
    if (current instanceof HTMLElement && current.dataset.token !== undefined) {
      total += current.dataset.token.length;
      return false;
    }
    for (const child of Array.from(current.childNodes)) if (walk(child)) return true;
    return false;
  };
  for (const child of Array.from(field.childNodes)) if (walk(child)) break;
  return total;
}

/**
 * Anything that is neither text nor a token picture is the sum of its children, so a `<br>` counts
 * 0. The one `draw` puts at the end therefore shifts no offsets.
 */
function nodeLength(node: Node | undefined): number {
  if (!node) return 0;
  if (node.nodeType === Node.TEXT_NODE) return node.textContent?.length ?? 0;
  if (node instanceof HTMLElement && node.dataset.token !== undefined) return node.dataset.token.length;
  let total = 0;
  for (const child of Array.from(node.childNodes)) total += nodeLength(child);
  return total;
}

/** The text the element holds now (after an edit the field did not handle itself). */
function readText(field: HTMLElement): string {
  let text = '';
  const walk = (node: Node, first: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLElement && node.dataset.token !== undefined) text += node.dataset.token;
    else if (node instanceof HTMLBRElement) {
      // The `<br>` marked by `draw` is only there for display. If it were read as a line feed,
      // 'a\n' would come back as 'a\n\n' and never match `text`.
      if (node.dataset.end === undefined) text += '\n';
    } else {
      // A block the browser made for a new line.
      if (!first && node instanceof HTMLDivElement) text += '\n';
      // The first child gets no line feed before it: the text 'a' followed by a div holding 'b'
      // reads 'a\nb', while a lone div holding 'a' reads 'a'.
      for (const [index, child] of Array.from(node.childNodes).entries()) walk(child, index === 0);
    }
  };
  for (const [index, child] of Array.from(field.childNodes).entries()) walk(child, index === 0);
  return text;
}

/**
 * Replaces all children, which also destroys the nodes the browser's selection pointed to; the
 * layout effect puts the caret back afterwards.
 */
function draw(field: HTMLElement, pieces: readonly EditorPiece[], text: string): void {
  field.replaceChildren();
  for (const piece of pieces) {
    if (piece.kind === 'text') {
      field.append(document.createTextNode(piece.text));
      continue;
    }
    const image = httpPictureUrl(piece.image);
    // Without a usable address the token is drawn as its characters, so the element still reads
    // back as the full text.
    if (image === null) {
      field.append(document.createTextNode(piece.text));
      continue;
    }
    const picture = document.createElement('img');
    picture.src = image;
    picture.alt = '';
    picture.className = styles.sticker ?? '';
    picture.contentEditable = 'false';
    picture.draggable = false;
    // Keeps the token on the picture, where `readText`, `textOffset` and `nodeLength` find it.
    picture.dataset.token = piece.text;
    field.append(picture);
  }
  // A last line feed shows as a line only with something after it.
  if (text.endsWith('\n')) {
    const end = document.createElement('br');
    end.dataset.end = '';
    field.append(end);
  }
}

/** The DOM place of a text offset: inside a text node, or between the field's children. */
function domPoint(field: HTMLElement, offset: number): { node: Node; offset: number } {
  // `left` is what remains of the offset after the children passed so far. With 'ab\n', the
  // picture of `<12>` and '\ncd', offset 3 stays at the end of the first text node; offset 7
  // leaves 4 at the picture and gives the place after it, as do offsets 4 to 6 inside the token.
  let left = offset;
  const children = Array.from(field.childNodes);
  for (let index = 0; index < children.length; index++) {
    const child = children[index] as Node;
    const length = nodeLength(child);
    if (child.nodeType === Node.TEXT_NODE && left <= length) return { node: child, offset: left };
    if (left < length || (left === length && child.nodeType !== Node.TEXT_NODE)) {
      return { node: field, offset: left === 0 ? index : index + 1 };
    }
    left -= length;
  }
  // Reached for an empty field or an offset past the text: the point after the last real child,
  // before the `<br>` that `draw` may have added.
  return {
    node: field,
    offset: children.filter((c) => !(c instanceof HTMLBRElement && c.dataset.end !== undefined)).length,
  };
}

export const StickerTextField = forwardRef<StickerTextFieldHandle, Props>(function StickerTextField(
  { text, stickers, hint, onChange, style, testId },
  ref,
) {
  const field = useRef<HTMLDivElement>(null);
  // Keeps its value while the selection is elsewhere, for instance in a dialog, because `onSelect`
  // ignores selections outside the field.
  const noted = useRef<TextSelection>({ start: -1, end: -1 });
  // The offset to place the caret at after the next render; null leaves the browser's caret alone.
  const caret = useRef<number | null>(null);
  const model = useRef(text);
  model.current = text;
  const pieces = editorPieces(text, stickers);
  const piecesRef = useRef(pieces);
  piecesRef.current = pieces;

  // Null unless both ends of the selection lie inside the field. The offsets may fall inside a
  // token; `onSelect` moves them out before noting them.
  const readSelection = (): TextSelection | null => {
    const element = field.current;
    const selection = document.getSelection();
    if (!element || !selection || selection.rangeCount === 0) return null;
    const range = selection.getRangeAt(0);
    if (!element.contains(range.startContainer) || !element.contains(range.endContainer)) return null;
    const start = textOffset(element, range.startContainer, range.startOffset);
    const end = textOffset(element, range.endContainer, range.endOffset);
    return { start: Math.min(start, end), end: Math.max(start, end) };
  };

  // Both positions are stored before `onChange`, so the render it causes already finds them in the
  // layout effect.
  const apply = (next: string, at: number) => {
    caret.current = at;
    noted.current = { start: at, end: at };
    onChange(next);
  };

  useImperativeHandle(ref, () => ({
    selection: () => noted.current,
    setText: apply,
    focus: () => {
      const element = field.current;
      if (!element) return;
      element.focus();
      // The noted end is -1 while the field never had a selection, which becomes the start of the
      // text. The point is looked up in what is drawn now, so a call after `setText` has to wait
      // until the new text has rendered.
      const at = Math.max(0, noted.current.end);
      const point = domPoint(element, at);
      document.getSelection()?.setBaseAndExtent(point.node, point.offset, point.node, point.offset);
    },
  }));

  // Runs after every render but redraws only on a difference. The picture count is compared too:
  // when the sticker list changes, `<12>` may turn from characters into a picture while the text
  // reads the same.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (
      readText(element) !== text ||
      element.querySelectorAll('img').length !== pieces.filter((p) => p.kind === 'sticker').length
    ) {
      draw(element, pieces, text);
    }
    // Without the focus the caret is not placed here; `focus` does it later from `noted`. The
    // value is cleared either way, so a later, unrelated render can't move the caret.
    if (caret.current !== null && document.activeElement === element) {
      const point = domPoint(element, caret.current);
      document.getSelection()?.setBaseAndExtent(point.node, point.offset, point.node, point.offset);
    }
    caret.current = null;
  });

  // Input types that reach neither `insert` nor the delete branch keep the browser's default, and
  // `onInput` reads their result back.
  const onBeforeInput = (event: InputEvent) => {
    const current = model.current;
    const range = readSelection() ?? { start: current.length, end: current.length };
    const insert = (inserted: string) => {
      event.preventDefault();
      const result = replaceRange(current, range, inserted);
      apply(result.text, result.caret);
    };
    switch (event.inputType) {
      case 'insertText':
      case 'insertReplacementText':
        if (event.data !== null) insert(event.data);
        else if (event.dataTransfer) insert(event.dataTransfer.getData('text/plain'));
        return;
      case 'insertLineBreak':
      case 'insertParagraph':
        insert('\n');
        return;
      case 'insertFromPaste':
      case 'insertFromDrop':
        insert(event.dataTransfer?.getData('text/plain') ?? '');
        return;
      default:
        break;
    }
    // A collapsed caret takes its extent from the browser's target range, since a word or line
    // deletion covers more than one character; a real selection is used as it is. `direction`
    // matters only if the range is still collapsed, when `deleteRange` picks one character before
    // or after it.
    if (event.inputType.startsWith('delete')) {
      event.preventDefault();
      const targets = event.getTargetRanges();
      const target = targets[0];
      const element = field.current;
      let deleted = range;
      if (target && element && range.start === range.end) {
        const start = textOffset(element, target.startContainer, target.startOffset);
        const end = textOffset(element, target.endContainer, target.endOffset);
        deleted = { start: Math.min(start, end), end: Math.max(start, end) };
      }
      const direction = event.inputType.includes('Forward') ? 'forward' : 'backward';
      const result = deleteRange(current, piecesRef.current, deleted, direction);
      apply(result.text, result.caret);
    }
  };

  const onSelect = () => {
    const selection = readSelection();
    if (!selection) return;
    const start = caretOutsideTokens(piecesRef.current, selection.start);
    const end = caretOutsideTokens(piecesRef.current, selection.end);
    noted.current = { start, end };
  };

  // Edits the field could not take over (a composition, the spelling menu) are read back.
  const onInput = () => {
    const element = field.current;
    if (!element) return;
    const next = readText(element);
    if (next === model.current) return;
    const selection = readSelection();
    apply(next, selection?.end ?? next.length);
  };

  const onPaste = (event: React.ClipboardEvent) => {
    event.preventDefault();
    const current = model.current;
    const range = readSelection() ?? { start: current.length, end: current.length };
    const result = replaceRange(current, range, event.clipboardData.getData('text/plain'));
    apply(result.text, result.caret);
  };

  // Serves copy and cut. The characters come from the model, so a picture is copied as its token
  // and is drawn again when pasted. Without `preventDefault` the browser would ignore the data set
  // here.
  const onCopy = (event: React.ClipboardEvent) => {
    const selection = readSelection();
    if (!selection || selection.start === selection.end) return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', model.current.slice(selection.start, selection.end));
    if (event.type === 'cut') {
      const result = replaceRange(model.current, selection, '');
      apply(result.text, result.caret);
    }
  };

  // React's own `onBeforeInput` is not the native event with `inputType` and target ranges, hence
  // the direct listener. It is attached anew after each render so that it calls the current
  // `onChange`.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  });

  // The element gets no React children: its content belongs to `draw`, and React leaves it alone
  // when rendering again.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a text field with inline pictures is no <textarea>
    <div
      ref={field}
      role="textbox"
      tabIndex={0}
      aria-multiline="true"
      aria-label={hint}
      contentEditable
      suppressContentEditableWarning
      autoCapitalize="sentences"
      autoCorrect="on"
      spellCheck
      data-hint={hint}
      data-testid={testId}
      data-text={text}
      className={styles.field}
      style={style}
      onSelect={onSelect}
      onKeyUp={onSelect}
      onMouseUp={onSelect}
      onInput={onInput}
      onPaste={onPaste}
      onCopy={onCopy}
      onCut={onCopy}
    />
  );
});
