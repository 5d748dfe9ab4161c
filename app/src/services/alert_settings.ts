import { NotificationClass } from '#/classes/notification_class';
import type { DataCollector } from '#/services/data_collector';
import { TransportError } from '#/services/rest_client';
import { printRequestFailure } from '#/services/rest_outcome';

// The aurora-alert settings: kept on the device under "notification" and registered with the service
// together with the device's push token and position ("notifications"). Registrations and
// withdrawals run one after another, so a withdrawal of an old session can never land after the
// registration of a new one.

/** Runs `work` after every push registration or withdrawal started before it. */
function inTurn<T>(dc: DataCollector, work: () => Promise<T>): Promise<T> {
  const run = dc.pushWork.then(work);
  dc.pushWork = run.then(
    () => {},
    () => {},
  );
  return run;
}

/** Sends and ignores the answer: any status and any transport error end the operation. */
async function sendQuietly(send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (!(error instanceof TransportError)) printRequestFailure(error);
  }
}

/** Loads the stored settings of a signed-in user, or registers the first ones when a position is known. */
export function initNotifications(dc: DataCollector): void {
  console.log(`initNotifications: signed in ${dc.token !== null}`);
  if (dc.token === null) return;
  const stored = dc.prefs?.getString('notification') ?? null;
  if (stored !== null) {
    dc.notificationClass = NotificationClass.fromJson(JSON.parse(stored));
    return;
  }
  if (dc.obsPosition.hasValue) {
    firstNotificationSave(dc).catch((error: unknown) => printRequestFailure(error, 'firstNotificationSave failed: '));
  }
}

/** Stores the settings and registers them, or withdraws the push token when alerts are off. */
export function saveNotifications(dc: DataCollector): void {
  const prefs = dc.prefs;
  prefs?.setString('notification', JSON.stringify(dc.notificationClass.toJson())).catch(() => {});
  const work = dc.notificationClass.notification ? saveNotificationsApi(dc) : removePushToken(dc, dc.token);
  work.catch((error: unknown) => printRequestFailure(error, 'saveNotifications failed: '));
}

export function saveNotificationsApi(dc: DataCollector): Promise<void> {
  return inTurn(dc, async () => {
    const pushToken = await dc.pushManager.getToken();
    // Built after the wait, so a choice made meanwhile is in it.
    const position = dc.obsPosition.value;
    if (pushToken === null || position === undefined) return;
    const body = dc.notificationClass.getApiMessage(pushToken, position);
    await sendQuietly(() => dc.apiClient.post('notifications', body));
  });
}

export function firstNotificationSave(dc: DataCollector): Promise<void> {
  return inTurn(dc, async () => {
    const pushToken = await dc.pushManager.getToken();
    const position = dc.obsPosition.value;
    if (pushToken === null || position === undefined) return;
    const body = NotificationClass.getFirstApiMessage(pushToken, position);
    dc.notificationClass = NotificationClass.firstTimeRecord();
    dc.prefs?.setString('notification', JSON.stringify(dc.notificationClass.toJson())).catch(() => {});
    await sendQuietly(() => dc.apiClient.post('notifications', body));
  });
}

/**
 * Withdraws the device's push token from the service, sent with `sessionToken` (sign-out has
 * already cleared its own), and leaves a new token cached for the next registration.
 */
export function removePushToken(dc: DataCollector, sessionToken: string | null): Promise<void> {
  return inTurn(dc, async () => {
    const pushToken = await dc.pushManager.getToken();
    if (pushToken === null) return;
    await dc.pushManager.deleteToken();
    await dc.pushManager.getToken();
    const headers: Record<string, string> = {};
    if (sessionToken !== null) headers.Authorization = `Bearer ${sessionToken}`;
    await sendQuietly(() => dc.apiClient.delete('notifications', { push_token: pushToken }, headers));
  });
}
