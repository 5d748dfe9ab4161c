import { jwtDecode } from 'jwt-decode';
import { NotificationClass } from '#/classes/notification_class';
import type { Navigator } from '#/navigation/navigator';
import { replaceWithPage } from '#/navigation/pages';
import { removePushToken } from '#/services/alert_settings';
import type { DataCollector } from '#/services/data_collector';
import { TransportError } from '#/services/rest_client';
import { printRequestFailure } from '#/services/rest_outcome';

// The session: the token and where it is kept, the heartbeat, sign-out and the answer to a 401.

export const heartbeatIntervalMs = 120_000;

/** Sign-out waits at most this long for the push token's withdrawal. */
export const pushWithdrawalBoundMs = 5_000;

/** Where a 401 shows the sign-in page: a navigator of the app shell (its root navigator is replaced). */
export interface SessionContext {
  readonly navigator: Navigator;
}

function quietly(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/** Reads the stored token; the first stored token found starts the one heartbeat timer. */
export function initToken(dc: DataCollector): void {
  if (!dc.prefs) return;
  dc.token = dc.prefs.getString('token');
  if (dc.token === null || dc.heartbeatTimer !== null) return;
  void heartbeat(dc);
  dc.heartbeatTimer = setInterval(() => void heartbeat(dc), heartbeatIntervalMs);
}

/** Tells the service a signed-in app is running; every failure ends it quietly. */
export async function heartbeat(dc: DataCollector): Promise<void> {
  try {
    await dc.apiClient.post('users/heart_bit');
  } catch (error) {
    if (!(error instanceof TransportError)) printRequestFailure(error);
  }
}

export async function getToken(dc: DataCollector): Promise<string | null> {
  await dc._getSharedPreferences();
  initToken(dc);
  return dc.token;
}

/** Uses the token from now on; completes when it is stored. Starts no heartbeat. */
export async function setToken(dc: DataCollector, token: string): Promise<void> {
  dc.sessionEpoch += 1;
  dc.token = token;
  const prefs = await dc._getSharedPreferences();
  await prefs.setString('token', token);
}

/**
 * Signs out. The local session goes first (token, profile, alert settings, the user's own lists),
 * so nothing of it outlives the call; then the push token is withdrawn with the old session's
 * token, waited for at most `pushWithdrawalBoundMs`. A sign-in started meanwhile is never undone:
 * nothing here runs after the wait.
 */
export async function logout(dc: DataCollector): Promise<void> {
  const token = dc.token;
  dc.sessionEpoch += 1;
  dc.token = null;
  dc.myProfile = null;
  dc.notificationClass = new NotificationClass();
  dc.clearUserLists();
  if (dc.prefs) {
    quietly(dc.prefs.remove('token'));
    quietly(dc.prefs.remove('notification'));
  } else {
    quietly(
      dc._getSharedPreferences().then((prefs) => {
        if (dc.token === null) return Promise.all([prefs.remove('token'), prefs.remove('notification')]);
      }),
    );
  }
  if (token === null) return;
  const withdrawal = removePushToken(dc, token).catch(() => {});
  await Promise.race([withdrawal, new Promise<void>((resolve) => setTimeout(resolve, pushWithdrawalBoundMs))]);
}

/**
 * A 401 answer to a request of the current session signs out and replaces the whole root stack with
 * the sign-in page. Answers without a status, other statuses, a 401 to a request of an older session
 * and a 401 before the tab shell gave its context do nothing.
 */
export function unauthCheck(dc: DataCollector, error: TransportError): void {
  if (error.status !== 401 || dc.context === null) return;
  if (dc.sessionEpochOf(error) !== dc.sessionEpoch) return;
  const context = dc.context;
  quietly(logout(dc));
  quietly(replaceWithPage(context.navigator, 'login'));
}

/** The claim "user_id" of the token (read, not verified). */
export function getUserId(dc: DataCollector): number {
  if (dc.token === null) throw new Error('not signed in');
  const claims = jwtDecode<{ user_id?: unknown }>(dc.token);
  if (typeof claims.user_id !== 'number' || !Number.isSafeInteger(claims.user_id)) {
    throw new Error('token has no user id');
  }
  return claims.user_id;
}

export function isMyAccount(dc: DataCollector, id: string): boolean {
  try {
    return id === String(getUserId(dc));
  } catch {
    return false;
  }
}
