// A stream that replays its latest value to each new listener. Listeners are called after the
// publishing step has finished (a microtask later), one call per publish, in order; publishing the
// same object again notifies again. A failure is carried as a state that a later value replaces,
// so the stream never closes.

export type StreamState<T> =
  | { readonly kind: 'value'; readonly value: T; readonly version: number }
  | { readonly kind: 'error'; readonly error: unknown; readonly version: number };

export type StreamListener<T> = (state: StreamState<T>) => void;

export class BehaviorStream<T> {
  private current: StreamState<T> | null = null;
  private version = 0;
  private readonly listeners = new Set<{ listener: StreamListener<T> }>();
  private isClosed = false;

  constructor(...seed: [] | [T]) {
    if (seed.length === 1) this.current = { kind: 'value', value: seed[0], version: 0 };
  }

  /** The latest state, or null before the first publish of an unseeded stream. */
  get state(): StreamState<T> | null {
    return this.current;
  }

  get hasValue(): boolean {
    return this.current?.kind === 'value';
  }

  /** The latest value; undefined before the first value and while in the failure state. */
  get value(): T | undefined {
    return this.current?.kind === 'value' ? this.current.value : undefined;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** How many listeners the stream has now (leak checks). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  add(value: T): void {
    this.publish({ kind: 'value', value, version: ++this.version });
  }

  addError(error: unknown): void {
    this.publish({ kind: 'error', error, version: ++this.version });
  }

  /** Drops every listener; later publishes are ignored. */
  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  /** Calls `listener` with the latest state (if any) and with every later one; returns the cancel. */
  listen(listener: StreamListener<T>): () => void {
    const entry = { listener };
    if (this.isClosed) return () => {};
    this.listeners.add(entry);
    const replay = this.current;
    if (replay) this.deliver(entry, replay);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Like `listen`, for values only (failure states are skipped). */
  listenValues(onValue: (value: T) => void): () => void {
    return this.listen((state) => {
      if (state.kind === 'value') onValue(state.value);
    });
  }

  /** The next value published from now on (not the replayed one). */
  next(): Promise<T> {
    const after = this.version;
    return new Promise((resolve) => {
      const cancel = this.listen((state) => {
        if (state.version > after && state.kind === 'value') {
          cancel();
          resolve(state.value);
        }
      });
    });
  }

  private publish(state: StreamState<T>): void {
    if (this.isClosed) return;
    this.current = state;
    for (const entry of this.listeners) this.deliver(entry, state);
  }

  private deliver(entry: { listener: StreamListener<T> }, state: StreamState<T>): void {
    queueMicrotask(() => {
      if (this.listeners.has(entry)) entry.listener(state);
    });
  }
}
