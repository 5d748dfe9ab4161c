/*
 * Renders the forecast card with no forecast, with Kp data and with a forecast that gets shorter,
 * and checks its tabs, cell texts and colours. `cells` reads what is on screen as pairs of text
 * and lower colour, so one pair stands for one time slot.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KpClass } from '#/classes/kp_class';
import { KpItemClass } from '#/classes/kp_item_class';
import { WeatherClass } from '#/classes/weather_class';
import { AuroraVisibilityPrediction } from './aurora_visibility_prediction';

// The card as the explanation panel shows it: no forecast, so sample rows; the beginner view's
// cases run in the browser tests against the service.

// The kit's gray, blue and aquamarine as the browser reports them.
const gray = 'rgb(203, 202, 202)';
const blue = 'rgb(32, 211, 245)';
const aquamarine = 'rgb(33, 212, 180)';

/**
 * `textContent` joins the two lines of a cell without a gap, so '7PM-9PM' over 'Low' reads
 * '7PM-9PMLow'; the colour is taken from the lower line alone.
 */
const cells = () =>
  screen.getAllByTestId('forecast-cell').map((cell) => {
    const lower = cell.lastElementChild as HTMLElement;
    return [cell.textContent, lower.style.color];
  });

describe('AuroraVisibilityPrediction without a forecast', () => {
  it('shows "Tonight", "Tue", "Wed" and the sample of each tab', async () => {
    render(<AuroraVisibilityPrediction weather={null} kp={new KpClass()} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Tonight', 'Tue', 'Wed']);
    expect(cells()[0]).toEqual(['7PM-9PMLow', gray]);
    expect(cells()[5]).toEqual(['5AM-7AMMedium', blue]);
    await userEvent.click(screen.getByRole('tab', { name: 'Tue' }));
    expect(cells().map(([text]) => text)).toEqual([
      '7PM-9PMMedium',
      '9PM-11PMLow',
      '11PM-1AMMedium',
      '1AM-3AMHigh',
      '3AM-5AMHigh',
      '5AM-7AMLow',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Wed' }));
    expect(cells()[1]).toEqual(['9PM-11PMMedium', blue]);
  });

  // The slot time in the first cell is what proves the sample is shown: a Kp of 5 would also read
  // 'High', but under a date.
  it('with Kp data adds "27 nights", which shows the fourth sample, not the Kp list', async () => {
    render(<AuroraVisibilityPrediction weather={null} kp={new KpClass([new KpItemClass('2026-03-05', 5)])} />);
    await userEvent.click(screen.getByRole('tab', { name: '27 nights' }));
    expect(cells()[0]).toEqual(['7PM-9PMHigh', aquamarine]);
  });

  // The rerender keeps the component's state, so index 1 stays selected while the forecast has one
  // night left; no night has that index, and no cells are drawn.
  it('keeps the selection when a shorter forecast comes in, and shows nothing for the missing night', async () => {
    const day = (date: string, name: string) => ({ date, date_string: name, states: [] });
    const { rerender } = render(
      <AuroraVisibilityPrediction
        weather={new WeatherClass([day('2026-01-15', 'Thursday'), day('2026-01-16', 'Friday')])}
        kp={new KpClass()}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Fri' }));
    rerender(
      <AuroraVisibilityPrediction weather={new WeatherClass([day('2026-01-15', 'Thursday')])} kp={new KpClass()} />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Tonight']);
    expect(screen.queryAllByTestId('forecast-cell')).toEqual([]);
  });
});
