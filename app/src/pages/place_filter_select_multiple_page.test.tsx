/*
 * Checks the multiple choice page at two levels: the toggle function alone, with plain arrays, and
 * the rendered page, driven by taps. The navigator is replaced by a mock whose pop records the
 * result, so the page stays mounted after closing and the returned list can be inspected. Chosen
 * rows are read from their aria-selected attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlaceFilterSelectMultiplePage, toggleOption } from '#/pages/place_filter_select_multiple_page';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { findIonButton } from '#/test_support/ion_queries';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The component reads the service object from its provider.
const withService = {
  wrapper: ({ children }: { children?: ReactNode }) => (
    <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
  ),
};

/**
 * Hoisted because vi.mock is moved above the imports; an ordinary const would not be initialized
 * yet if the factory's hook were used that early.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => {}) }));
/**
 * Miles are switched on deliberately for this file: the distance test can then tell a plain
 * translation from a converted text.
 */
const service = vi.hoisted(() => ({ miles: true }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => navigator }));

const levels = ['all', 'low', 'medium', 'high'];

// The variables object and the pop mock are shared by all tests here, so sizes and recorded calls
// are set afresh before each one.
beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator.pop.mockClear();
});

/**
 * Gives the texts in display order, whatever the order in which the keys were picked.
 */
const chosenTexts = () =>
  screen
    .getAllByRole('option')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent);

const lastResult = () => navigator.pop.mock.lastCall?.[0];

describe('toggleOption', () => {
  // The last row holds a duplicate: toggling low in low, all, low removes only the first one and
  // leaves all, low.
  it.each([
    [['low'], 'medium', ['low', 'medium']],
    [['low', 'medium'], 'all', ['all']],
    [['all'], 'all', []],
    [[], 'high', ['high']],
    [['all'], 'easy', ['easy']],
    [['high', 'low'], 'high', ['low']],
    [['low', 'all', 'low'], 'low', ['all', 'low']],
  ])('%j toggled with %s gives %j', (start, key, result) => {
    const before = [...start];
    expect(toggleOption(start, key)).toEqual(result);
    expect(start).toEqual(before);
  });
});

describe('PlaceFilterSelectMultiplePage', () => {
  it('toggles keys in the order picked, "all" excluding the others, and returns a copy from its back icon', async () => {
    const callers = ['low'];
    render(<PlaceFilterSelectMultiplePage title="Light pollution" value={callers} options={levels} />, withService);
    expect(chosenTexts()).toEqual(['Low']);
    // The steps build on each other, starting from low. After the last one the selection is high,
    // low, while the screen lists Low before High because rows follow the options.
    const steps: [string, string[]][] = [
      ['Medium', ['Low', 'Medium']],
      ['All', ['All']],
      ['All', []],
      ['High', ['High']],
      ['Low', ['Low', 'High']],
    ];
    for (const [tap, chosen] of steps) {
      fireEvent.click(screen.getByText(tap));
      expect(chosenTexts()).toEqual(chosen);
    }
    // Taps never close the page, and the caller's list is left as it was.
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(callers).toEqual(['low']);
    fireEvent.click(await findIonButton('Back'));
    // Pick order, not display order, is what the caller gets back.
    expect(lastResult()).toEqual(['high', 'low']);
    expect(lastResult()).not.toBe(callers);
  });

  it('opened with nothing chosen marks no row and gives back an empty list', async () => {
    render(<PlaceFilterSelectMultiplePage title="Tags" value={[]} options={['all', 'Sea', 'Lake']} />, withService);
    expect(chosenTexts()).toEqual([]);
    fireEvent.click(await findIonButton('Back'));
    expect(lastResult()).toEqual([]);
  });

  it('shows translations, never miles texts, for distance keys', () => {
    render(
      <PlaceFilterSelectMultiplePage title="Distance" value={['5_km']} options={['100_km', '5_km']} />,
      withService,
    );
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['100 km', '5 km']);
  });
});
