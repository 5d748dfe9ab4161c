// The service's one source of the current time, so tests can move it.
export class Clock {
  private fixed: number | null = null;

  now(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  nowMs(): number {
    return this.fixed ?? Date.now();
  }

  /** Fixes the time at `at`, or lets it run with the system clock again for null. */
  set(at: Date | null): void {
    this.fixed = at === null ? null : at.getTime();
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }
}

export function isoUtc(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
