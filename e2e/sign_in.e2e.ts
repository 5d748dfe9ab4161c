/*
 * Drives the sign-in, registration and password recovery pages in a real browser against a test
 * service, and checks both what the page shows and what the service logged. Most tests make an
 * account over HTTP, open the sign-in page, fill inputs found by their `data-tag`, and then read
 * the alerts, the spinner and the request log. Failures are set up as faults on the service before
 * the click that meets them. A fault without `times` goes on matching, so a step that needs a real
 * answer has to clear it first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestService } from './service';

// The intro was seen: every test starts on the sign-in page.
test.use({ storedPreferences: { onboarding: 'true' } });

/**
 * Both texts are looked up with `getByText`, which matches a substring and ignores case. If the
 * app's wording changes, the checks that a message is absent would pass without proving anything,
 * so change these together with it.
 */
const noConnection = 'Internet connection is not available.';
const serverTrouble = 'Something went wrong on our side. Please try again in a moment.';

/**
 * The scope matters: pages below the current one stay in the DOM, and tags such as `email` and
 * `password` occur on more than one of them. A lookup from the whole page could match two inputs.
 */
const field = (scope: Locator, tag: string) => scope.locator(`input[data-tag="${tag}"]`);
/**
 * Comparing this locator with an array of texts checks the number of alerts and their order in the
 * DOM as well as their wording, so one extra message fails the check.
 */
const alerts = (scope: Locator) => scope.locator('[role="alert"]');
/** The spinner a button shows while its request is in flight. */
const spinner = (scope: Locator) => scope.locator('ion-button svg[role="progressbar"]');
// A dropped connection is retried once by the browser, so drops stay until cleared.
const clearFaults = (service: TestService) => service.control('DELETE', 'faults');

/**
 * The returned locator is the scope for the field, alert and spinner lookups. It is evaluated
 * again at each use, so it stays usable while the page re-renders.
 */
async function loginPage(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  return login;
}

/** A fresh account made on the service itself, to sign in with. */
async function account(service: TestService, name = 'Night Owl') {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}@example.org`;
  const password = 'Green-Arcs 2024';
  // This goes out from the test process, not from the page, but the service logs it like any other
  // request. Tests that count registrations have to leave it out.
  const response = await fetch(`${service.url}/api/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: name, email, password }),
  });
  // A failed setup stops here instead of showing up later as a puzzling refusal on the sign-in
  // page.
  expect(response.status).toBe(201);
  return { email, password };
}

async function expectNoPlaceholderTexts(page: Page) {
  // `innerText` holds rendered text only and is read once, without waiting. Call this after the
  // page to be checked is visible.
  const text = await page.locator('body').innerText();
  expect(text).not.toContain('_tbd');
}

async function expectTabs(page: Page) {
  // The tab bar alone could belong to any tab; the colour of the map tab's icon shows which one is
  // selected. Computed colours come back in `rgb()` form, so a hex value would not match here.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.getByTestId('tab-map').locator('span[data-src]')).toHaveCSS(
    'background-color',
    'rgb(33, 212, 180)',
  );
}

async function signInRequests(service: TestService, path: string) {
  // One trailing slash is dropped, so "/api/users/auth/" and "/api/users/auth" count as the same
  // path. The rest must be equal, which keeps "/api/users/password_reset/confirm" out of the count
  // for "/api/users/password_reset".
  return (await service.requests()).filter((request) => request.path.replace(/\/$/, '') === path);
}

test.describe('sign-in page', () => {
  test('checks the form on submit, then on every change; the e-mail goes in lower case', async ({ page, service }) => {
    const { email, password } = await account(service);
    const login = await loginPage(page);
    await expectNoPlaceholderTexts(page);

    // Nothing is checked before the first submit.
    await field(login, 'email').fill('x');
    // "x" is no valid address and would raise a message if the form were already being checked.
    await expect(alerts(login)).toHaveCount(0);
    // Emptied again so that the submit meets a missing address, not a malformed one, which has a
    // different message.
    await field(login, 'email').fill('');

    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(alerts(login)).toHaveText(['Please enter your e-mail', 'Please enter a password']);
    await page.screenshot({ path: 'test-results/screens/sign_in--login_page_messages.png', scale: 'css' });
    // The log is read once, without waiting. That works because the messages above show that the
    // submit was already handled.
    expect(await signInRequests(service, '/api/users/auth')).toHaveLength(0);

    // From now on the messages follow every keystroke.
    await field(login, 'email').fill('night.owl@example');
    // Five characters, below the minimum of eight. The address above fails because nothing like
    // ".org" follows "example".
    await field(login, 'password').fill('short');
    await expect(alerts(login)).toHaveText([
      "This doesn't look like an e-mail address",
      'The password needs at least 8 characters',
    ]);

    await field(login, 'email').fill(email.toUpperCase());
    await field(login, 'password').fill(password);
    await expect(alerts(login)).toHaveCount(0);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expectTabs(page);
    const [sent] = await signInRequests(service, '/api/users/auth');
    // The log keeps the password masked.
    expect(sent?.body).toEqual({ email, password: '***' });

    // The sign-in page is gone for good: back does nothing on the tab shell.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expectTabs(page);
    // A count of zero asks for more than being hidden: a page that is merely covered would still
    // be in the DOM and be counted.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expectNoPlaceholderTexts(page);
  });

  test('a refused pair shows under the e-mail until either field changes', async ({ page, service }) => {
    const { email } = await account(service);
    const login = await loginPage(page);
    // A known address with a wrong password, then an unknown address. Both secrets are 14
    // characters long, so they pass the local check and the refusal comes from the service. The
    // message is the same for both, so it doesn't tell which half was wrong.
    for (const [address, secret] of [
      [email, 'wrong password'],
      ['nobody@example.org', 'whatever-it-is'],
    ] as const) {
      await field(login, 'email').fill(address);
      await field(login, 'password').fill(secret);
      await login.getByRole('button', { name: 'Log in' }).click();
      await expect(alerts(login)).toHaveText(['Wrong e-mail or password']);
      // The password keeps its text; a keystroke in it removes the message.
      await expect(field(login, 'password')).toHaveValue(secret);
      await field(login, 'password').press('End');
      // `pressSequentially` sends real key events and adds to the text, while `fill` replaces the
      // whole value. The next round's `fill` therefore also removes this "x".
      await field(login, 'password').pressSequentially('x');
      await expect(alerts(login)).toHaveCount(0);
    }
    // Moving the cursor counts as a change too.
    await login.getByRole('button', { name: 'Log in' }).click();
    // The fields still hold the unknown address and the second secret with its added "x", so this
    // submit is refused as well.
    await expect(alerts(login)).toHaveText(['Wrong e-mail or password']);
    await field(login, 'email').press('Home');
    await expect(alerts(login)).toHaveCount(0);
    // A refusal is an answer, so it must not also be reported as a lost connection.
    await expect(page.getByText(noConnection)).toHaveCount(0);
  });

  test('no answer means no connection; an error answer is a failure, not a lost connection', async ({
    page,
    service,
  }) => {
    const { email, password } = await account(service);
    const login = await loginPage(page);
    await field(login, 'email').fill(email);
    await field(login, 'password').fill(password);

    // There is no `times` here: a single drop would be used up by the browser's own retry, and the
    // second attempt would succeed.
    await service.fault({ pattern: '^/api/users/auth', drop: true });
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText(noConnection)).toBeVisible();
    await expect(spinner(login)).toHaveCount(0);
    // While the drop is in place it also matches the next sign-in request, which is meant to get a
    // 500.
    await clearFaults(service);
    // The first message has to be gone before the next attempt; otherwise the later check that it
    // is absent could fail on a leftover.
    await expect(page.getByText(noConnection)).toHaveCount(0, { timeout: 5000 });

    // An answered request is not repeated by the browser, so one use of this fault is enough.
    await service.fault({ pattern: '^/api/users/auth', status: 500, times: 1 });
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText(serverTrouble)).toBeVisible();
    await expect(page.getByText(noConnection)).toHaveCount(0);
    // A server error says nothing about the entered pair, so no message may appear under a field.
    await expect(alerts(login)).toHaveCount(0);
  });

  test('a second tap while signing in sends nothing more', async ({ page, service }) => {
    const { email, password } = await account(service);
    const login = await loginPage(page);
    await field(login, 'email').fill(email);
    await field(login, 'password').fill(password);
    // The first request stays open for 1.5 seconds, so the next two taps fall inside it. With a
    // quick answer the page could be gone before the second tap.
    await service.fault({ pattern: '^/api/users/auth', delayMs: 1500, times: 1 });
    const button = login.getByRole('button', { name: 'Log in' });
    await button.click();
    // The spinner shows that the first request is under way. The two clicks that follow wait until
    // the button can be clicked, so it has to stay enabled while it is busy.
    await expect(spinner(login)).toBeVisible();
    await button.click();
    await button.click();
    await expectTabs(page);
    expect(await signInRequests(service, '/api/users/auth')).toHaveLength(1);
  });

  test('Google and Apple sign in through the signed stand-in and hand their tokens to the service', async ({
    page,
    service,
  }) => {
    // The identity tokens are requested from the same service, so its log shows them too. The
    // exact path keeps the two providers apart.
    const issued = async (provider: string) =>
      (await service.requests()).filter((r) => r.path === `/outside/identity/${provider}/token`);
    let login = await loginPage(page);
    await login.getByRole('button', { name: 'Sign in with Google' }).click();
    await expectTabs(page);
    // The subject is this browser profile's own, made once and kept in its preferences.
    const subject = await page.evaluate(() => localStorage.getItem('CapacitorStorage.stand_in_subject'));
    expect(subject).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the whole list also proves that exactly one token was asked for.
    expect((await issued('google')).map((r) => r.body)).toEqual([
      { sub: `browser-google-${subject}`, name: 'Google Hunter' },
    ]);
    // The token goes in the query and the body; the log masks it in both.
    const [google] = await signInRequests(service, '/api/users/google');
    expect(google?.query).toEqual({ token: '***' });
    expect(google?.body).toEqual({ token: '***' });

    // Back at the sign-in page after a forced sign-out, Apple's turn.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    // Only the session token was removed, so the app starts signed out while the subject stays in
    // storage. The Apple request below must carry the same 32 digits as the Google one.
    await page.reload();
    login = page.getByTestId('login-page');
    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expectTabs(page);
    expect((await issued('apple')).map((r) => r.body)).toEqual([
      { sub: `browser-apple-${subject}`, name: 'Apple Hunter' },
    ]);
    const [apple] = await signInRequests(service, '/api/users/apple');
    expect(apple?.body).toEqual({ token: '***' });
  });

  test('a Google sign-in that fails says so in a dialog; a failed Apple sign-in ends quietly', async ({
    page,
    service,
  }) => {
    const login = await loginPage(page);
    // One lasting fault covers both providers, so it still applies when the Apple button is
    // pressed.
    await service.fault({ pattern: '^/api/users/(google|apple)', status: 400 });
    await login.getByRole('button', { name: 'Sign in with Google' }).click();
    // Looked up from the page, because Ionic puts its overlays outside the page that opened them.
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Log in with Google is not available now. Try again later.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(spinner(login)).toHaveCount(0);

    await login.getByRole('button', { name: 'Sign in with Apple' }).click();
    // Nothing on screen marks a quiet failure, so the logged request is the sign that the attempt
    // took place. Without this wait the checks below could run before anything had happened.
    await expect.poll(async () => (await signInRequests(service, '/api/users/apple')).length).toBe(1);
    await expect(spinner(login)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(login).toBeVisible();
    expect(await signInRequests(service, '/api/users/apple')).toHaveLength(1);
  });
});

test.describe('registration page', () => {
  test('shows every local message, then the service refusals under their fields until edited', async ({
    page,
    service,
  }) => {
    // Both the user name "Aurora Fox" and its address are taken now; the two refusals below each
    // use one of them.
    const taken = await account(service, 'Aurora Fox');
    // The first registration in the log is the one `account` made. Once the form has sent its
    // first request the log holds two, and this list holds one.
    const registrations = async () => (await signInRequests(service, '/api/users/register')).slice(1);
    const login = await loginPage(page);
    await login.getByRole('button', { name: 'Create one' }).click();
    const form = page.getByTestId('registration-page');
    await expect(form).toBeVisible();
    await expectNoPlaceholderTexts(page);

    const create = form.getByRole('button', { name: 'Create account' });
    await create.click();
    // The messages come in field order: user name, e-mail, password, repeated password.
    await expect(alerts(form)).toHaveText([
      'This field is required',
      'Please enter your e-mail',
      'Please enter a password',
      'Please enter a password',
    ]);
    // One character over the limit of 40.
    await field(form, 'username').fill('a'.repeat(41));
    await field(form, 'email').fill('fox@example.org');
    await field(form, 'password').fill('Northern-Lights');
    // Differs from the password only in the case of two letters, so the comparison has to be
    // case-sensitive.
    await field(form, 'password2').fill('northern-lights');
    await expect(alerts(form)).toHaveText(['Maximum length is 40 characters', "The passwords don't match"]);
    expect(await registrations()).toHaveLength(0);

    // Taken e-mail: shown under the e-mail; a keystroke in a password field keeps it.
    await field(form, 'username').fill('Fresh Fox');
    await field(form, 'email').fill(taken.email.toUpperCase());
    await field(form, 'password2').fill('Northern-Lights');
    await create.click();
    await expect(alerts(form)).toHaveText(['This e-mail is already registered']);
    await page.screenshot({ path: 'test-results/screens/sign_in--registration_page.png', scale: 'css' });
    // Typing a character and deleting it leaves the passwords equal again but still counts as an
    // edit. Only the service's refusal can be left to show.
    await field(form, 'password2').pressSequentially('!');
    await field(form, 'password2').press('Backspace');
    await expect(alerts(form)).toHaveText(['This e-mail is already registered']);
    await field(form, 'email').press('End');
    await field(form, 'email').pressSequentially('x');
    await expect(alerts(form)).toHaveCount(0);
    await field(form, 'email').press('Backspace');
    // The first request from the form is the one with the taken address. It was typed in capitals
    // and must have been sent in lower case.
    const [first] = await registrations();
    expect(first?.body).toEqual({ user_name: 'Fresh Fox', email: taken.email, password: '***' });

    // Taken user name: shown under the user name until it is edited.
    await field(form, 'username').fill('Aurora Fox');
    // The address is a free one, so only the user name can be refused.
    await field(form, 'email').fill('fresh.fox@example.org');
    await create.click();
    await expect(alerts(form)).toHaveText(['This username is already taken']);
    // The added letter also makes the name a free one, which the last submit of this test relies
    // on.
    await field(form, 'username').pressSequentially('y');
    await expect(alerts(form)).toHaveCount(0);

    // A refusal that names no field is still shown.
    await service.fault({ pattern: '^/api/users/register', status: 400, times: 1 });
    await create.click();
    await expect(page.getByText("We couldn't create this account. Check your details and try again.")).toBeVisible();
    await expect(alerts(form)).toHaveCount(0);

    await service.fault({ pattern: '^/api/users/register', drop: true });
    await create.click();
    await expect(page.getByText(noConnection)).toBeVisible();
    await expect(spinner(form)).toHaveCount(0);
    // Until the drop is cleared, the final submit would get no answer either.
    await clearFaults(service);

    // Nothing is typed again: the form has to keep its values through the refusal and the lost
    // connection.
    await create.click();
    await expectTabs(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expectTabs(page);
    await expect(page.getByTestId('registration-page')).toHaveCount(0);
  });

  test('"log_in" opens a further sign-in page on top', async ({ page }) => {
    const login = await loginPage(page);
    await login.getByRole('button', { name: 'Create one' }).click();
    const form = page.getByTestId('registration-page');
    await form.getByRole('button', { name: 'Log in' }).click();
    // The first sign-in page is still in the DOM below the registration page. From here on a plain
    // lookup of "login-page" matches both.
    await expect(page.getByTestId('login-page')).toHaveCount(2);
  });
});

test.describe('password recovery', () => {
  test('asks for a code, sets the new password with it and returns to the sign-in page', async ({ page, service }) => {
    const { email } = await account(service, 'Polar Bear');
    const login = await loginPage(page);
    // A marker: if this text is still there at the end, recovery returned to the same page and did
    // not open a new one.
    await field(login, 'email').fill('typed before');
    await login.getByRole('button', { name: 'Forgot password?' }).click();
    const ask = page.getByTestId('forgotten-password-page');
    await expect(ask).toBeVisible();
    await expectNoPlaceholderTexts(page);

    const send = ask.getByRole('button', { name: 'Send code' });
    await send.click();
    await expect(alerts(ask)).toHaveText(['Please enter your e-mail']);
    // No second submit is needed, because after the first one the check follows each change.
    await field(ask, 'accountEmail').fill('polar.bear');
    await expect(alerts(ask)).toHaveText(["This doesn't look like an e-mail address"]);
    expect(await signInRequests(service, '/api/users/password_reset')).toHaveLength(0);

    await field(ask, 'accountEmail').fill('nobody@example.org');
    await send.click();
    await expect(alerts(ask)).toHaveText(["We don't know this e-mail"]);
    await page.screenshot({ path: 'test-results/screens/sign_in--forgotten_password_page.png', scale: 'css' });
    await field(ask, 'accountEmail').press('Home');
    await expect(alerts(ask)).toHaveCount(0);

    // Every outcome ends the wait: no answer, a server error, an unreadable answer.
    await field(ask, 'accountEmail').fill(email);
    // The pattern ends in "/?$", so it leaves the confirm request alone. The second entry has no
    // `drop`, so the expected text switches from the connection message to the server one.
    for (const fault of [{ drop: true }, { status: 503 }]) {
      await service.fault({ pattern: '^/api/users/password_reset/?$', ...fault });
      await send.click();
      await expect(page.getByText(fault.drop ? noConnection : serverTrouble)).toBeVisible();
      await expect(spinner(ask)).toHaveCount(0);
      await clearFaults(service);
      // Waiting for the message to go keeps one round's text from being taken for that of the next
      // attempt.
      await expect(page.getByText(fault.drop ? noConnection : serverTrouble)).toHaveCount(0, { timeout: 5000 });
    }

    await send.click();
    const reset = page.getByTestId('password-recovery-page');
    await expect(reset).toBeVisible();
    // The e-mail page now lies below the reset page. Its spinner must have stopped there too,
    // since "Send again" leads back to it.
    await expect(spinner(ask)).toHaveCount(0);
    // The unknown address and the two failed attempts are in the log as well, so the last entry is
    // the one that counts.
    const request = (await signInRequests(service, '/api/users/password_reset')).at(-1);
    expect(request?.body).toEqual({ email });
    await expectNoPlaceholderTexts(page);

    const resetButton = reset.getByRole('button', { name: 'Reset password' });
    await resetButton.click();
    await expect(alerts(reset)).toHaveText([
      'Please enter the code',
      'Please enter a password',
      'Please enter a password',
    ]);

    // A wrong code shows under the code until the code or the new password changes.
    const code = reset.locator('input.code-text-field');
    await code.fill('00000000');
    await field(reset, 'password').fill('Corona-Rays-42');
    await field(reset, 'password2').fill('Corona-Rays-42');
    await resetButton.click();
    await expect(alerts(reset)).toHaveText(["That code doesn't work"]);
    await page.screenshot({ path: 'test-results/screens/sign_in--password_recovery_page.png', scale: 'css' });
    // An edit of the repeated password keeps the refusal, while the same edit of the first
    // password below removes it. Both edits restore the text, so the passwords still match.
    await field(reset, 'password2').pressSequentially('!');
    await field(reset, 'password2').press('Backspace');
    await expect(alerts(reset)).toHaveText(["That code doesn't work"]);
    await field(reset, 'password').pressSequentially('!');
    await field(reset, 'password').press('Backspace');
    console.log(await field(reset, 'password').inputValue(), '|', await field(reset, 'password2').inputValue());
    console.log(
      await reset.evaluate((el) =>
        [...el.querySelectorAll('[role="alert"]')].map(
          (a) => a.parentElement?.querySelector('input')?.dataset.tag ?? a.parentElement?.outerHTML.slice(0, 200),
        ),
      ),
    );
    // An empty list matches only when there is no alert at all.
    await expect(alerts(reset)).toHaveText([]);

    // "send_again" goes back to the e-mail, which is still there; a new code is sent.
    await reset.getByRole('button', { name: 'Send again' }).click();
    await expect(field(ask, 'accountEmail')).toHaveValue(email);
    await send.click();
    const again = page.getByTestId('password-recovery-page');
    // The check needs exactly one match, so the recovery page opened earlier must have left the
    // DOM.
    await expect(again).toBeVisible();

    // The control interface hands out the code that a user would read in the e-mail. The address
    // is encoded because it stands in a query string.
    const { code: sentCode } = (await service.control('GET', `reset-code?email=${encodeURIComponent(email)}`)) as {
      code: string;
    };
    await again.locator('input.code-text-field').fill(sentCode);
    await field(again, 'password').fill('Corona-Rays-42');
    await field(again, 'password2').fill('Corona-Rays-42');
    await again.getByRole('button', { name: 'Reset password' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Password has been changed.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sign_in--password_changed_dialog.png', scale: 'css' });
    await dialog.getByRole('button', { name: 'Log In' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);
    await expect(page.getByTestId('forgotten-password-page')).toHaveCount(0);
    // The marker typed at the start shows that this is the original sign-in page, uncovered once
    // both recovery pages were removed.
    await expect(field(login, 'email')).toHaveValue('typed before');

    // The new password works.
    await field(login, 'email').fill(email);
    await field(login, 'password').fill('Corona-Rays-42');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expectTabs(page);
  });

  test('a reset that fails to answer leaves the waiting state', async ({ page, service }) => {
    const { email } = await account(service, 'Snow Hare');
    const login = await loginPage(page);
    await login.getByRole('button', { name: 'Forgot password?' }).click();
    const ask = page.getByTestId('forgotten-password-page');
    await field(ask, 'accountEmail').fill(email);
    await ask.getByRole('button', { name: 'Send code' }).click();
    const reset = page.getByTestId('password-recovery-page');
    // The code need not be right, since the faults below answer before it is judged. It only has
    // to get the form past its local check.
    await reset.locator('input.code-text-field').fill('12345678');
    await field(reset, 'password').fill('Corona-Rays-42');
    await field(reset, 'password2').fill('Corona-Rays-42');
    const button = reset.getByRole('button', { name: 'Reset password' });
    for (const fault of [{ drop: true }, { status: 500 }]) {
      await service.fault({ pattern: '^/api/users/password_reset/confirm', ...fault });
      await button.click();
      await expect(page.getByText(fault.drop ? noConnection : serverTrouble)).toBeVisible();
      await expect(spinner(reset)).toHaveCount(0);
      await clearFaults(service);
      await expect(page.getByText(fault.drop ? noConnection : serverTrouble)).toHaveCount(0, { timeout: 5000 });
    }
    // Neither failure says anything about the code or the password, so no field may carry a
    // message.
    await expect(alerts(reset)).toHaveCount(0);
  });
});
