/*
 * Checks the read-only star row and the tappable one, including the round trip from a page row
 * into a dialog and back. A small dialog registered for the whole module records the props it
 * receives in `opened` and holds a star row of its own. The two rows communicate through
 * `variables.selectedRate`, which opening a dialog sets to 0 and a tap inside it sets to the
 * star's number. `opened` and `variables` outlive a single test, so both are reset before the
 * tests that read them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { provideRatePlaceDialog, type RatePlaceDialogProps, SetRating } from '#/components/set_rating';
import { StarRating } from '#/components/star_rating';
import { useCloseDialog } from '#/ui/dialog_scope';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  // Has to follow the reset: the pixel sizes expected below, such as 12px by 16px, belong to a
  // window 375 wide.
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

describe('StarRating', () => {
  // The last two rows are out of range: 7 is shown as five full stars and -1 as none, so the row
  // has five stars whatever the rating.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('rating %i shows %i aquamarine stars, the rest white', (rating, full) => {
    const { container } = render(<StarRating rating={rating} />);
    const stars = [...container.querySelectorAll<HTMLElement>('[data-src]')];
    expect(stars).toHaveLength(5);
    const colours = stars.map((s) => s.style.backgroundColor);
    // The style is read back in rgb form. This count and the next add up to 5, so no star can have
    // a third colour.
    expect(colours.filter((c) => c === 'rgb(33, 212, 180)')).toHaveLength(full);
    expect(colours.filter((c) => c === 'rgb(255, 255, 255)')).toHaveLength(5 - full);
    // The counts alone would accept full stars anywhere; this requires the full image on the
    // leading ones. With `full` at 0 the slice is empty and the check passes trivially.
    expect(stars.slice(0, full).every((s) => s.dataset.src?.includes('full'))).toBe(true);
    expect(stars[0]).toHaveStyle({ width: '12px', height: '16px' });
  });
});

// The places code provides the real dialog; this one shows what it is given and a star row.
const opened: RatePlaceDialogProps[] = [];
function TestDialog(props: RatePlaceDialogProps) {
  // Runs on each render, not once per opening, so one opening may leave several entries. Tests
  // read the last entry or check that there are none.
  opened.push(props);
  // The dialog gets no close prop; it takes the function from the dialog scope around it.
  const close = useCloseDialog();
  return (
    <div data-testid="rate-dialog">
      <p>{props.textHeadline}</p>
      <SetRating openPopup={false} rated={0} />
      <button type="button" onClick={close}>
        dismiss
      </button>
    </div>
  );
}
// Must run before a `SetRating` renders, because the row reads the registered component while
// rendering and shows no dialog when there is none.
provideRatePlaceDialog(TestDialog);

// A dialog left open would finish closing after the test's document is gone.
async function closeDialog(dialog: HTMLElement) {
  await act(async () => {
    fireEvent.click(within(dialog).getByText('dismiss'));
  });
  // The click only starts the closing, so the helper waits until the content has left the
  // document.
  await waitFor(() => expect(screen.queryByTestId('rate-dialog')).toBeNull());
}

/**
 * Counts by `aria-pressed`, which each star sets from its full state. The `queryAll` form returns
 * an empty list when no star is full, so the result is 0 and not an exception.
 */
const fullStars = (root: HTMLElement) => within(root).queryAllByRole('button', { pressed: true }).length;

describe('SetRating', () => {
  beforeEach(() => {
    // Emptied in place, since `TestDialog` keeps pushing to this same array.
    opened.length = 0;
  });

  it('a rated place shows its rating and ignores every tap', () => {
    const { container } = render(<SetRating rated={4} placeId={7} textHeadline="Rate it" />);
    expect(fullStars(container)).toBe(4);
    // Taps stars below, at and above the rating, so a tap on 5/5 must not raise the 4 either.
    for (const star of screen.getAllByRole('button')) fireEvent.click(star);
    expect(fullStars(container)).toBe(4);
    expect(opened).toHaveLength(0);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
  });

  it('in the dialog a tap on star k shows k stars and leaves k as the pick', () => {
    const { container } = render(<SetRating openPopup={false} />);
    fireEvent.click(screen.getByRole('button', { name: '3/5' }));
    expect(fullStars(container)).toBe(3);
    expect(variables.selectedRate).toBe(3);
    // Going from 3 down to 1 shows that a later tap replaces the pick and can lower it.
    fireEvent.click(screen.getByRole('button', { name: '1/5' }));
    expect(fullStars(container)).toBe(1);
    expect(variables.selectedRate).toBe(1);
  });

  it('on a page a tap opens the dialog with the place, headline and callback, showing no star itself', async () => {
    const onRateDone = vi.fn();
    const scaffold = { current: null };
    const { container } = render(
      <SetRating onRateDone={onRateDone} placeId={7} textHeadline="How was it?" scaffold={scaffold} />,
    );
    // The open dialog has a star row with the same labels, so queries for the page's stars are
    // confined to this element, the first one `SetRating` renders.
    const row = container.firstElementChild as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '4/5' }));
    const dialog = await screen.findByTestId('rate-dialog');
    expect(opened.at(-1)).toEqual({ placeId: 7, textHeadline: 'How was it?', onRateDone, scaffold });
    expect(fullStars(row)).toBe(0);
    // Star 4 was tapped, but on a page the tap only opens the dialog: its number is dropped and
    // the pick is set to 0.
    expect(variables.selectedRate).toBe(0);
    await closeDialog(dialog);
  });

  it('a dismissed dialog keeps its pick, but the next dialog starts from none', async () => {
    const { container } = render(<SetRating placeId={7} textHeadline="How was it?" />);
    const row = container.firstElementChild as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '2/5' }));
    const dialog = await screen.findByTestId('rate-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '5/5' }));
    expect(variables.selectedRate).toBe(5);
    await closeDialog(dialog);
    // Closing does not clear the pick; that happens at the next opening, which the steps below
    // check.
    expect(variables.selectedRate).toBe(5);

    // Opening again: nothing left from the earlier dialog could be submitted.
    fireEvent.click(within(row).getByRole('button', { name: '1/5' }));
    const again = await screen.findByTestId('rate-dialog');
    expect(variables.selectedRate).toBe(0);
    // The row is empty because each opening gives the dialog a new key, so React mounts it with
    // fresh state instead of keeping the five stars.
    expect(fullStars(again)).toBe(0);
    await closeDialog(again);
  });
});
