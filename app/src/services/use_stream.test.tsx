import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorStream } from '#/services/behavior_stream';
import { useStream, useStreamState } from '#/services/use_stream';

function Count({ stream }: { stream: BehaviorStream<number[] | null> }) {
  const list = useStream(stream);
  return <p data-testid="count">{list === undefined ? 'none' : list === null ? 'loading' : list.length}</p>;
}

function Detail({ stream }: { stream: BehaviorStream<string[]> }) {
  const state = useStreamState(stream);
  return <p data-testid="detail">{state === null ? 'none' : state.kind === 'error' ? 'failed' : state.value.join()}</p>;
}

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
