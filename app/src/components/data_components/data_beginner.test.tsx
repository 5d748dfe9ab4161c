/*
 * Renders the beginner view inside a signed-in data collector and checks two behaviours from the
 * outside: which explanation callback a tap reaches, and what stays on screen after the weather
 * stream sends null. Callbacks are mocks whose call counts are compared, and forecasts are pushed
 * straight into the collector's stream.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WeatherClass } from '#/classes/weather_class';
import { DataCollectorProvider } from '#/services/use_stream';
import { serviceForFile, signedIn } from '#/test_support/operation_fixture';
import { DataBeginner } from './data_beginner';

const handle = serviceForFile();

async function renderView() {
  const { dc } = await signedIn(handle);
  const taps = { eduAuroraPrediction: vi.fn(), eduDarkness: vi.fn(), eduMoon: vi.fn(), eduWeather: vi.fn() };
  const view = render(
    <DataCollectorProvider value={dc}>
      <DataBeginner {...taps} />
    </DataCollectorProvider>,
  );
  return { dc, taps, view };
}

describe('DataBeginner', () => {
  it("a tap anywhere on a card, its title too, opens that card's explanation; the header and the tabs open none", async () => {
    const { taps } = await renderView();
    await userEvent.click(within(screen.getByTestId('darkness-card')).getByText('Darkness'));
    await userEvent.click(screen.getByTestId('moon-picture'));
    await userEvent.click(screen.getByTestId('weather-sentence'));
    await userEvent.click(screen.getByTestId('beginner-header'));
    await userEvent.click(screen.getByRole('tab', { name: 'Tonight' }));
    // Has to come before the prediction title is tapped: a tab click that bubbled up to its card
    // would already have been counted here.
    expect(taps.eduAuroraPrediction).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Aurora visibility prediction'));
    // Exact counts also cover the header, since a tap there that reached a card would raise one of
    // them to 2.
    expect(Object.fromEntries(Object.entries(taps).map(([name, tap]) => [name, tap.mock.calls.length]))).toEqual({
      eduAuroraPrediction: 1,
      eduDarkness: 1,
      eduMoon: 1,
      eduWeather: 1,
    });
  });

  it('keeps the forecast it shows when the stream publishes none', async () => {
    const { dc } = await renderView();
    const day = { date: '2026-01-15', date_string: 'Thursday', moon_time: '18:00 - 3:10', data: { clouds: 40 } };
    dc.obsWeather.add(new WeatherClass([day]));
    expect(await screen.findByText('18:00 - 3:10')).toBeInTheDocument();
    dc.obsWeather.add(null);
    // Gives the null time to reach the view. Without the pause the checks below could pass on the
    // old render, before the null had any effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('moon-time')).toHaveTextContent('18:00 - 3:10');
    expect(screen.getByTestId('weather-clouds')).toHaveTextContent('40%');
  });
});
