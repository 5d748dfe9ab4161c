/** A value that arrives once; everything that waits for it resumes when it does. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private settle: (value: T) => void = () => {};
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.settle = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Later calls are ignored: the first value stays. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}
