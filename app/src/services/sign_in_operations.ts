import { JsonReadError } from '#/classes/json_read_error';
import { isJsonMap } from '#/classes/json_reader';
import { type RegistrationFlags, RegistrationResult } from '#/classes/registration_result';
import { initNotifications } from '#/services/alert_settings';
import type { DataCollector } from '#/services/data_collector';
import type { RestAnswer, TransportError } from '#/services/rest_client';
import { printRequestFailure, requestOutcome, ruleResult } from '#/services/rest_outcome';
import { apiPath } from '#/services/rest_path';
import { logout, setToken } from '#/services/session';

// Sign-in with e-mail, Google or Apple, registration and password recovery. None of them writes a
// credential or an e-mail address to the console.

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

function hasKey(data: unknown, key: string): boolean {
  return isJsonMap(data) && key in data;
}

function startLogout(dc: DataCollector): void {
  logout(dc).catch(() => {});
}

export function login(dc: DataCollector, email: string, password: string): Promise<boolean | null> {
  startLogout(dc);
  return requestOutcome(() => dc.apiClient.post('users/auth', { email, password }), {
    answer: async (answer) => {
      if (answer.status !== 200) return false;
      await setToken(dc, tokenOf(answer, 'access'));
      try {
        initNotifications(dc);
      } catch (error) {
        printRequestFailure(error, 'initNotifications failed: ');
      }
      return true;
    },
    failure: (error) => ruleResult('rule401', error),
    otherErrorResult: null,
  });
}

function exchangeFailure(error: TransportError): RegistrationResult {
  if (error.status !== 400) return result();
  return result(hasKey(error.answer?.data, 'email') ? 'usedEmail' : 'wrongPassword');
}

async function tokenExchange(dc: DataCollector, path: string, token: string): Promise<RegistrationResult> {
  return requestOutcome(() => dc.apiClient.post(path, { token }), {
    answer: async (answer) => {
      if (answer.status !== 201) return result('wrongPassword');
      await setToken(dc, tokenOf(answer, 'token'));
      return result('success');
    },
    failure: exchangeFailure,
    otherErrorResult: result(),
  });
}

/** Signs in with the access token of a Google account. */
export function googleLogin(dc: DataCollector, token: string): Promise<RegistrationResult> {
  return tokenExchange(dc, apiPath`users/google/?token=${token}`, token);
}

/** Signs in with the identity token of an Apple ID credential. */
export function appleLogin(dc: DataCollector, token: string): Promise<RegistrationResult> {
  return tokenExchange(dc, 'users/apple/', token);
}

export function register(
  dc: DataCollector,
  userName: string,
  email: string,
  password: string,
): Promise<RegistrationResult> {
  startLogout(dc);
  return requestOutcome(() => dc.apiClient.post('users/register', { user_name: userName, email, password }), {
    answer: async (answer) => {
      if (answer.status !== 201) return result(hasKey(answer.data, 'email') ? 'usedEmail' : 'wrongPassword');
      await setToken(dc, tokenOf(answer, 'token'));
      return result('success');
    },
    failure: (error) => {
      if (error.status !== 400) return result();
      const data = error.answer?.data;
      if (hasKey(data, 'email')) return result('usedEmail');
      return result(hasKey(data, 'user_name') ? 'usedUserName' : 'wrongPassword');
    },
    otherErrorResult: result(),
  });
}

/** Asks for a password-reset code by e-mail. */
export function recovery(dc: DataCollector, email: string): Promise<boolean | null> {
  return requestOutcome(() => dc.apiClient.post('users/password_reset/', { email }), {
    answer: (answer) => answer.status === 200,
    failure: (error) => ruleResult('rule400', error),
    otherErrors: 'passed',
    otherErrorResult: null,
  });
}

export function recoveryFinish(
  dc: DataCollector,
  code: string,
  password: string,
  password2: string,
): Promise<RegistrationResult> {
  return requestOutcome(
    () => dc.apiClient.post('users/password_reset/confirm/', { token: code, password, password2 }),
    {
      answer: () => result('success'),
      failure: (error) => result(error.status === 404 ? 'wrongCode' : null),
      otherErrors: 'passed',
      otherErrorResult: result(),
    },
  );
}
