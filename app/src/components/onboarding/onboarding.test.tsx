/*
 * Runs the first screen inside a real navigator and checks where each combination of stored intro
 * flag and session token leads. `start` replaces the collector's reads before rendering, because
 * the screen takes its decision in an effect on mount. The tests then wait for the page expected
 * and check that the others are absent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Onboarding } from '#/components/onboarding/onboarding';
import { NavHost, Navigator } from '#/navigation/navigator';
import { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';

// The shell's tab roots are other screens; the decision only needs to reach the shell.
vi.mock('#/pages/tabs_page', () => ({ TabsPage: () => <p data-testid="tabs-page">tabs</p> }));

/**
 * Gives a late navigation 50 ms to show itself, inside `act` so that React applies its updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function start(flag: () => Promise<boolean | null>, token: () => Promise<string | null>) {
  const dataCollector = DataCollector.get();
  vi.spyOn(dataCollector, 'getOnboarding').mockImplementation(flag);
  vi.spyOn(dataCollector, 'getToken').mockImplementation(token);
  vi.spyOn(dataCollector, 'setOnboarding').mockResolvedValue();
  const view = render(
    <DataCollectorProvider value={dataCollector}>
      <NavHost navigator={new Navigator('root')} root={() => <Onboarding />} />
    </DataCollectorProvider>,
  );
  // `intro` is a function so that each call queries the current DOM; it gives null while the first
  // intro page is not shown.
  return { ...view, intro: () => view.container.querySelector('.onboarding-page[data-page="1"]') };
}

afterEach(() => vi.restoreAllMocks());

describe('the start decision', () => {
  it('intro seen, no session: the sign-in page replaces the first screen', async () => {
    const { intro } = start(
      async () => true,
      async () => null,
    );
    expect(await screen.findByTestId('login-page', {}, { timeout: 8000 })).toBeInTheDocument();
    // The pager is rendered only on an intro decision, so none of its pages may be found here.
    expect(intro()).toBeNull();
  });

  it('intro seen and a stored session: the tab shell replaces it', async () => {
    const { intro } = start(
      async () => true,
      async () => 'stored-token',
    );
    await screen.findByTestId('tabs-page', {}, { timeout: 8000 });
    expect(intro()).toBeNull();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  type Flag = () => Promise<boolean | null>;
  type Token = () => Promise<string | null>;
  // Rejects the way a failing store would; `readStartUp` catches it and keeps its initial value,
  // the intro.
  const unreadable: Flag = async () => {
    throw new Error('store');
  };
  // The first row pairs a missing flag with a stored token: only a flag of exactly true leaves the
  // intro, so the token alone must not open the tabs.
  it.each<[string, Flag, Token]>([
    ['never stored', async () => null, async () => 'stored-token'],
    ['false', async () => false, async () => null],
    ['unreadable', unreadable, async () => null],
  ])('intro flag %s: the intro pages stay', async (_case, flag, token) => {
    const { intro } = start(flag, token);
    await waitFor(() => expect(intro()).not.toBeNull(), { timeout: 8000 });
    // The intro being visible does not prove it stays, so the checks are repeated after a pause.
    await settle();
    expect(intro()).not.toBeNull();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('"done" on the last page opens the sign-in page, once', async () => {
    const { container } = start(
      async () => false,
      async () => null,
    );
    await waitFor(() => expect(container.querySelector('.onboarding-page[data-page="4"]')).not.toBeNull(), {
      timeout: 8000,
    });
    const done = container.querySelector('.onboarding-page[data-page="4"] button') as HTMLButtonElement;
    expect(done.textContent).toBe('Done');
    // Both clicks land before the page is replaced; the screen's `left` ref lets only the first
    // one navigate.
    act(() => {
      done.click();
      done.click();
    });
    await screen.findByTestId('login-page', {}, { timeout: 8000 });
    await settle();
    // `findByTestId` would already fail on two matches, but a second page could come later, hence
    // the count after the pause.
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
  });
});
