import { type Key, type ReactNode, useEffect, useRef } from 'react';
import { LoadFailed } from '#/components/load_failed';
import { LoadingCircle } from '#/components/loading_circle';
import type { BehaviorStream } from '#/services/behavior_stream';
import { listLoadState } from '#/services/list_load_state';
import { useStream } from '#/services/use_stream';
import { variables } from '#/ui/variables';
import styles from './stream_list.module.css';

/** The paging flags of a paged list and the request for its next page. */
export interface StreamListPaging {
  /** False once the last page has come: no request is made past it. */
  readonly hasMore: boolean;
  readonly loadNext: () => Promise<unknown>;
}

export interface StreamListProps<R> {
  readonly stream: BehaviorStream<R[] | null>;
  readonly renderItem: (record: R, index: number) => ReactNode;
  readonly keyOf: (record: R, index: number) => Key;
  /** Loads the list again after a failed load (the retry tap). */
  readonly retry: () => void;
  /** What an empty list says; none shows an empty list without a message. */
  readonly emptyText?: string | null;
  /** The order shown, made from a copy: the stream's own list is never reordered. */
  readonly arrange?: (records: readonly R[]) => readonly R[];
  readonly paging?: StreamListPaging;
  /** The class of the element holding the items (a grid, a column), from the caller's style sheet. */
  readonly itemsClassName?: string;
  readonly testId?: string;
}

/**
 * One list over a list stream: a loading circle while the list loads, the caller's empty text, the
 * failure with a retry tap, the records, and the next page when the end of the scroll comes into view.
 */
export function StreamList<R>({
  stream,
  renderItem,
  keyOf,
  retry,
  emptyText,
  arrange,
  paging,
  itemsClassName,
  testId = 'stream-list',
}: StreamListProps<R>) {
  // The text styles are the kit's; the sizes in the style sheet need the screen measured.
  variables.getWidth();
  const list = useStream(stream);
  const load = useStream(listLoadState(stream));
  const records = list ?? [];

  if (records.length === 0) {
    if (load?.kind === 'failed') {
      return <LoadFailed testId={`${testId}-failed`} onRetry={retry} />;
    }
    if (list == null || load?.kind === 'loading') {
      return (
        <div data-testid={`${testId}-loading`} className={styles.state}>
          <LoadingCircle />
        </div>
      );
    }
    return (
      <div data-testid={`${testId}-empty`} className={styles.state} style={variables.styleMain}>
        {emptyText ?? null}
      </div>
    );
  }

  const shown = arrange ? arrange([...records]) : records;
  return (
    <div data-testid={testId} className={styles.scroller}>
      <div className={itemsClassName}>
        {shown.map((record, index) => (
          <div key={keyOf(record, index)} data-testid={`${testId}-item`}>
            {renderItem(record, index)}
          </div>
        ))}
      </div>
      {paging && <NextPageSentinel paging={paging} />}
    </div>
  );
}

/**
 * Asks for the next page each time the end of a scrolling list comes into view: one request per
 * arrival, none while one runs, none after the last page.
 */
function NextPageSentinel({ paging }: { paging: StreamListPaging }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(paging);
  latest.current = paging;
  const running = useRef(false);

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Only the end of a list that scrolls asks: a short list has no further page to reach.
      const scroller = target.parentElement;
      if (scroller && scroller.scrollHeight <= scroller.clientHeight) return;
      const { hasMore, loadNext } = latest.current;
      if (!hasMore || running.current) return;
      running.current = true;
      const done = () => {
        running.current = false;
      };
      loadNext().then(done, done);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={element} data-testid="stream-list-end" className={styles.end}>
      {paging.hasMore && <LoadingCircle />}
    </div>
  );
}
