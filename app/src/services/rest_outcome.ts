import { type RestAnswer, TransportError } from '#/services/rest_client';

// How the outcome of one request becomes an operation's result. Sending is guarded: a transport
// error goes to the operation's rule, any other error is printed, kept silent or passed on. Reading a
// success answer is not guarded: an answer that cannot be read fails the operation's future.

/** Maps the status of a failed request to the result: which status means "the service refused". */
export type FailureRule = 'rule400' | 'rule401' | 'nullRule' | 'falseRule';

export function ruleResult(rule: FailureRule, error: TransportError): boolean | null {
  const status = error.status;
  switch (rule) {
    case 'rule400':
      return status === 400 ? false : null;
    case 'rule401':
      return status === 401 ? false : null;
    case 'falseRule':
      return false;
    case 'nullRule':
      return null;
  }
}

export type OtherErrors = 'printed' | 'silent' | 'passed';

/**
 * An error's text safe for the console: quoted parts and addresses are cut out, since messages of
 * the platform may quote what they failed on (an answer, a URL with a query).
 */
export function errorText(error: unknown): string {
  const raw = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return raw
    .replace(/"[^"]*"|'[^']*'|`[^`]*`/g, '"…"')
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '…')
    .slice(0, 200);
}

/** Writes "request failed: " and the error (or `prefix` instead of "request failed: "). */
export function printRequestFailure(error: unknown, prefix = 'request failed: '): void {
  console.log(`${prefix}${errorText(error)}`);
}

export interface Outcome<T> {
  /** A success answer (status 200 to 299); may throw when the answer cannot be read. */
  readonly answer: (answer: RestAnswer) => T | Promise<T>;
  /** A transport error (no answer, time-out, or a status outside 200 to 299). */
  readonly failure: (error: TransportError) => T;
  /** What any other error while sending becomes; `otherErrorResult` is the result when not passed on. */
  readonly otherErrors?: OtherErrors;
  readonly otherErrorResult: T;
  readonly printPrefix?: string;
}

export async function requestOutcome<T>(send: () => Promise<RestAnswer>, outcome: Outcome<T>): Promise<T> {
  let answer: RestAnswer;
  try {
    answer = await send();
  } catch (error) {
    if (error instanceof TransportError) return outcome.failure(error);
    const mode = outcome.otherErrors ?? 'printed';
    if (mode === 'passed') throw error;
    if (mode === 'printed') printRequestFailure(error, outcome.printPrefix);
    return outcome.otherErrorResult;
  }
  return outcome.answer(answer);
}

/** The status of a failed request's answer, or null when none came. */
export function failureStatus(error: unknown): number | null {
  return error instanceof TransportError ? error.status : null;
}
