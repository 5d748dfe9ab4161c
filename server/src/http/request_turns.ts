import type { FastifyInstance } from 'fastify';

// Handlers run synchronously (SQLite), and the event loop takes one new connection per turn. When
// every waiting request ran in the same turn, a burst of clients could wait seconds to be let in.
// So handlers run one per turn, in arrival order, with the loop's I/O between them.

/** Runs queued work one item per event-loop turn, first in first out. */
export class TurnQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  wait(go: () => void): void {
    this.waiting.push(go);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.runOne);
    }
  }

  private readonly runOne = (): void => {
    const go = this.waiting.shift();
    // Scheduled before `go` runs, so a throwing handler cannot stall the queue.
    if (this.waiting.length > 0) setImmediate(this.runOne);
    else this.scheduled = false;
    go?.();
  };
}

export function registerRequestTurns(app: FastifyInstance): void {
  const turns = new TurnQueue();
  app.addHook('preHandler', (_request, _reply, done) => turns.wait(done));
}
