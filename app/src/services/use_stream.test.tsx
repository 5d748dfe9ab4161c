/*
 * Checks the stream hooks and the DataCollector context through small components that put what
 * they receive into the page or into an array. The tests publish on a real BehaviorStream, wait
 * with flush until listeners and React have caught up, and then look at the result. Values shown
 * by a view and events delivered to a handler are tested apart, because only the latter leave out
 * what the stream already held.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider, useDataCollector, useSignal, useStream, useStreamState } from '#/services/use_stream';

/**
 * Keeps undefined (no value yet) apart from null (a published value), which a plain falsy check
 * would merge.
 */
function Count({ stream }: { stream: BehaviorStream<number[] | null> }) {
  const list = useStream(stream);
  return <p data-testid="count">{list === undefined ? 'none' : list === null ? 'loading' : list.length}</p>;
}

function Detail({ stream }: { stream: BehaviorStream<string[]> }) {
  const state = useStreamState(stream);
  return <p data-testid="detail">{state === null ? 'none' : state.kind === 'error' ? 'failed' : state.value.join()}</p>;
}

/**
 * A zero timeout fires after the pending microtasks, so listeners have been told of a publish
 * before act finishes and applies the renders.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useStream', () => {
  it('renders nothing-yet, then every publish, including the same list grown in place', async () => {
    const stream = new BehaviorStream<number[] | null>();
    render(<Count stream={stream} />);
    expect(screen.getByTestId('count')).toHaveTextContent('none');
    stream.add(null);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('loading');
    const list = [1];
    stream.add(list);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    // The array keeps its identity while its length goes from 1 to 3. The view still updates
    // because useStreamState compares the stream's state, not the list inside it.
    list.push(2, 3);
    stream.add(list);
    await flush();
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });

  it('shows a failure state that a later value clears', async () => {
    const stream = new BehaviorStream<string[]>(['a']);
    render(<Detail stream={stream} />);
    expect(screen.getByTestId('detail')).toHaveTextContent('a');
    stream.addError(new Error('x'));
    await flush();
    expect(screen.getByTestId('detail')).toHaveTextContent('failed');
    stream.add(['a', 'b']);
    await flush();
    expect(screen.getByTestId('detail')).toHaveTextContent('a,b');
  });
});

/**
 * The handler is a new function on each render; useSignal reads the latest one from a ref, so it
 * needs no new subscription.
 */
function Signals({ stream, seen }: { stream: BehaviorStream<string>; seen: string[] }) {
  useSignal(stream, (value) => seen.push(value));
  return null;
}

describe('useSignal', () => {
  it('never delivers the event the stream held before the listener started, then every later one', async () => {
    const stream = new BehaviorStream<string>('old request');
    const seen: string[] = [];
    const view = render(<Signals stream={stream} seen={seen} />);
    await flush();
    expect(seen).toEqual([]);
    // Two equal values must arrive as two events, since useSignal goes by the state's version and
    // not by comparing values.
    stream.add('open');
    stream.add('open');
    await flush();
    expect(seen).toEqual(['open', 'open']);
    view.unmount();
    stream.add('after unmount');
    await flush();
    expect(seen).toEqual(['open', 'open']);
  });

  it('skips failure states', async () => {
    const stream = new BehaviorStream<string>();
    const seen: string[] = [];
    render(<Signals stream={stream} seen={seen} />);
    // With no state at mount the starting version is -1, so this error is left out for its kind,
    // not its age.
    stream.addError(new Error('x'));
    stream.add('a');
    await flush();
    expect(seen).toEqual(['a']);
  });
});

const given = { name: 'given' } as unknown as DataCollector;
function Name() {
  return <p data-testid="dc">{useDataCollector() === given ? 'given' : 'other'}</p>;
}

describe('useDataCollector', () => {
  it('gives the provided instance and refuses to run without a provider', () => {
    const dataCollector = given;
    render(
      <DataCollectorProvider value={dataCollector}>
        <Name />
      </DataCollectorProvider>,
    );
    expect(screen.getByTestId('dc')).toHaveTextContent('given');
    // This second render is a separate tree, so the provider above does not reach it and the
    // context's null default makes the hook throw.
    expect(() => render(<Name />)).toThrow(/DataCollectorProvider/);
  });
});
