import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AlertRatePlace } from '#/components/pop_up_dialogs/alert_rate_place';
import { provideRatePlaceDialog, SetRating } from '#/components/set_rating';
import type { DataCollector } from '#/services/data_collector';
import type { OperationOutcome } from '#/services/operation_outcome';
import { DataCollectorProvider } from '#/services/use_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

// The dialog's avatar reads the signed-in profile.
vi.mock('#/services/data_collector', () => ({ DataCollector: { get: () => ({ myProfile: null }) } }));
// The snack bar the dialog asks for: the outcome and the texts.
const shown = vi.hoisted(() => ({ feedback: vi.fn() }));
vi.mock('#/services/feedback', async (original) => ({
  ...(await original<typeof import('#/services/feedback')>()),
  feedbackFor: shown.feedback,
}));

const rated: OperationOutcome = { kind: 'ok', value: undefined };
const notRated: OperationOutcome = { kind: 'failed', status: 500 };
const texts = { done: 'Rating was successful', refused: 'Rating was unsuccessful', failed: 'Rating was unsuccessful' };
const service = {
  myProfile: null,
  addRatingOutcome: vi.fn<(place: number, rating: number) => Promise<OperationOutcome>>(),
};
const wrapper = ({ children }: { children?: ReactNode }) => (
  <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
);

provideRatePlaceDialog(AlertRatePlace);

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  service.addRatingOutcome.mockReset();
  shown.feedback.mockReset();
});

async function openDialog(star: string) {
  const row = screen.getByTestId('page-stars');
  fireEvent.click(within(row).getByRole('button', { name: star }));
  return screen.findByTestId('rate-place-dialog');
}

const submit = async (dialog: HTMLElement) =>
  act(async () => {
    const button = within(dialog).getByTestId('rate-place-submit').querySelector('ion-button');
    if (button) fireEvent.click(button);
  });

describe('the place rating dialog', () => {
  it('sends only a star chosen in it: none at each opening, whatever an earlier dialog left', async () => {
    const onRateDone = vi.fn();
    render(
      <div data-testid="page-stars">
        <SetRating placeId={7} textHeadline="Rate this place" onRateDone={onRateDone} />
      </div>,
      { wrapper },
    );
    service.addRatingOutcome.mockResolvedValueOnce(notRated);
    let dialog = await openDialog('4/5');
    await submit(dialog);
    expect(service.addRatingOutcome).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: '2/5' }));
    await submit(dialog);
    expect(service.addRatingOutcome).toHaveBeenCalledWith(7, 2);
    expect(shown.feedback).toHaveBeenLastCalledWith(expect.anything(), notRated, texts);
    expect(onRateDone).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('rate-place-dialog')).toBeNull());

    // The failed pick stays in the kit's variable, but the next dialog starts from none.
    variables.selectedRate = 2;
    dialog = await openDialog('1/5');
    await submit(dialog);
    expect(service.addRatingOutcome).toHaveBeenCalledTimes(1);
    service.addRatingOutcome.mockResolvedValueOnce(rated);
    fireEvent.click(within(dialog).getByRole('button', { name: '5/5' }));
    await submit(dialog);
    expect(service.addRatingOutcome).toHaveBeenLastCalledWith(7, 5);
    expect(shown.feedback).toHaveBeenLastCalledWith(expect.anything(), rated, texts);
    expect(onRateDone).toHaveBeenCalledTimes(1);
    expect(variables.selectedRate).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('rate-place-dialog')).toBeNull());
  });
});
