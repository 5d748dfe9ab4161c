import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlaceFilterSelectPage } from '#/pages/place_filter_select_page';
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
 * Created through vi.hoisted so that it exists before the mocked navigator module, which is set up
 * ahead of the imports, hands it out.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => {}) }));
const service = vi.hoisted(() => ({ miles: false }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => navigator }));

/**
 * Mixes distance keys with a country code and "all", to show that the unit changes only the
 * distances.
 */
const distanceKeys = ['100_km', '50_km', '20_km', '10_km', '5_km', '1_km', 'GBR', 'all'];

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  navigator.pop.mockClear();
  // One test turns miles on in this shared object; without the reset its setting would reach the
  // tests after it.
  service.miles = false;
});

const rowTexts = () => screen.getAllByRole('option').map((row) => row.textContent);
const chosenTexts = () =>
  screen
    .getAllByRole('option')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent);

describe('PlaceFilterSelectPage', () => {
  // Distances are rounded to whole miles, except that 1 km stays 0.62 mi: 100 km is about 62.1 and
  // shows as 62, 5 km is about 3.1 and shows as 3.
  it.each([
    [false, ['100 km', '50 km', '20 km', '10 km', '5 km', '1 km', 'United Kingdom', 'All']],
    [true, ['62 mi', '31 mi', '12 mi', '6 mi', '3 mi', '0.62 mi', 'United Kingdom', 'All']],
  ])('with miles %s lists the keys in order as %j', (miles, texts) => {
    // Must precede render: the flag is a plain field, and changing it later would not make the
    // page draw again.
    service.miles = miles;
    render(<PlaceFilterSelectPage title="Distance from me" value="all" options={distanceKeys} />, withService);
    expect(screen.getByText('Distance from me')).toBeInTheDocument();
    expect(rowTexts()).toEqual(texts);
  });

  it('marks the current key and closes with the tapped one, also when it is the current one', () => {
    render(<PlaceFilterSelectPage title="Visibility" value="eye" options={['all', 'eye', 'camera']} />, withService);
    expect(chosenTexts()).toEqual(['Seen by eye']);
    // Index 1 is eye, the second of the three options and the current value.
    const chosen = screen.getAllByRole('option')[1] as HTMLElement;
    expect(chosen).toHaveStyle({ background: '#ffffff33' });
    fireEvent.click(chosen);
    expect(navigator.pop).toHaveBeenLastCalledWith('eye');
    fireEvent.click(screen.getByText('Camera'));
    expect(navigator.pop).toHaveBeenLastCalledWith('camera');
  });

  // The middle case matters most: a key missing from the options marks no row, yet it must come
  // back as it was and not turn into null.
  it.each([
    ['the current key', 'camera', ['Camera']],
    ['a key that is no option', 'last_week', []],
    ['no key', null, []],
  ])('the back icon gives back %s unchanged', async (_case, value, chosen) => {
    render(<PlaceFilterSelectPage title="Visibility" value={value} options={['all', 'eye', 'camera']} />, withService);
    expect(chosenTexts()).toEqual(chosen);
    fireEvent.click(await findIonButton('Back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledWith(value);
  });

  // A missing translation stays visible as the key plus a suffix, so the row is never blank.
  it('shows a key without a translation as the key with _tbd', () => {
    render(<PlaceFilterSelectPage title="Tags" value={null} options={['no_such_option']} />, withService);
    expect(rowTexts()).toEqual(['no_such_option_tbd']);
  });
});
