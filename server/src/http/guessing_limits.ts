import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http_error';

export interface Limit {
  max: number;
  windowMs: number;
}

const minutes = 60_000;

/** Counts per window: generous for a person, short for a script that guesses. */
export const defaultLimits = {
  /** Wrong passwords for one e-mail address from one network address. */
  signInFailuresPerEmailAndAddress: { max: 10, windowMs: 15 * minutes },
  /**
   * Wrong passwords for one e-mail address from anywhere: a slower back-off, so that a stranger
   * elsewhere does not lock the owner out soon, while a spread-out guesser still meets a wall.
   */
  signInFailuresPerEmail: { max: 100, windowMs: 60 * minutes },
  /** Sign-in, registration, provider sign-in and recovery requests from one address. */
  accountRequestsPerAddress: { max: 100, windowMs: 15 * minutes },
  /** Recovery codes asked for one account. */
  recoveryRequestsPerAccount: { max: 5, windowMs: 60 * minutes },
  /** Wrong recovery codes from one address (a wrong code names no account). */
  wrongCodesPerAddress: { max: 10, windowMs: 15 * minutes },
  /** Feed word searches from one address. */
  searchesPerAddress: { max: 60, windowMs: 1 * minutes },
  /** Share links made from one address. */
  shareLinksPerAddress: { max: 60, windowMs: 10 * minutes },
  /** Writes of one signed-in user. */
  writesPerUser: { max: 600, windowMs: 10 * minutes },
} as const satisfies Record<string, Limit>;

export type LimitName = keyof typeof defaultLimits;
export type Limits = Record<LimitName, Limit>;

/** Test mode multiplies every limit so that browser tests, all from one address, never reach one. */
export const testModeLimitScale = 1000;

type Check = ReturnType<FastifyInstance['createRateLimit']>;
interface Counter {
  current: number;
  startMs: number;
}

/** The counters of every limit, kept in memory; `clear` forgets them all. */
export class GuessingLimits {
  private readonly counters = new Set<Map<string, Counter>>();
  private readonly checks = new Map<LimitName, Check>();
  private readonly keys = new WeakMap<FastifyRequest, string>();

  constructor(readonly limits: Limits) {}

  /** The rate-limit plugin with these limits and a store that `clear` empties. */
  register(app: FastifyInstance): void {
    const counters = this.counters;
    class ClearableStore {
      private readonly map = new Map<string, Counter>();
      constructor() {
        counters.add(this.map);
      }
      incr(
        key: string,
        done: (error: Error | null, result: { current: number; ttl: number }) => void,
        windowMs: number,
      ) {
        const now = Date.now();
        let counter = this.map.get(key);
        if (!counter || counter.startMs + windowMs <= now) counter = { current: 0, startMs: now };
        counter.current += 1;
        this.map.set(key, counter);
        done(null, { current: counter.current, ttl: counter.startMs + windowMs - now });
      }
      read(
        key: string,
        done: (error: Error | null, result: { current: number; ttl: number }) => void,
        windowMs: number,
      ) {
        const now = Date.now();
        const counter = this.map.get(key);
        if (!counter || counter.startMs + windowMs <= now) done(null, { current: 0, ttl: 0 });
        else done(null, { current: counter.current, ttl: counter.startMs + windowMs - now });
      }
      child() {
        return new ClearableStore();
      }
    }
    app.register(rateLimit, { global: false, store: ClearableStore });
    app.after(() => {
      for (const name of Object.keys(this.limits) as LimitName[]) {
        const { max, windowMs } = this.limits[name];
        this.checks.set(
          name,
          app.createRateLimit({
            max,
            timeWindow: windowMs,
            keyGenerator: (request) => `${name}:${this.keys.get(request) ?? request.ip}`,
          }),
        );
      }
    });
  }

  clear(): void {
    for (const map of this.counters) map.clear();
  }

  /** Counts one more for `key` (the address by default); a 429 once the limit is passed. */
  async count(name: LimitName, request: FastifyRequest, key?: string): Promise<void> {
    const state = await this.run(name, request, key, true);
    if (state.exceeded) throw tooMany(state.retryAfterSec);
  }

  /** A 429 when `key` has used up its limit already, counting nothing. */
  async refuseWhenUsedUp(name: LimitName, request: FastifyRequest, key?: string): Promise<void> {
    const state = await this.run(name, request, key, false);
    if (state.usedUp) throw tooMany(state.retryAfterSec);
  }

  /** Takes back one count of `key` (the address by default), as for an attempt that proved right. */
  forgive(name: LimitName, request: FastifyRequest, key?: string): void {
    const counted = `${name}:${key ?? request.ip}`;
    for (const map of this.counters) {
      const counter = map.get(counted);
      if (counter && counter.current > 0) counter.current -= 1;
    }
  }

  /** Counts one more for `key` without refusing this request. */
  async note(name: LimitName, request: FastifyRequest, key?: string): Promise<void> {
    await this.run(name, request, key, true);
  }

  private async run(name: LimitName, request: FastifyRequest, key: string | undefined, increment: boolean) {
    const check = this.checks.get(name);
    if (!check) throw new Error(`limit ${name} is not ready`);
    if (key !== undefined) this.keys.set(request, key);
    else this.keys.delete(request);
    const state = await check(request, { increment });
    if (state.isAllowed) return { exceeded: false, usedUp: false, retryAfterSec: 0 };
    return { exceeded: state.isExceeded, usedUp: state.remaining === 0, retryAfterSec: state.ttlInSeconds };
  }
}

function tooMany(retryAfterSec: number): HttpError {
  const wait = Math.max(1, Math.ceil(retryAfterSec / 60));
  return new HttpError(429, {
    detail: `Too many attempts. Try again in ${wait} minute${wait === 1 ? '' : 's'}.`,
  });
}

/** Every limit of `base` (the defaults unless given) multiplied by `scale`. */
export function scaledLimits(scale: number, base: Partial<Limits> = {}): Limits {
  const all = { ...defaultLimits, ...base } as Limits;
  const scaled = {} as Limits;
  for (const name of Object.keys(all) as LimitName[])
    scaled[name] = { max: Math.max(1, Math.round(all[name].max * scale)), windowMs: all[name].windowMs };
  return scaled;
}
