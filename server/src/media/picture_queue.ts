import { HttpError } from '../http/http_error';

/**
 * At most `running` jobs at once, at most `waiting` more in line; past that a 503. Picture work runs
 * on libuv's thread pool, as scrypt does: held to a few threads, it leaves the others to sign-ins.
 */
export class WorkQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    readonly running: number,
    readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting)
        throw new HttpError(503, { detail: 'Too many pictures are being stored now. Try again in a minute.' });
      await new Promise<void>((start) => this.line.push(start));
    } else this.active++;
    try {
      return await job();
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
