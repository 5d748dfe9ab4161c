/*
 * Tests the swipe strip by faking what a test DOM lacks: a width, real scrolling and elapsed time.
 * `mount` prepares the strip, `swipeTo` moves it, and the advanced clock decides when a swipe
 * counts as settled.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { SwipePages } from '#/panels_bodies/swipe_pages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(index = 0) {
  const changes: number[] = [];
  const view = render(
    <SwipePages
      index={index}
      onIndexChange={(i) => changes.push(i)}
      pages={['a', 'b', 'c'].map((p) => <p key={p}>{p}</p>)}
    />,
  );
  const strip = view.container.firstElementChild as HTMLElement;
  // Set after the first render, so the component's opening scroll effect has already run; with 300
  // px pages, page 2 starts at 600.
  Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true });
  const scrollTo = vi.fn();
  strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo;
  return { changes, strip, scrollTo, rerender: view.rerender };
}

const swipeTo = (strip: HTMLElement, left: number) => {
  strip.scrollLeft = left;
  fireEvent.scroll(strip);
};

describe('SwipePages', () => {
  it('reports the page a swipe comes to rest on, once, and not the pages it passes', () => {
    const { changes, strip } = mount();
    swipeTo(strip, 120);
    swipeTo(strip, 420);
    swipeTo(strip, 600);
    // Each scroll restarts the 120 ms settle timer, so 50 ms is too early; later 600 / 300 gives
    // page 2.
    act(() => vi.advanceTimersByTime(50));
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    expect(changes).toEqual([2]);
  });

  it('reports nothing when a swipe springs back to the current page', () => {
    const { changes, strip } = mount();
    swipeTo(strip, 100);
    swipeTo(strip, 0);
    // The timer fires, but 0 / 300 is page 0, already current.
    act(() => vi.advanceTimersByTime(200));
    expect(changes).toEqual([]);
  });

  it('scrolls to a page chosen from outside', () => {
    const { scrollTo, rerender } = mount();
    rerender(<SwipePages index={2} onIndexChange={() => {}} pages={['a', 'b', 'c'].map((p) => <p key={p}>{p}</p>)} />);
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
  });
});
