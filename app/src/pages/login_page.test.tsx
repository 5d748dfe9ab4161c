import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RegistrationResult } from '#/classes/registration_result';
import { NavHost, Navigator } from '#/navigation/navigator';
import { LoginPage } from '#/pages/login_page';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import { socialSignInLayer } from '#/platform/social_sign_in_layer';
import { DataCollector } from '#/services/data_collector';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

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
  const dataCollector = DataCollector.get();
  vi.spyOn(dataCollector, 'setOnboarding').mockResolvedValue();
  const view = render(<NavHost navigator={new Navigator('root')} root={() => <LoginPage />} />);
  const page = await screen.findByTestId('login-page');
  const input = (tag: string) => page.querySelector(`input[data-tag="${tag}"]`) as HTMLInputElement;
  // The page's three pills, in the order they stand.
  const order = ['Log in', 'Sign in with Google', 'Sign in with Apple'];
  const button = (label: string) => page.querySelectorAll('ion-button')[order.indexOf(label)] as HTMLElement;
  const type = (tag: string, value: string) => fireEvent.change(input(tag), { target: { value } });
  return { ...view, dataCollector, page, input, button, type };
}

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformLayers();
});

describe('LoginPage', () => {
  it('marks the intro as seen when it opens', async () => {
    const { dataCollector } = await openLoginPage();
    await waitFor(() => expect(dataCollector.setOnboarding).toHaveBeenCalledTimes(1));
  });

  it('sends the e-mail in lower case and the password as typed, once while the request runs', async () => {
    const { dataCollector, button, type } = await openLoginPage();
    const answer = deferred<boolean | null>();
    const login = vi.spyOn(dataCollector, 'login').mockReturnValue(answer.promise);
    type('email', 'Night.Owl@Example.ORG');
    type('password', ' Green Arcs ');
    act(() => {
      button('Log in').click();
      button('Log in').click();
    });
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('night.owl@example.org', ' Green Arcs ');
    act(() => button('Log in').click());
    await act(async () => answer.resolve(false));
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe('Wrong e-mail or password');
  });

  it('a sign-in that throws ends the wait all the same', async () => {
    const { dataCollector, button, type, page } = await openLoginPage();
    vi.spyOn(dataCollector, 'login').mockRejectedValue(new Error('unreadable answer'));
    const fail = vi.spyOn(dataCollector, 'actionFail').mockImplementation(() => {});
    type('email', 'hunter@example.org');
    type('password', '12345678');
    act(() => button('Log in').click());
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(page.querySelector('svg[role="progressbar"]')).toBeNull();
  });

  it('Google: a tap while the account chooser is open starts nothing more', async () => {
    const { dataCollector, button } = await openLoginPage();
    const token = deferred<string>();
    const googleAccessToken = vi.fn(() => token.promise);
    setPlatformLayer(socialSignInLayer, { googleAccessToken, appleIdentityToken: vi.fn() });
    const googleLogin = vi.spyOn(dataCollector, 'googleLogin').mockResolvedValue(flags(false));
    act(() => {
      button('Sign in with Google').click();
      button('Sign in with Google').click();
    });
    await act(async () => token.resolve('google-access'));
    expect(googleAccessToken).toHaveBeenCalledTimes(1);
    expect(googleLogin).toHaveBeenCalledWith('google-access');
  });
});
