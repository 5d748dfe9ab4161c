import { type ReactNode, useEffect, useRef } from 'react';

/** How long the strip must be still before a swipe counts as settled on a page. */
const settleMs = 120;

/**
 * Pages side by side, one filling the width, switched by `index` or by a sideways swipe; a swipe that
 * comes to rest on another page reports it through `onIndexChange`.
 */
export function SwipePages({
  index,
  onIndexChange,
  pages,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
}) {
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, onIndexChange });
  latest.current = { index, onIndexChange };

  useEffect(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    element.scrollTo?.({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (element.clientWidth === 0) return;
      const page = Math.round(element.scrollLeft / element.clientWidth);
      if (page !== latest.current.index) latest.current.onIndexChange(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, settleMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div
      ref={strip}
      style={{
        display: 'flex',
        flex: 1,
        minHeight: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, i) => (
        <div
          // The pages are fixed per panel and never reordered.
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          key={i}
          role="tabpanel"
          aria-hidden={i !== index}
          // A page out of view is neither styled nor laid out until it comes into view: the map's
          // panels build every list at start.
          style={{
            flex: '0 0 100%',
            height: '100%',
            overflowY: 'auto',
            scrollSnapAlign: 'start',
            contentVisibility: 'auto',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
