import type { ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { StreamList } from '#/components/page_kit/stream_list';
import type { BehaviorStream } from '#/services/behavior_stream';

/**
 * A list of the user's own paged entries (the aurora log, the journals): the first page loaded by its
 * host, the next one asked for at the end of the scroll while the service has more, the "no data"
 * style notice box in capitals while there is nothing to show, the first load included.
 */
export function PagedStreamList<R>({
  testId,
  stream,
  emptyKey,
  hasMore,
  loadFirst,
  loadNext,
  renderItem,
}: {
  testId: string;
  stream: BehaviorStream<R[] | null>;
  /** The translation key of the empty text. */
  emptyKey: string;
  hasMore: () => boolean;
  loadFirst: () => Promise<unknown>;
  loadNext: () => Promise<unknown>;
  renderItem: (record: R) => ReactNode;
}) {
  const l10n = AppLocalizations.of();
  return (
    <StreamList
      testId={testId}
      stream={stream}
      emptyText={l10n.translate(emptyKey).toUpperCase()}
      emptyBox
      keyOf={(_record, index) => index}
      retry={() => void loadFirst().catch(() => {})}
      // Read when the end comes into view: the page list is published again as the same array.
      paging={{
        get hasMore() {
          return hasMore();
        },
        loadNext,
      }}
      renderItem={renderItem}
    />
  );
}
