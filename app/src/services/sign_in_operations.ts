import { JsonReadError } from '#/classes/json_read_error';
import { isJsonMap } from '#/classes/json_reader';
import { type RegistrationFlags, RegistrationResult } from '#/classes/registration_result';
import { initNotifications } from '#/services/alert_settings';
import type { DataCollector } from '#/services/data_collector';
import { booleanResult, type OperationOutcome, ok, refusal } from '#/services/operation_outcome';
import type { RestAnswer } from '#/services/rest_client';
import { operationOutcome, printRequestFailure } from '#/services/rest_outcome';
import { apiPath } from '#/services/rest_path';
import { logout, setToken } from '#/services/session';

// Sign-in with e-mail, Google or Apple, registration and password recovery. Each request gives its
// outcome; the pages decide their feedback from it alone. The `boolean | null` and
// `RegistrationResult` forms are read off the outcome. None of them writes a credential or an
// e-mail address to the console.

type Flag = keyof RegistrationFlags;

function result(flag: Flag | null = null): RegistrationResult {
  return new RegistrationResult({
    success: flag === 'success',
    wrongPassword: flag === 'wrongPassword',
    usedEmail: flag === 'usedEmail',
    wrongCode: flag === 'wrongCode',
    unknownEmail: flag === 'unknownEmail',
    usedUserName: flag === 'usedUserName',
  });
}

/** The session token under `key` of a success answer; its absence fails the read. */
function tokenOf(answer: RestAnswer, key: string): string {
  const token = isJsonMap(answer.data) ? answer.data[key] : null;
  if (typeof token !== 'string' || token === '') throw new JsonReadError('missing token', key);
  return token;
}

/** Which keys of a refusal's answer decide its flag; none: the refusal's own flag alone. */
type NamedKeys = 'email' | 'emailOrUserName' | 'none';

/**
 * The flag a refusal sets: the key it names, e-mail first (a user name only for registration's
 * 400), otherwise `otherwise`.
 */
function refusedFlag(outcome: OperationOutcome<unknown>, otherwise: Flag, keys: NamedKeys): Flag {
  const fields = outcome.kind === 'refused' && keys !== 'none' ? (outcome.fields ?? []) : [];
  if (fields.includes('email')) return 'usedEmail';
  if (
    keys === 'emailOrUserName' &&
    outcome.kind === 'refused' &&
    outcome.status === 400 &&
    fields.includes('user_name')
  )
    return 'usedUserName';
  return otherwise;
}

/**
 * The result flags of an outcome: success, the refusal's flag, or none when no verdict came.
 * Registration reads "email" then "user_name" from a refusal, the Google and Apple sign-in "email"
 * only, the code check neither.
 */
export function registrationResult(
  outcome: OperationOutcome<unknown>,
  refused: Flag = 'wrongPassword',
  keys: NamedKeys = 'emailOrUserName',
): RegistrationResult {
  if (outcome.kind === 'ok') return result('success');
  if (outcome.kind === 'refused') return result(refusedFlag(outcome, refused, keys));
  return result();
}

function startLogout(dc: DataCollector): void {
  logout(dc).catch(() => {});
}

/** E-mail sign-in: refused on 401 (wrong credentials) and on a success status other than 200. */
export function loginOutcome(dc: DataCollector, email: string, password: string): Promise<OperationOutcome<void>> {
  startLogout(dc);
  return operationOutcome(() => dc.apiClient.post('users/auth', { email, password }), {
    read: async (answer) => {
      if (answer.status !== 200) return refusal(answer);
      await setToken(dc, tokenOf(answer, 'access'));
      try {
        initNotifications(dc);
      } catch (error) {
        printRequestFailure(error, 'initNotifications failed: ');
      }
      return ok(undefined);
    },
    refusing: [401],
  });
}

export async function login(dc: DataCollector, email: string, password: string): Promise<boolean | null> {
  return booleanResult(await loginOutcome(dc, email, password));
}

function tokenExchange(dc: DataCollector, path: string, token: string): Promise<OperationOutcome<void>> {
  return operationOutcome(() => dc.apiClient.post(path, { token }), {
    read: async (answer) => {
      // Another success status is a refusal whatever its answer holds.
      if (answer.status !== 201) return { kind: 'refused', status: answer.status, message: null };
      await setToken(dc, tokenOf(answer, 'token'));
      return ok(undefined);
    },
    refusing: [400],
  });
}

/** Signs in with the access token of a Google account. */
export async function googleLogin(dc: DataCollector, token: string): Promise<RegistrationResult> {
  return registrationResult(
    await tokenExchange(dc, apiPath`users/google/?token=${token}`, token),
    'wrongPassword',
    'email',
  );
}

/** Signs in with the identity token of an Apple ID credential. */
export async function appleLogin(dc: DataCollector, token: string): Promise<RegistrationResult> {
  return registrationResult(await tokenExchange(dc, 'users/apple/', token), 'wrongPassword', 'email');
}

/** Registration: refused on 400 (naming the e-mail or the user name) and on a status other than 201. */
export function registerOutcome(
  dc: DataCollector,
  userName: string,
  email: string,
  password: string,
): Promise<OperationOutcome<void>> {
  startLogout(dc);
  return operationOutcome(() => dc.apiClient.post('users/register', { user_name: userName, email, password }), {
    read: async (answer) => {
      if (answer.status !== 201) return refusal(answer);
      await setToken(dc, tokenOf(answer, 'token'));
      return ok(undefined);
    },
    refusing: [400],
  });
}

export async function register(
  dc: DataCollector,
  userName: string,
  email: string,
  password: string,
): Promise<RegistrationResult> {
  return registrationResult(await registerOutcome(dc, userName, email, password));
}

/** Asks for a password-reset code by e-mail: refused on 400 (no such account) and on a status other than 200. */
export function recoveryOutcome(dc: DataCollector, email: string): Promise<OperationOutcome<void>> {
  return operationOutcome(() => dc.apiClient.post('users/password_reset/', { email }), {
    read: (answer) => (answer.status === 200 ? ok(undefined) : refusal(answer)),
    refusing: [400],
    otherErrors: 'passed',
    unreadable: 'passed',
  });
}

export async function recovery(dc: DataCollector, email: string): Promise<boolean | null> {
  return booleanResult(await recoveryOutcome(dc, email));
}

/** Sets the new password with the e-mailed code: refused on 404 (a wrong or expired code). */
export function recoveryFinishOutcome(
  dc: DataCollector,
  code: string,
  password: string,
  password2: string,
): Promise<OperationOutcome<void>> {
  return operationOutcome(
    () => dc.apiClient.post('users/password_reset/confirm/', { token: code, password, password2 }),
    {
      read: () => ok(undefined),
      refusing: [404],
      otherErrors: 'passed',
      unreadable: 'passed',
    },
  );
}

export async function recoveryFinish(
  dc: DataCollector,
  code: string,
  password: string,
  password2: string,
): Promise<RegistrationResult> {
  return registrationResult(await recoveryFinishOutcome(dc, code, password, password2), 'wrongCode', 'none');
}
