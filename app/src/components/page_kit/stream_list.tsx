import { type Key, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingCircle } from '#/components/loading_circle';
import { LoadFailed } from '#/components/page_kit/load_failed';
import { NoticeBox } from '#/components/page_kit/notice_box';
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
  /**
   * Asks only when the list was scrolled down to its end: a list that does not fill its screen
   * never pages, and no spinner waits at its end.
   */
  readonly onlyScrolledToEnd?: boolean;
}

export interface StreamListProps<R> {
  readonly stream: BehaviorStream<R[] | null>;
  /**
   * One row. A row renders again only when its record, its place or this function changes, so a
   * caller whose rows should stay put while pages arrive passes one that keeps its identity.
   */
  readonly renderItem: (record: R, index: number) => ReactNode;
  readonly keyOf: (record: R, index: number) => Key;
  /** Loads the list again after a failed load (the retry tap). */
  readonly retry: () => void;
  /** What an empty list says, in the notice box; none shows an empty list as an empty place. */
  readonly emptyText?: string | null;
  /** The records shown and their order, made from a copy: the stream's own list is never changed. */
  readonly arrange?: (records: readonly R[]) => readonly R[];
  readonly paging?: StreamListPaging;
  /** The class of the element holding the items (a grid, a column), from the caller's style sheet. */
  readonly itemsClassName?: string;
  /** The empty text's notice box also while the list loads, in place of a loading circle. */
  readonly emptyBox?: boolean;
  /** No loading circle: the place stays empty while the list loads (lists shown beside others). */
  readonly quiet?: boolean;
  readonly testId?: string;
}

/**
 * One list over a list stream: a loading circle while the list loads, the caller's empty text in a
 * notice box, the failure with a retry tap, the records, and the next page when the end of the scroll
 * comes into view.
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
  emptyBox = false,
  quiet = false,
  testId = 'stream-list',
}: StreamListProps<R>) {
  // The text styles are the kit's; the sizes in the style sheet need the screen measured.
  variables.getWidth();
  const list = useStream(stream);
  const load = useStream(listLoadState(stream));
  const records = list ?? [];
  // A filter (`arrange` may keep fewer) that keeps nothing shows the empty state too.
  const shown = arrange && records.length > 0 ? arrange([...records]) : records;

  if (shown.length === 0) {
    if (load?.kind === 'failed') {
      return <LoadFailed testId={`${testId}-failed`} onRetry={retry} offline={load.offline} />;
    }
    const loading = list == null || load?.kind === 'loading';
    if (loading && !emptyBox) {
      return quiet ? null : (
        <div data-testid={`${testId}-loading`} className={styles.state}>
          <LoadingCircle />
        </div>
      );
    }
    return emptyText ? (
      <NoticeBox testId={`${testId}-empty`} text={emptyText} />
    ) : (
      <div data-testid={`${testId}-empty`} className={styles.state} />
    );
  }

  return (
    <div data-testid={testId} className={styles.scroller}>
      <div className={itemsClassName}>
        {shown.map((record, index) => (
          <StreamListRow
            key={keyOf(record, index)}
            testId={`${testId}-item`}
            record={record}
            index={index}
            renderItem={renderItem as RowProps['renderItem']}
          />
        ))}
      </div>
      {paging && <NextPageSentinel paging={paging} shown={shown.length} />}
    </div>
  );
}

interface RowProps {
  readonly testId: string;
  readonly record: unknown;
  readonly index: number;
  readonly renderItem: (record: unknown, index: number) => ReactNode;
}

// Each page that arrives renders the list again: the rows already shown are left as they are.
const StreamListRow = memo(function StreamListRow({ testId, record, index, renderItem }: RowProps) {
  return <div data-testid={testId}>{renderItem(record, index)}</div>;
});

/** `element` and whatever holds it, up through the shadow roots of Ionic's content. */
function ancestorsOf(element: Element): Element[] {
  const chain: Element[] = [];
  let node: Element | null = element;
  while (node) {
    chain.push(node);
    const parent: Node | null = node.assignedSlot ?? node.parentElement ?? node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
  }
  return chain;
}

/**
 * Whether whatever scrolls `element` rests at an offset other than 0: the list's own scroller, or a
 * page's content around it.
 */
function scrolledAway(element: Element): boolean {
  return ancestorsOf(element).some((node) => node.scrollTop > 0);
}

/** Observing anew makes the observer report whether the end is in view now. */
function lookAgain(target: Element | null, observer: IntersectionObserver | null): void {
  if (!target || !observer) return;
  observer.unobserve(target);
  observer.observe(target);
}

/**
 * Asks for the next page each time the end of a scrolling list comes into view: one request per
 * arrival, none while one runs, none after the last page.
 */
function NextPageSentinel({ paging, shown }: { paging: StreamListPaging; shown: number }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(paging);
  latest.current = paging;
  const running = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    // An end in view at offset 0 is looked at again on the next scroll: the end may stay in view
    // while the list scrolls to it, and the observer then reports nothing new.
    let stopWatching: (() => void) | null = null;
    const lookOnScroll = () => {
      if (stopWatching) return;
      const scrollers: EventTarget[] = [...ancestorsOf(target), document];
      const onScroll = () => {
        stopWatching?.();
        lookAgain(target, observer.current);
      };
      for (const node of scrollers) node.addEventListener('scroll', onScroll, { passive: true });
      stopWatching = () => {
        stopWatching = null;
        for (const node of scrollers) node.removeEventListener('scroll', onScroll);
      };
    };
    observer.current = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      const { hasMore, loadNext, onlyScrolledToEnd } = latest.current;
      if (!hasMore || running.current) return;
      // The end in view at scroll offset 0 is a list too short to scroll, not a scroll to its end.
      if (onlyScrolledToEnd && !scrolledAway(target)) {
        lookOnScroll();
        return;
      }
      running.current = true;
      setWaiting(true);
      const done = (loaded: boolean) => {
        running.current = false;
        setWaiting(false);
        // A page that leaves the end in view (a short list) asks for the next one after it, once
        // per page that came; a failed page waits for the next arrival at the end.
        if (loaded) lookAgain(target, observer.current);
      };
      loadNext().then(
        (result) => done(result !== false && result !== null),
        () => done(false),
      );
    });
    observer.current.observe(target);
    return () => {
      stopWatching?.();
      observer.current?.disconnect();
      observer.current = null;
    };
  }, []);

  // The end may have been in view before there was a next page to ask for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new flag or length is the reason to look again
  useEffect(() => {
    if (!running.current) lookAgain(element.current, observer.current);
  }, [paging.hasMore, shown]);

  return (
    <div ref={element} data-testid="stream-list-end" className={styles.end}>
      {paging.hasMore && (!paging.onlyScrolledToEnd || waiting) && <LoadingCircle />}
    </div>
  );
}
