/*
 * Pins down what a listener hears: values added after it subscribed, without nulls, until it is
 * stopped.
 */
import { listenFromNow } from '#/pages/tabs_page';
import { BehaviorStream } from '#/services/behavior_stream';

/**
 * A zero timeout runs after the pending promise callbacks, so deliveries queued that way are done
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the show-on-map streams as the tab shell hears them', () => {
  it('a value left on the stream from before the shell started is not replayed', async () => {
    const stream = new BehaviorStream<{ id: number } | null>();
    stream.add({ id: 1 });
    const heard: number[] = [];
    const stop = listenFromNow(stream, (value) => heard.push(value.id));
    await settle();
    expect(heard).toEqual([]);

    stream.add({ id: 2 });
    stream.add(null);
    // The same id is sent twice because a repeated request must be heard again, not merged with
    // the first.
    stream.add({ id: 2 });
    await settle();
    expect(heard).toEqual([2, 2]);

    stop();
    stream.add({ id: 3 });
    await settle();
    expect(heard).toEqual([2, 2]);
  });

  it('a stream that never carried a value delivers its first one', async () => {
    const stream = new BehaviorStream<{ id: number }>();
    const heard: number[] = [];
    listenFromNow(stream, (value) => heard.push(value.id));
    stream.add({ id: 5 });
    await settle();
    expect(heard).toEqual([5]);
  });
});
