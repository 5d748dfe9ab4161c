/**
 * What a tap may land on without closing the keyboard: the native fields, the Ionic controls that wrap
 * them (a tap often lands on the wrapper, its label or its padding, which then focuses the field), and
 * editable text. A caller can only add to this list, so no form can leave a field of its own out.
 */
const fieldSelector = [
  'input',
  'textarea',
  'select',
  'label',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="textbox"]',
].join(', ');

// Where the finger of the current tap came down. A click goes to the common ancestor of where it
// came down and where it went up; Ionic's scroll assist lays a copy of a focused field beside it in
// between, so a tap on a field low on the screen reaches the page as a click on the field's parent.
let pressed: EventTarget | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => (pressed = event.target), { capture: true, passive: true });
  document.addEventListener('click', () => (pressed = null));
}

/**
 * A tap beside the fields closes the keyboard: unless the tap is inside a field or an element of
 * `alsoKeeps` (wherever else a tap must leave the focus alone), the focused element loses the focus.
 */
export function closeKeyboardOutside(target: EventTarget | null, alsoKeeps?: string): void {
  const keeps = alsoKeeps ? `${fieldSelector}, ${alsoKeeps}` : fieldSelector;
  const kept = (element: EventTarget | null) => element instanceof Element && element.closest(keeps) !== null;
  if (kept(target) || kept(pressed)) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
