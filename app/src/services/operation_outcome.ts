import { type RestAnswer, TransportError } from '#/services/rest_client';

// What one operation of the data service came to. Pages decide their feedback from this alone:
// never from the client's other requests.

export type OperationOutcome<T = void> =
  | { readonly kind: 'ok'; readonly value: T }
  /**
   * The service answered with its refusal (its message, when it gave one). `fields` names the parts
   * of the request it refused (the keys of its answer, {"email": [...]}), when it names any.
   */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly message: string | null;
      readonly fields?: readonly string[];
    }
  /** No answer came: no connection, a time-out, a dropped request. */
  | { readonly kind: 'offline' }
  /** An error answer without a verdict, or an answer that could not be read. */
  | { readonly kind: 'failed'; readonly status: number | null };

export const ok = <T>(value: T): OperationOutcome<T> => ({ kind: 'ok', value });
export const offline: OperationOutcome<never> = { kind: 'offline' };

function answerMessage(data: unknown): string | null {
  if (data && typeof data === 'object') {
    const { message, error: text } = data as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof text === 'string' && text) return text;
  }
  return null;
}

const messageKeys = new Set(['message', 'error', 'detail']);

/** The refusal an answer carries: its status, its message and the fields it names. */
export function refusal(answer: RestAnswer): OperationOutcome<never> {
  const data = answer.data;
  const fields =
    data && typeof data === 'object' && !Array.isArray(data)
      ? Object.keys(data).filter((key) => !messageKeys.has(key))
      : [];
  const message = answerMessage(data);
  return fields.length > 0
    ? { kind: 'refused', status: answer.status, message, fields }
    : { kind: 'refused', status: answer.status, message };
}

/**
 * The outcome of a request that threw: no answer is `offline`; an answer whose status is one of
 * `refusing` is the service's refusal; any other answer, and any other error, is `failed`.
 */
export function outcomeOfError(error: unknown, refusing: readonly number[] = []): OperationOutcome<never> {
  if (!(error instanceof TransportError)) return { kind: 'failed', status: null };
  const status = error.status;
  if (status === null) return offline;
  if (refusing.includes(status) && error.answer) return refusal(error.answer);
  return { kind: 'failed', status };
}

/** The `boolean | null` result of the older operations: true done, false refused, null otherwise. */
export function booleanResult(outcome: OperationOutcome<unknown>): boolean | null {
  if (outcome.kind === 'ok') return true;
  if (outcome.kind === 'refused') return false;
  return null;
}

/** The value of an operation done, null for any other outcome. */
export const valueOrNull = async <T>(outcome: Promise<OperationOutcome<T>>): Promise<T | null> => {
  const settled = await outcome;
  return settled.kind === 'ok' ? settled.value : null;
};
