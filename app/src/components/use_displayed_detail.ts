import { useCallback, useReducer, useRef } from 'react';
import { BehaviorStream } from '#/services/behavior_stream';
import { useDetail } from '#/services/use_detail';

interface DetailRecord {
  readonly id: number | null;
  /** Set only on a complete detail record. */
  readonly created: unknown;
}

// Stands in for the detail stream while a page does not listen to it (offline, or still waiting).
const silent = new BehaviorStream<never[] | null>();

/**
 * The record a detail page shows: the one it was opened with until the detail stream holds an entry
 * of its id that carries the full detail ("created" set), then the newest such entry. An entry
 * without it changes nothing; a failed load keeps what is shown. While `listening` is false the
 * stream is not followed. `adopt` shows a complete record the page fetched itself.
 */
export function useDisplayedDetail<R extends DetailRecord>(
  stream: BehaviorStream<R[] | null>,
  given: R,
  listening = true,
): {
  readonly record: R;
  readonly adopted: boolean;
  readonly adopt: (record: R) => void;
} {
  const detail = useDetail(listening ? stream : (silent as unknown as BehaviorStream<R[] | null>), given.id);
  const adopted = useRef<R | null>(null);
  const seen = useRef<R | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const found = detail.complete ? detail.record : null;
  if (found && found !== seen.current) {
    seen.current = found;
    if (found.created !== null) adopted.current = found;
  }
  const adopt = useCallback(
    (record: R) => {
      if (record.created === null || record.id !== given.id) return;
      adopted.current = record;
      rerender();
    },
    [given.id],
  );
  return { record: adopted.current ?? given, adopted: adopted.current !== null, adopt };
}
