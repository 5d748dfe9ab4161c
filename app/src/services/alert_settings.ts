import { NotificationClass } from '#/classes/notification_class';
import type { DataCollector } from '#/services/data_collector';
import { type OperationOutcome, ok } from '#/services/operation_outcome';
import { TransportError } from '#/services/rest_client';
import { operationOutcome, printRequestFailure } from '#/services/rest_outcome';

// The aurora-alert settings: kept on the device under "notification" and registered with the service
// together with the device's push token and position ("notifications"). Registrations and
// withdrawals run one after another, so a withdrawal of an old session can never land after the
// registration of a new one. Settings that could not be registered (no position or push token yet,
// or a failed send) are sent again when a position arrives or the app comes back to the front.

/** How one save of the settings ended: the service's outcome, or not sent for want of a position or token. */
export type AlertSaveOutcome = OperationOutcome | { readonly kind: 'notSent' };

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

/**
 * Stores the settings on the device first, then registers them, or withdraws the push token when
 * alerts are off. The outcome is the send's; the device copy is kept whatever it is.
 */
export function saveNotifications(dc: DataCollector): Promise<AlertSaveOutcome> {
  const prefs = dc.prefs;
  prefs?.setString('notification', JSON.stringify(dc.notificationClass.toJson())).catch(() => {});
  const work = dc.notificationClass.notification ? saveNotificationsApi(dc) : withdrawal(dc);
  return work.catch((error: unknown): AlertSaveOutcome => {
    printRequestFailure(error, 'saveNotifications failed: ');
    return { kind: 'failed', status: null };
  });
}

/** Registers the settings as they are when their turn comes; a send that did not land is due again. */
export function saveNotificationsApi(dc: DataCollector): Promise<AlertSaveOutcome> {
  return inTurn(dc, async () => {
    dc.alertsResendDue = false;
    const pushToken = await dc.pushManager.getToken();
    // Built after the wait, so a choice made meanwhile is in it.
    const position = dc.obsPosition.value;
    if (pushToken === null || position === undefined) {
      dc.alertsResendDue = true;
      return { kind: 'notSent' } as const;
    }
    const body = dc.notificationClass.getApiMessage(pushToken, position);
    const outcome = await operationOutcome(() => dc.apiClient.post('notifications', body), {
      read: () => ok(undefined),
      refusing: [400],
      printPrefix: 'saveNotificationsApi failed: ',
    });
    if (outcome.kind !== 'ok') {
      console.log(`saveNotificationsApi: ${outcome.kind}`);
      dc.alertsResendDue = true;
    }
    return outcome;
  });
}

async function withdrawal(dc: DataCollector): Promise<AlertSaveOutcome> {
  dc.alertsResendDue = false;
  await removePushToken(dc, dc.token);
  return ok(undefined);
}

/** Sends the newest settings again when an earlier save of them did not reach the service. */
export function resendAlertsIfDue(dc: DataCollector): void {
  if (!dc.alertsResendDue || dc.token === null || dc.notificationClass.notification !== true) return;
  void saveNotificationsApi(dc);
}

/** Resends due settings when a position arrives and when the app comes back to the front. */
export function watchAlertResends(dc: DataCollector): void {
  dc.obsPosition.listenValues(() => resendAlertsIfDue(dc));
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resendAlertsIfDue(dc);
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
