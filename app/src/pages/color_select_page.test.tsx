/*
 * Drives the colour page through its buttons and reads the outcome from two places: the pressed
 * state of the swatches and the argument handed to the navigator when the page is left. The
 * navigator is a stub, so leaving does not unmount the page, and one test can go back several
 * times.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ColorSelectPage } from '#/pages/color_select_page';
import { findIonButton } from '#/test_support/ion_queries';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * The mock factory below is moved above the imports, so the object it returns has to be created in
 * a hoisted block too.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => {}) }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => navigator }));

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  // Clears the recorded calls but keeps the async implementation, so the last call read in a test
  // is never left over from the one before.
  navigator.pop.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Gives labels in the order they stand on the page, not the order of taps. Back is filtered out so
 * that only swatches count.
 */
const ticked = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((swatch) => swatch.getAttribute('aria-label'))
    .filter((label) => label !== 'Back');

async function back() {
  fireEvent.click(await findIonButton('Back'));
  return navigator.pop.mock.lastCall?.[0];
}

describe('ColorSelectPage', () => {
  it('draws the eight colours in two rows of four, ticked as given', () => {
    const { container } = render(<ColorSelectPage title="Colours" value={['grey', 'green']} />);
    const rows = [...container.querySelectorAll('ion-content div > div')].filter((row) => row.children.length === 4);
    expect(rows.map((row) => [...row.children].map((swatch) => swatch.getAttribute('aria-label')))).toEqual([
      ['Green', 'Yellow', 'Orange', 'Red'],
      ['Violet', 'Blue', 'Grey', 'White'],
    ]);
    expect(ticked()).toEqual(['Green', 'Grey']);
    expect(screen.getByRole('button', { name: 'Grey' })).toHaveStyle({ width: '50px', height: '50px' });
  });

  it('opened with "all" ticks every colour; left at once it returns nothing', async () => {
    render(<ColorSelectPage title="Colours" value={['all']} />);
    expect(ticked()).toHaveLength(8);
    expect(await back()).toBeNull();
  });

  // Starting from grey, the taps give grey, white, then grey, white, red, and the last tap removes
  // grey. White and red remain in tap order, while the screen lists Red before White.
  it('returns the ticked keys in tap order from a copy, never changing the given list', async () => {
    const given = ['grey'];
    render(<ColorSelectPage title="Colours" value={given} />);
    fireEvent.click(screen.getByRole('button', { name: 'White' }));
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    fireEvent.click(screen.getByRole('button', { name: 'Grey' }));
    expect(ticked()).toEqual(['Red', 'White']);
    expect(await back()).toEqual(['white', 'red']);
    expect(given).toEqual(['grey']);
  });

  // Seven colours are given and White completes the eight. Each later pair of taps drops one
  // colour and adds it again, which makes the set complete once more, so the answer is "all" every
  // time.
  it('all eight ticked return "all"; a colour toggled twice returns the starting keys', async () => {
    render(<ColorSelectPage title="Colours" value={['green', 'yellow', 'orange', 'red', 'violet', 'blue', 'grey']} />);
    fireEvent.click(screen.getByRole('button', { name: 'White' }));
    expect(await back()).toEqual(['all']);
    fireEvent.click(screen.getByRole('button', { name: 'White' }));
    fireEvent.click(screen.getByRole('button', { name: 'White' }));
    expect(await back()).toEqual(['all']);
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(await back()).toEqual(['all']);
  });
});
