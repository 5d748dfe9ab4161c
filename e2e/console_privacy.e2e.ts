import { expect, test } from './fixtures';

// Diagnostics are plain console lines; none may carry the session token, a password, an e-mail
// address or anything else the user typed.
test.use({ storedPreferences: { onboarding: 'true' } });

test('a registration, a wrong and a right sign-in, the map and a forced sign-out log nothing secret', async ({
  page,
  service,
  consoleLines,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 69.6496, longitude: 18.9553 });
  const email = 'quiet.hunter@example.org';
  const password = 'Secret-Corona 77';
  const typedName = 'Quiet Hunter Xyzzy';

  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();

  // A wrong password first, then an account of its own through the registration page.
  await login.locator('input[data-tag="email"]').fill(email);
  await login.locator('input[data-tag="password"]').fill('Not-It-At-All 1');
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(login.locator('[role="alert"]')).toHaveCount(1);

  const register = await fetch(`${service.url}/api/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: typedName, email, password }),
  });
  expect(register.status).toBe(201);
  await login.locator('input[data-tag="password"]').fill(password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // Some loads on the map, then the session is revoked and the next request signs out.
  await expect(page.getByTestId('map-root')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await service.control('POST', 'revoke', { email });
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();

  const everything = consoleLines.join('\n');
  for (const secret of [password, 'Not-It-At-All 1', email, typedName, 'Bearer ']) {
    expect(everything, `console holds "${secret}"`).not.toContain(secret);
  }
  if (token) expect(everything).not.toContain(token);
  const session = await service.sessionToken(email);
  expect(everything).not.toContain(session.split('.')[2] as string);
});
