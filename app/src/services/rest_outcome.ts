import { type OperationOutcome, outcomeOfError } from '#/services/operation_outcome';
import { type RestAnswer, TransportError } from '#/services/rest_client';

// What one request came to. `operationOutcome` is the one place that decides it: a success answer is
// read by the operation, a transport error becomes offline, refused or failed by the operation's
// refusing statuses, any other error while sending is printed, kept silent or passed on. The older
// `requestOutcome` gives the operations' `boolean | null` and record results on top of it.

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

export interface Operation<T> {
  /** Reads a success answer (status 200 to 299): the value, or `refusal(answer)` for a status it does not take. */
  readonly read: (answer: RestAnswer) => OperationOutcome<T> | Promise<OperationOutcome<T>>;
  /** The error statuses that are the service's verdict on the request rather than a failure. */
  readonly refusing?: readonly number[];
  /** Runs first on every transport error (the 401 check of signed-in requests). */
  readonly onFailure?: (error: TransportError) => void;
  readonly otherErrors?: OtherErrors;
  readonly printPrefix?: string;
  /** What an answer that cannot be read becomes: `failed` (the default), or a failed future. */
  readonly unreadable?: 'failed' | 'passed';
}

export async function operationOutcome<T>(
  send: () => Promise<RestAnswer>,
  operation: Operation<T>,
): Promise<OperationOutcome<T>> {
  let answer: RestAnswer;
  try {
    answer = await send();
  } catch (error) {
    if (error instanceof TransportError) {
      operation.onFailure?.(error);
      return outcomeOfError(error, operation.refusing);
    }
    const mode = operation.otherErrors ?? 'printed';
    if (mode === 'passed') throw error;
    if (mode === 'printed') printRequestFailure(error, operation.printPrefix);
    return { kind: 'failed', status: null };
  }
  if (operation.unreadable === 'passed') return operation.read(answer);
  try {
    return await operation.read(answer);
  } catch (error) {
    printRequestFailure(error, 'answer not read: ');
    return { kind: 'failed', status: answer.status };
  }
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

/**
 * The operation's own result of the request: `answer` of a success answer (an answer that cannot be
 * read fails the future), `failure` of a transport error, `otherErrorResult` of any other error.
 */
export async function requestOutcome<T>(send: () => Promise<RestAnswer>, outcome: Outcome<T>): Promise<T> {
  let result = outcome.otherErrorResult;
  const settled = await operationOutcome<T>(send, {
    read: async (answer) => ({ kind: 'ok', value: await outcome.answer(answer) }),
    onFailure: (error) => {
      result = outcome.failure(error);
    },
    otherErrors: outcome.otherErrors,
    printPrefix: outcome.printPrefix,
    unreadable: 'passed',
  });
  return settled.kind === 'ok' ? settled.value : result;
}
