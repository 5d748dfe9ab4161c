/*
 * Opens the real login page for a signed-out user and checks what the buttons send and which
 * message follows each outcome. Some tests replace a method of the data collector and hold its
 * answer back to look at the page while it waits; others let the test service delay, drop or fail
 * real requests. Snack bars live in the document and not in the page, so they are cleared after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizations } from '#/app_localization';
import { RegistrationResult } from '#/classes/registration_result';
import { NavHost, Navigator } from '#/navigation/navigator';
import { pageElement } from '#/navigation/pages';
import { setPlatformLayer } from '#/platform/platform_layer';
import { socialSignInLayer } from '#/platform/social_sign_in_layer';
import { noConnectionText } from '#/services/feedback';
import type { OperationOutcome } from '#/services/operation_outcome';
import { DataCollectorProvider } from '#/services/use_stream';
import { serviceForFile, signedOut } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/**
 * A promise settled from outside, so a test decides when the request ends. The executor runs at
 * once, so resolve is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * An answer of the social sign-in: either a success or a wrong password, with the other flags off.
 */
const flags = (success: boolean) =>
  new RegistrationResult({
    success,
    wrongPassword: !success,
    usedEmail: false,
    wrongCode: false,
    unknownEmail: false,
    usedUserName: false,
  });

async function openLoginPage() {
  const { dc } = await signedOut(handle);
  const view = render(
    <DataCollectorProvider value={dc}>
      <NavHost navigator={new Navigator('root')} root={() => pageElement('login')} />
    </DataCollectorProvider>,
  );
  // The page's code loads on first use, which can take a while on a busy machine.
  const page = await screen.findByTestId('login-page', {}, { timeout: 8000 });
  const input = (tag: string) => page.querySelector(`input[data-tag="${tag}"]`) as HTMLInputElement;
  // The page's three pills, in the order they stand.
  const order = ['Log in', 'Sign in with Google', 'Sign in with Apple'];
  // Finds a pill by its position, not by its text, so the order list must match the page.
  const button = (label: string) => page.querySelectorAll('ion-button')[order.indexOf(label)] as HTMLElement;
  // A change event carries the whole new value at once and is not a key by key entry.
  const type = (tag: string, value: string) => fireEvent.change(input(tag), { target: { value } });
  const fillIn = () => {
    type('email', handle.demo.email);
    type('password', handle.demo.password);
  };
  return { ...view, dataCollector: dc, page, input, button, type, fillIn };
}

/**
 * Reads the messages of the toasts in the whole document, in document order.
 */
const snackBars = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

afterEach(async () => {
  vi.restoreAllMocks();
  // Snack bars show one after the other; a test counts only its own.
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss();
    toast.remove();
  }
});

describe('LoginPage', () => {
  it('marks the intro as seen when it opens', async () => {
    const { dataCollector } = await openLoginPage();
    await waitFor(() => expect(dataCollector.prefs?.getBool('onboarding')).toBe(true));
  });

  it('sends the e-mail in lower case and the password as typed, once while the request runs', async () => {
    const { dataCollector, button, type } = await openLoginPage();
    const answer = deferred<OperationOutcome<void>>();
    const login = vi.spyOn(dataCollector, 'loginOutcome').mockReturnValue(answer.promise);
    type('email', 'Night.Owl@Example.ORG');
    type('password', ' Green Arcs ');
    // Both clicks fall in one act, before the page can draw its loading state, so the second must
    // be stopped by something other than a redrawn button.
    act(() => {
      button('Log in').click();
      button('Log in').click();
    });
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('night.owl@example.org', ' Green Arcs ');
    // A third tap, now with the request under way and the page redrawn, must not send either.
    act(() => button('Log in').click());
    // Only now does the request end; the refusal shows as an alert in the form.
    await act(async () => answer.resolve({ kind: 'refused', status: 401, message: null }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe('Wrong e-mail or password');
  });

  // The sign-in's own outcome decides the message, whatever the client's other requests meet meanwhile.
  it.each([
    {
      case: 'a 500 while another request gets no answer',
      signIn: { status: 500 },
      other: { drop: true },
      // A function, so the text is looked up while the test runs and not when the table is built.
      shown: (): string => AppLocalizations.of().translate('request_failed'),
    },
    {
      case: 'no answer while another request is answered 500',
      signIn: { drop: true },
      other: { status: 500 },
      shown: (): string => noConnectionText,
    },
  ])('$case shows its own message', async ({ signIn, other, shown }) => {
    const { dataCollector, button, fillIn, page } = await openLoginPage();
    // The other request fails while the sign-in waits for its answer.
    await handle.service.fault({ pattern: 'users/auth', times: 1, delayMs: 400, ...signIn });
    // Delayed by 100 ms against 400 ms for the sign-in, so this failure comes first and could
    // spoil the sign-in's message if the two shared any error state.
    await handle.service.fault({ pattern: 'users/profile', times: 1, delayMs: 100, ...other });
    fillIn();
    act(() => button('Log in').click());
    // Started right after the tap and awaited only later, so both requests are in flight together.
    const otherRequest = dataCollector.getProfile();
    await waitFor(() => expect(snackBars()).toHaveLength(1), { timeout: 5000 });
    await otherRequest;
    // Checked again once both have ended: the other request must not have added a message of its
    // own.
    expect(snackBars()).toEqual([shown()]);
    expect(dataCollector.token).toBeNull();
    // The progress ring must be gone, or the page would still look busy after the failure.
    await waitFor(() => expect(page.querySelector('svg[role="progressbar"]')).toBeNull());
  });

  it('a sign-in that throws ends the wait with the failure message', async () => {
    const { dataCollector, button, fillIn, page } = await openLoginPage();
    // A rejected promise instead of an outcome. The page's submit has no catch, so this covers how
    // the form's send deals with it.
    vi.spyOn(dataCollector, 'loginOutcome').mockRejectedValue(new Error('unreadable answer'));
    fillIn();
    act(() => button('Log in').click());
    await waitFor(() => expect(snackBars()).toEqual([AppLocalizations.of().translate('request_failed')]), {
      timeout: 5000,
    });
    await waitFor(() => expect(page.querySelector('svg[role="progressbar"]')).toBeNull());
  });

  it('Google: a tap while the account chooser is open starts nothing more', async () => {
    const { dataCollector, button } = await openLoginPage();
    // Left pending, this stands for the account chooser still being open.
    const token = deferred<string>();
    const googleAccessToken = vi.fn(() => token.promise);
    setPlatformLayer(socialSignInLayer, { googleAccessToken, appleIdentityToken: vi.fn() });
    // The login answers without success, so the page stays where it is after the token arrives.
    const googleLogin = vi.spyOn(dataCollector, 'googleLogin').mockResolvedValue(flags(false));
    act(() => {
      button('Sign in with Google').click();
      button('Sign in with Google').click();
    });
    // Closes the chooser; the token then has to reach the login unchanged, from a single request
    // for it.
    await act(async () => token.resolve('google-access'));
    expect(googleAccessToken).toHaveBeenCalledTimes(1);
    expect(googleLogin).toHaveBeenCalledWith('google-access');
  });
});
