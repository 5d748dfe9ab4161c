import { BehaviorStream } from '#/services/behavior_stream';

// How the latest load of a list stream went. The loaders publish null and an empty list before they
// ask, so the list alone cannot tell "still loading" from "nothing there" or "the load failed".

export type ListLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  /**
   * `result` is the loader's own: false the service refused, null no usable answer; `offline` when
   * no answer came at all (the connection), not an error answer of the service.
   */
  | { readonly kind: 'failed'; readonly result: false | null; readonly offline: boolean };

const states = new WeakMap<object, BehaviorStream<ListLoadState>>();

/** The one load state of `stream`; it holds nothing until a load of that list starts. */
export function listLoadState(stream: object): BehaviorStream<ListLoadState> {
  let state = states.get(stream);
  if (!state) {
    state = new BehaviorStream<ListLoadState>();
    states.set(stream, state);
  }
  return state;
}

/**
 * Publishes the course of `loading` on the load state of `stream`. A load that a newer one replaced
 * (`isCurrent` false when it ends) leaves the state to the newer one.
 */
export function trackListLoad(
  stream: object,
  isCurrent: () => boolean,
  loading: Promise<boolean | null>,
  gotNoAnswer: () => boolean = () => false,
): Promise<boolean | null> {
  const state = listLoadState(stream);
  state.add({ kind: 'loading' });
  const end = (result: boolean | null) => {
    if (!isCurrent()) return;
    state.add(result === true ? { kind: 'loaded' } : { kind: 'failed', result, offline: gotNoAnswer() });
  };
  loading.then(end, () => end(null));
  return loading;
}
