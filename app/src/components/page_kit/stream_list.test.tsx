/*
 * Renders `StreamList` over a stream the test feeds by hand, to check what it shows while loading,
 * empty or failed, and when it asks for a next page. The paging tests replace the browser's
 * `IntersectionObserver` with a fake steered by `endInView`, which is reset before each of them.
 */
import { act, render, screen } from '@testing-library/react';
import { StreamList, type StreamListProps } from '#/components/page_kit/stream_list';
import { BehaviorStream } from '#/services/behavior_stream';
import { listLoadState } from '#/services/list_load_state';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The styles depend on the measured screen, so each test starts from the same 375 by 800 one.
beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

type Look = Partial<Pick<StreamListProps<string>, 'emptyText' | 'emptyBox' | 'quiet' | 'renderItem' | 'paging'>>;

/**
 * Renders before anything is published and returns the stream, so the test drives each state;
 * `look` is spread last and overrides the defaults.
 */
function list({ renderItem = (item) => <span>{item}</span>, ...look }: Look) {
  const stream = new BehaviorStream<string[] | null>();
  render(
    <StreamList
      testId="l"
      stream={stream}
      keyOf={(_item, index) => index}
      retry={() => {}}
      renderItem={renderItem}
      {...look}
    />,
  );
  return stream;
}

/** What the list shows: its loading circle, its notice box's text, an empty place, or the failure's text. */
function shown(): string {
  if (screen.queryByTestId('l-loading')) return 'circle';
  const failed = screen.queryByTestId('l-failed');
  // The first span holds the message alone, which keeps the retry button's text out.
  if (failed) return `failed: ${failed.querySelector('span')?.textContent}`;
  const empty = screen.queryByTestId('l-empty');
  if (empty) return `empty: ${empty.textContent}`;
  return 'nothing';
}

describe('StreamList states', () => {
  // The feed reads the same in both columns because `emptyBox` skips the loading circle. The quiet
  // list renders nothing at all while loading, but an empty element once loaded.
  it.each<[string, Look, string, string]>([
    // [list, look, while loading, at rest empty]
    ['a feed', { emptyText: 'NO DATA', emptyBox: true }, 'empty: NO DATA', 'empty: NO DATA'],
    ['a sighting list', { emptyText: 'NO DATA' }, 'circle', 'empty: NO DATA'],
    ['a people section', { quiet: true }, 'nothing', 'empty: '],
    ['a place list', {}, 'circle', 'empty: '],
  ])('%s: %s while it loads, %s when empty', async (_name, look, loading, empty) => {
    const stream = list(look);
    await act(async () => {
      stream.add(null);
      listLoadState(stream).add({ kind: 'loading' });
    });
    expect(shown()).toBe(loading);
    await act(async () => {
      // An empty list alone is not enough: while the load state still says "loading", the circle
      // would stay.
      stream.add([]);
      listLoadState(stream).add({ kind: 'loaded' });
    });
    expect(shown()).toBe(empty);
    if (look.emptyText) expect(screen.getByTestId('l-empty').firstElementChild).toHaveStyle({ fontWeight: '600' });
  });

  it.each([
    [true, 'failed: Internet connection is not available.'],
    [false, 'failed: Something went wrong on our side. Please try again in a moment.'],
  ])('a failed load without an answer (%s) says so, with a retry', async (offline, text) => {
    const stream = list({ emptyText: 'NO DATA', emptyBox: true });
    await act(async () => {
      // The failure takes the place of an empty list only, and is checked before the notice box,
      // so "NO DATA" must not appear here.
      stream.add([]);
      listLoadState(stream).add({ kind: 'failed', result: null, offline });
    });
    expect(shown()).toBe(text);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

/** Observers that see the end of the list in view or not as `endInView` says, a moment after each look. */
let endInView = false;
class FakeIntersectionObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Reports after `observe` has returned, as a real observer does, and reads `endInView` at that
    // moment.
    queueMicrotask(() =>
      this.report(
        [{ isIntersecting: endInView, target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  /**
   * Looking again is an `unobserve` followed by an `observe`; only the second reports.
   */
  unobserve() {}
  disconnect() {}
}

describe('StreamList paging', () => {
  beforeEach(() => {
    endInView = false;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function pagedList(hasMore: boolean) {
    // The page that comes pushes the end out of view.
    const loadNext = vi.fn(async () => {
      // Must change before the promise resolves: a loaded page makes the sentinel look again, and
      // with the end still in view and `hasMore` fixed at true it would keep asking.
      endInView = false;
      // Counts as a page that came; false or null would count as a failed load.
      return true;
    });
    const renderItem = vi.fn((item: string) => <span>{item}</span>);
    const stream = list({ renderItem, paging: { hasMore, loadNext, onlyScrolledToEnd: true } });
    return { stream, loadNext, renderItem };
  }

  it('a page that arrives renders its own rows only', async () => {
    const { stream, renderItem } = pagedList(true);
    // The loaders publish the same list again with the page appended.
    const records = ['a', 'b'];
    await act(async () => stream.add(records));
    // Forgets the calls for "a" and "b", so that only renders caused by the second page are
    // counted.
    renderItem.mockClear();
    records.push('c', 'd');
    await act(async () => stream.add(records));
    // Rows "a" and "b" keep their record, index and `renderItem`, so the memoised row skips them.
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual(['c', 'd']);
    expect(screen.getAllByTestId('l-item').map((row) => row.textContent)).toEqual(['a', 'b', 'c', 'd']);
  });

  // At offset 0 the sentinel waits for a scroll, looks again and still finds the list at its top.
  // At 40 it asks once, and the page that comes moves the end away. Without more pages it stops
  // before it looks at the offset.
  it.each<[string, { hasMore: boolean; offset: number }, number]>([
    ['a scroll that leaves the list at its top asks nothing', { hasMore: true, offset: 0 }, 0],
    ['a scroll to the end it stayed in view for asks once', { hasMore: true, offset: 40 }, 1],
    ['after the last page a scroll asks nothing', { hasMore: false, offset: 40 }, 0],
  ])('the end in view at offset 0: %s', async (_name, { hasMore, offset }, asked) => {
    endInView = true;
    const { stream, loadNext } = pagedList(hasMore);
    await act(async () => stream.add(['a', 'b']));
    expect(loadNext).not.toHaveBeenCalled();
    const scroller = screen.getByTestId('l');
    // An own property hides the element's built-in `scrollTop`, so the row decides the offset that
    // the sentinel reads.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => offset });
    await act(async () => {
      // This event does not bubble; it is heard because the sentinel listens on every ancestor,
      // the scroller among them.
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(loadNext).toHaveBeenCalledTimes(asked);
  });
});
