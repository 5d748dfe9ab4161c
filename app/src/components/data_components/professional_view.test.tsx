/*
 * Renders the whole professional view in jsdom against a hand-made data collector and a fake
 * navigator, then checks which cards survive a failure and where each tap ends up. Both tests go
 * through mount(), which supplies the two series through loadWithRetry and returns the callback
 * spies. An empty async act() lets the loads settle before the cards are queried or tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WindSpeedClass } from '#/classes/wind_speed_class';
import { ProfessionalView, type ProfessionalViewProps } from '#/components/data_components/professional_view';
import { BehaviorStream } from '#/services/behavior_stream';
import type { DataCollector } from '#/services/data_collector';
import type { TabItem } from '#/services/tab_item';
import { DataCollectorProvider } from '#/services/use_stream';
import { fakeNavigator } from '#/test_support/filter_panel_test_kit';
import { resetVariablesForTests, variables } from '#/ui/variables';

/**
 * vi.mock is hoisted above the imports, so the holder its factory uses has to be hoisted too.
 * useNavigator reads nav.current at call time, which lets beforeEach put in a new navigator for
 * each test.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('#/navigation/navigator', () => ({ useNavigator: () => nav.current }));

// jsdom draws no canvas: the charts stay empty, everything round them renders.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

let navigator: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 390, innerHeight: 844 });
  navigator = fakeNavigator();
  nav.current = navigator;
});

/**
 * The density record is the parameter: one test passes a broken record, the other null, for which
 * the view falls back to its own empty record. The cast below hides collector members the fake
 * lacks, so a newly used one has to be added here.
 */
function mount(windDensity: unknown) {
  const dc = {
    showWindSpeed: true,
    showMagneticDirection: true,
    obsShowWindSpeed: new BehaviorStream<boolean>(),
    obsShowMagneticDirection: new BehaviorStream<boolean>(),
    obsActualPage: new BehaviorStream<TabItem>(),
    loadWithRetry: vi.fn(async (series: string) =>
      series === 'windSpeed' ? new WindSpeedClass([{ timestamp: '2026-01-10T21:30:00', speed: 400 }]) : windDensity,
    ),
  };
  const props: ProfessionalViewProps = {
    eduNT: vi.fn(),
    eduKPIndex: vi.fn(),
    eduSolarWind: vi.fn(),
    eduMagField: vi.fn(),
    eduAuroraOval: vi.fn(),
    showKPIndex: vi.fn(),
  };
  render(
    <DataCollectorProvider value={dc as unknown as DataCollector}>
      <ProfessionalView {...props} />
    </DataCollectorProvider>,
  );
  return { dc, props };
}

describe('ProfessionalView', () => {
  it('a field record that breaks its card blanks that card only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = {
      items: [],
      // Bz mode is on in the fake collector, so magneticCard calls getBz while the graph renders
      // and the throw reaches that card's boundary.
      getBz: () => {
        throw new TypeError('unreadable');
      },
    };
    mount(broken);
    await act(async () => {});
    expect(screen.queryByTestId('mag-field-card')).toBeNull();
    expect(screen.getByTestId('solar-wind-card')).toBeInTheDocument();
    expect(screen.getByTestId('oval-card')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('magnetic field card failed: TypeError');
  });

  it('sends each tap to its target: explanations, the Kp panel, the full pages', async () => {
    const { props } = mount(null);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('kp-show'));
    fireEvent.click(screen.getByTestId('kp-card'));
    fireEvent.click(screen.getByTestId('nt-source'));
    fireEvent.click(screen.getByTestId('oval-source'));
    fireEvent.click(screen.getByRole('button', { name: 'Density' }));
    fireEvent.click(screen.getByTestId('solar-wind-card'));
    fireEvent.click(screen.getByTestId('open-nt'));
    fireEvent.click(screen.getByTestId('open-oval'));
    await act(async () => {});
    // Exactly one call each also shows that inner taps do not bubble: a leaking kp-show tap would
    // bring eduKPIndex to 2, a leaking Density tap eduSolarWind.
    for (const callback of [
      props.showKPIndex,
      props.eduKPIndex,
      props.eduNT,
      props.eduAuroraOval,
      props.eduSolarWind,
    ]) {
      expect(callback).toHaveBeenCalledTimes(1);
    }
    expect(props.eduMagField).not.toHaveBeenCalled();
    expect(navigator.pushed.map((page) => page.props)).toEqual([{}, { zoom: 1.5 }]);
  });
});
