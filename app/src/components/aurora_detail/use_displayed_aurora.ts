import { useRef } from 'react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { BehaviorStream } from '#/services/behavior_stream';
import { useDetail } from '#/services/use_detail';

/**
 * The sighting a detail page shows: the one it was opened with until the detail stream holds an
 * entry of its id that carries the full detail ("created" set), then the newest such entry. An
 * entry without it changes nothing; a failed load keeps what is shown.
 */
export function useDisplayedAurora(
  stream: BehaviorStream<AuroraClass[] | null>,
  given: AuroraClass,
): {
  readonly aurora: AuroraClass;
  readonly adopted: boolean;
} {
  const detail = useDetail(stream, given.id);
  const adopted = useRef<AuroraClass | null>(null);
  const latest = detail.complete ? detail.record : null;
  if (latest && latest.created !== null) adopted.current = latest;
  return { aurora: adopted.current ?? given, adopted: adopted.current !== null };
}
