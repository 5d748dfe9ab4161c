export interface Fault {
  pattern: RegExp;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** What a status answer carries instead of the usual failure text. */
  answer?: { contentType: string; payload: string };
  /** Requests left to affect; unset means every request until cleared. */
  timesLeft?: number;
}

/** Injected failures, matched against the request path in the order they were added. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault for this request, counting it as used. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => (f.method === undefined || f.method === method) && f.pattern.test(path));
    if (index < 0) return null;
    const fault = this.faults[index] as Fault;
    if (fault.timesLeft !== undefined) {
      fault.timesLeft -= 1;
      if (fault.timesLeft <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
