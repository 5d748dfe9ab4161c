import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage, lazyView } from '#/navigation/lazy_page';
import { NavHost, Navigator } from '#/navigation/navigator';

// A part whose code does not come, or that fails to draw, shows the failure in its own place; its
// neighbours stay, and a retry brings the part.

/** Whether the drawing components below throw. */
const drawing = { broken: true };

function Flaky({ text }: { text: string }) {
  if (drawing.broken) throw new Error('draw failed');
  return <p>{text}</p>;
}

/** The retry of the failure shown under `testId`: the last button there (a page's first is Back). */
const retry = (testId: string) => {
  const button = screen.getByTestId(testId).querySelectorAll('button');
  fireEvent.click(button[button.length - 1] as HTMLButtonElement);
};

describe('lazyView and lazyPage', () => {
  it.each([
    {
      case: 'a view whose code fails once',
      make: () => {
        let calls = 0;
        return lazyView<{ text: string }>(async () => {
          calls += 1;
          if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return ({ text }) => <p>{text}</p>;
        });
      },
      failed: 'view-load-failed',
    },
    { case: 'a view that fails to draw once', make: () => lazyView(async () => Flaky), failed: 'view-load-failed' },
    {
      case: 'a page that fails to draw once',
      make: () => lazyPage(async () => Flaky).component,
      failed: 'page-load-failed',
    },
  ])('$case shows the failure beside its neighbour, and the retry shows it', async ({ make, failed }) => {
    drawing.broken = true;
    const Part = make();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <nav>neighbour</nav>
        <NavHost navigator={new Navigator('root')} root={() => <Part text="drawn" />} />
      </>,
    );
    expect(await screen.findByTestId(failed)).toBeTruthy();
    expect(screen.getByText('neighbour')).toBeTruthy();
    drawing.broken = false;
    await act(async () => retry(failed));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId(failed)).toBeNull();
  });
});
