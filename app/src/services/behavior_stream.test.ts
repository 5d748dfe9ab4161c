/*
 * Pins down when and what a BehaviorStream delivers: replay, order, failures, cancelling and
 * closing. Most tests record the states a listener gets, publish, and call flush before looking,
 * because deliveries are queued as microtasks. Checks made before flush show what has not been
 * delivered yet.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorStream, type StreamState } from '#/services/behavior_stream';

/**
 * A timer runs after the queued microtasks, so pending deliveries are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record<T>(stream: BehaviorStream<T>): { states: StreamState<T>[]; cancel: () => void } {
  const states: StreamState<T>[] = [];
  const cancel = stream.listen((state) => states.push(state));
  return { states, cancel };
}

describe('BehaviorStream', () => {
  it('gives nothing before the first publish unless seeded, and replays the seed at once', async () => {
    const unseeded = new BehaviorStream<number>();
    const seeded = new BehaviorStream<string>('all');
    const a = record(unseeded);
    const b = record(seeded);
    await flush();
    expect(a.states).toEqual([]);
    expect(unseeded.hasValue).toBe(false);
    // An error state would show up as false in this list instead of being dropped.
    expect(b.states.map((s) => s.kind === 'value' && s.value)).toEqual(['all']);
  });

  it('replays only the latest value to a late listener', async () => {
    const stream = new BehaviorStream<number[] | null>();
    stream.add(null);
    stream.add([]);
    stream.add([1, 2]);
    const late = record(stream);
    await flush();
    expect(late.states.map((s) => s.kind === 'value' && s.value)).toEqual([[1, 2]]);
  });

  it('delivers after the publishing step, once per publish and in order', async () => {
    const stream = new BehaviorStream<number>();
    const { states } = record(stream);
    stream.add(1);
    stream.add(2);
    // Both publishes have returned, yet the listener has not been called.
    expect(states).toEqual([]);
    await flush();
    expect(states.map((s) => s.kind === 'value' && s.value)).toEqual([1, 2]);
  });

  it('notifies again when the same list object is published again', async () => {
    const list = [1];
    const stream = new BehaviorStream<number[]>();
    const { states } = record(stream);
    stream.add(list);
    list.push(2);
    stream.add(list);
    await flush();
    // Values are not compared, so a list changed in place is still announced. Both states hold the
    // same object.
    expect(states).toHaveLength(2);
    expect(states[1]?.kind === 'value' && states[1].value).toBe(list);
  });

  it('carries a failure as a state that a later value replaces, and keeps listening', async () => {
    const stream = new BehaviorStream<string[]>();
    const { states } = record(stream);
    stream.add(['a']);
    stream.addError(new Error('unreadable'));
    // A failure replaces the earlier value, so ['a'] is no longer readable.
    expect(stream.value).toBeUndefined();
    expect(stream.state?.kind).toBe('error');
    stream.add(['a', 'b']);
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['value', 'error', 'value']);
    expect(stream.value).toEqual(['a', 'b']);
  });

  it('stops delivering to a cancelled listener, even for a publish already queued', async () => {
    const stream = new BehaviorStream<number>();
    const { states, cancel } = record(stream);
    stream.add(1);
    // The delivery is already queued; it checks that the listener is still registered when it
    // runs.
    cancel();
    await flush();
    expect(states).toEqual([]);
  });

  it('next() resolves with the next value, not the replayed one', async () => {
    const stream = new BehaviorStream<number>(1);
    // The seed has version 0 and next() waits for a higher one. The error takes version 1 but is
    // no value, so version 2 resolves it.
    const next = stream.next();
    stream.addError('x');
    stream.add(2);
    await expect(next).resolves.toBe(2);
  });

  it('after close ignores publishes and new listeners', async () => {
    const stream = new BehaviorStream<number>(1);
    const { states } = record(stream);
    await flush();
    stream.close();
    stream.add(2);
    const late = record(stream);
    await flush();
    expect(stream.closed).toBe(true);
    expect(states).toHaveLength(1);
    expect(late.states).toEqual([]);
    // The ignored publish leaves the last value readable.
    expect(stream.value).toBe(1);
  });
});
