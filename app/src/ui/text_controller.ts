import { useCallback, useSyncExternalStore } from 'react';

/** The text of one field, owned by its page; fields bound to it show and edit it. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  /** The selection the user last left in the field (start = end for a cursor); null before any. */
  selection: { start: number; end: number } | null = null;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; returns the cancel. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The controller's text; the component renders again on every change. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
