/**
 * A tap beside the fields closes the keyboard: unless the tap is inside an element of `keeps` (the
 * fields, and wherever else a tap must leave the focus alone), the focused element loses the focus.
 */
export function closeKeyboardOutside(target: EventTarget | null, keeps = 'input, textarea'): void {
  if (target instanceof Element && target.closest(keeps)) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
