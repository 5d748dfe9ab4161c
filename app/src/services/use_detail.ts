import { useRef, useState } from 'react';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useStreamState } from '#/services/use_stream';

export interface Detail<R> {
  /** The complete record once it came, until then the one the page was given. */
  readonly record: R | null;
  /** True once the complete record came. */
  readonly complete: boolean;
  /** The latest load of details failed after the page opened; the record shown stays. */
  readonly failed: boolean;
}

/**
 * The record of a detail page: the one it was given first, then the complete record with `id` when
 * the detail stream publishes it (the latest one, as the stream's list only grows).
 */
export function useDetail<R extends { readonly id: unknown }>(
  stream: BehaviorStream<R[] | null>,
  id: R['id'],
  given: R | null = null,
): Detail<R> {
  const state = useStreamState(stream);
  // A failure published before the page existed belongs to another page.
  const [since] = useState(() => stream.state?.version ?? -1);
  // An error state holds no list: the record found before it stays.
  const lastList = useRef<R[] | null>(null);
  if (state?.kind === 'value') lastList.current = state.value;
  const list = lastList.current;
  const found = list?.findLast((record) => record.id === id) ?? null;
  return {
    record: found ?? given,
    complete: found !== null,
    failed: state?.kind === 'error' && state.version > since,
  };
}
