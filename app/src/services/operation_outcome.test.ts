/*
 * Checks how a thrown error is sorted into refused, offline or failed, and how that outcome folds
 * down to true, false or null. A table feeds errors built by hand, each with its list of refusing
 * statuses, straight to the function, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { booleanResult, outcomeOfError } from '#/services/operation_outcome';
import { TransportError } from '#/services/rest_client';

const answered = (status: number, data: unknown = null) =>
  new TransportError('badResponse', `status ${status}`, { status, headers: {}, data });

describe('outcomeOfError', () => {
  // The caller's list decides what counts as a refusal: the same 400 is refused with [400] and
  // failed with an empty list.
  it.each([
    ['no answer', new TransportError('connectionError', 'x'), [400], { kind: 'offline' }],
    ['time-out', new TransportError('receiveTimeout', 'x'), [400], { kind: 'offline' }],
    [
      'refusal with message',
      answered(400, { message: 'Wrong password' }),
      [400],
      { kind: 'refused', status: 400, message: 'Wrong password' },
    ],
    ['refusal without message', answered(400, '<html>'), [400], { kind: 'refused', status: 400, message: null }],
    ['error answer', answered(500, { message: 'boom' }), [400], { kind: 'failed', status: 500 }],
    ['status not refusing', answered(400), [], { kind: 'failed', status: 400 }],
    ['not a transport error', new SyntaxError('bad json'), [400], { kind: 'failed', status: null }],
  ])('%s', (_name, error, refusing, expected) => {
    expect(outcomeOfError(error, refusing)).toEqual(expected);
  });

  it('gives the older operations their true, false or null', () => {
    expect(booleanResult({ kind: 'ok', value: 1 })).toBe(true);
    expect(booleanResult(outcomeOfError(answered(400), [400]))).toBe(false);
    expect(booleanResult(outcomeOfError(answered(500), [400]))).toBeNull();
    // The refusing list defaults to empty here; an error without a status becomes offline before
    // that list is read.
    expect(booleanResult(outcomeOfError(new TransportError('connectionError', 'x')))).toBeNull();
  });
});
