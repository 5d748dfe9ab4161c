/*
 * Exercises the follow toggle and the layout options of `SocialBar` against a stub data collector
 * passed in through the provider. A test queues plain answers (true, false, null) on the `follow`
 * and `unfollow` mocks, and the stub's outcome methods turn them into the kinds that the row's
 * toggle checks. The mocks are shared by the whole suite, so they are reset before each test.
 * Requests settle inside an awaited `act`, because the button's state changes only after the
 * answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SocialBar, type SocialBarProps } from '#/components/social/social_bar';
import type { DataCollector } from '#/services/data_collector';
import type { OperationOutcome } from '#/services/operation_outcome';
import { DataCollectorProvider } from '#/services/use_stream';
import { resetVariablesForTests, variables } from '#/ui/variables';

/** A follow answer the test settles when it wants. */
function pending() {
  // The no-op only satisfies the type until the promise is built: the executor runs synchronously,
  // so the `settle` returned below is already the real resolver.
  let settle: (value: boolean | null) => void = () => {};
  const promise = new Promise<boolean | null>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** The outcome of the old `true | false | null` answers: done, refused, no answer. */
const outcomeOf = (answer: boolean | null): OperationOutcome => {
  // Everything but true and false ends as offline, including the undefined that a mock gives when
  // no answer is queued.
  if (answer === true) return { kind: 'ok', value: undefined };
  return answer === false ? { kind: 'refused', status: 403, message: null } : { kind: 'offline' };
};
const follow = vi.fn<(id: string) => Promise<boolean | null>>();
const unfollow = vi.fn<(id: string) => Promise<boolean | null>>();
const service = {
  // Only '1' is the signed-in user; the default row's '7' is someone else and so gets a follow
  // button.
  isMyAccount: (id: string) => id === '1',
  follow,
  unfollow,
  // Goes through the `follow` mock, so a test can count calls and queue answers in one place.
  followOutcome: async (id: string) => outcomeOf(await follow(id)),
  unfollowOutcome: async (id: string) => outcomeOf(await unfollow(id)),
  loadedUserOf: () => null,
  obsUserProfile: { value: undefined },
};
const wrapper = ({ children }: { children?: ReactNode }) => (
  <DataCollectorProvider value={service as unknown as DataCollector}>{children}</DataCollectorProvider>
);

const row = (props: Partial<SocialBarProps> = {}) =>
  render(
    <SocialBar
      isLiked={false}
      isRanked={false}
      press={() => {}}
      profileDesignation="Hunter"
      profileImage=""
      profileName="Nora Haugen"
      userId="7"
      {...props}
    />,
    { wrapper },
  );

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
  // Drops the recorded calls and any unused queued answers, so call counts start from zero in each
  // test.
  service.follow.mockReset();
  service.unfollow.mockReset();
});

describe('SocialBar', () => {
  it('two quick taps send one request; the check shows only after a true answer', async () => {
    const answer = pending();
    service.follow.mockReturnValueOnce(answer.promise);
    row();
    const follow = screen.getByTestId('social-bar-follow');
    fireEvent.click(follow);
    // The answer is still pending here, so the row's busy flag is set and this tap returns before
    // it sends anything.
    fireEvent.click(follow);
    expect(service.follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    // The async `act` waits for the toggle's continuation and the render after it; a plain call
    // would let the next check see the old state.
    await act(async () => answer.settle(true));
    expect(follow).toHaveAttribute('aria-pressed', 'true');
    // Following now: the next tap unfollows.
    service.unfollow.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(follow));
    expect(service.unfollow).toHaveBeenCalledWith('7');
    expect(follow).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['refused', false],
    ['without an answer', null],
  ])('a follow %s leaves the add icon and lets the next tap try again', async (_name, result) => {
    // Two answers in order: the first tap fails and frees the busy flag, the second gets true.
    service.follow.mockResolvedValueOnce(result).mockResolvedValueOnce(true);
    row();
    const follow = screen.getByTestId('social-bar-follow');
    await act(async () => fireEvent.click(follow));
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(follow));
    expect(service.follow).toHaveBeenCalledTimes(2);
    expect(follow).toHaveAttribute('aria-pressed', 'true');
  });

  it('the own row has no button and its tap still runs press; a new isLiked does not change a row', () => {
    const press = vi.fn();
    const { rerender } = row({ userId: '1', press });
    expect(screen.queryByTestId('social-bar-follow')).toBeNull();
    fireEvent.click(screen.getByTestId('social-bar-person'));
    expect(press).toHaveBeenCalledTimes(1);
    rerender(
      <SocialBar
        isLiked
        isRanked={false}
        press={press}
        profileDesignation="Hunter"
        profileImage=""
        profileName="Nora Haugen"
        userId="7"
      />,
    );
    // The row was made not following: a parent's new flag does not change it.
    expect(screen.getByTestId('social-bar-follow')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a ranked row shows its number; a row in the place page has no insets and no divider', () => {
    const { unmount } = row({ isRanked: true, rank: 7 });
    expect(screen.getByTestId('social-bar-rank')).toHaveTextContent('7');
    // Without this the first row would stay in the document and its rank would be found by the
    // query below.
    unmount();
    row({ inPlace: true });
    expect(screen.queryByTestId('social-bar-rank')).toBeNull();
    expect(screen.getByTestId('social-bar').className).toMatch(/inPlace/);
  });
});
