/*
 * Exercises the alert settings from the DataCollector down to the requests the test service
 * records, then PushNotificationsManager alone over a fake push layer. The first group saves
 * settings and looks at three places: the outcome of the save, the device copy under
 * "notification", and the POST or DELETE that arrived. Position is the second input, since a
 * registration needs one and a new one triggers a due resend. Requests run in the background, so
 * the tests poll for their arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationClass } from '#/classes/notification_class';
import { fakePush } from '#/platform/push_layer';
import { PushNotificationsManager } from '#/services/push_notifications_manager';
import { makeDataCollector } from '#/test_support/data_collector_fixture';
import { requestsTo, serviceForFile } from '#/test_support/operation_fixture';

const handle = serviceForFile();

/**
 * Builds a signed-in collector, with or without a known position. The stored '{}' counts as saved
 * settings, so initNotifications loads it and does not send a first registration that would upset
 * the POST counts.
 */
async function signedIn(withPosition = true) {
  const fixture = await makeDataCollector({
    apiBaseUrl: handle.service.apiBaseUrl,
    preferences: { notification: '{}' },
  });
  const { token } = await handle.service.session(handle.demo.email);
  await fixture.dc.setToken(token);
  // Replaces whatever was loaded from '{}', so each test changes a fresh settings object.
  fixture.dc.notificationClass = new NotificationClass();
  if (withPosition) fixture.geolocation.emit(64.142578, -21.9);
  // The position reaches its stream asynchronously. Without one the check already holds, and the
  // stream stays empty until the test emits.
  await vi.waitFor(() => expect(fixture.dc.obsPosition.hasValue).toBe(withPosition));
  return fixture;
}

const sent = (method: string) => requestsTo(handle, 'notifications', method);

describe('saving the alert settings', () => {
  it('with alerts on stores the document and registers the settings with token and position', async () => {
    const { dc } = await signedIn();
    dc.notificationClass.setDistance('50_km');
    dc.saveNotifications();
    // The save is not awaited here; the POST appears only after the push token has been fetched.
    await vi.waitFor(async () => expect(await sent('POST')).toHaveLength(1));
    const [registration] = await sent('POST');
    // The emitted latitude 64.142578 is expected with five decimals, as 64.14258.
    expect(registration?.body).toMatchObject({
      push_token: 'push-1',
      lat: 64.14258,
      lon: -21.9,
      settings: { distance: '50_km', advanced: false, dancing: null, from_time: null },
    });
    expect(JSON.parse(dc.prefs?.getString('notification') ?? '{}')).toMatchObject({ distance: '50_km' });
  });

  it('switching alerts off withdraws the registered token, and switching on sends a new one', async () => {
    const { dc } = await signedIn();
    dc.notificationClass.setNotification(false);
    dc.saveNotifications();
    // With alerts off the save takes the withdrawal path, so a DELETE goes out and no POST.
    await vi.waitFor(async () => expect(await sent('DELETE')).toHaveLength(1));
    // The withdrawal reads the cached push-1 before deleting it, and sends that old token, not its
    // replacement.
    expect((await sent('DELETE'))[0]?.body).toEqual({ push_token: 'push-1' });
    expect(await sent('POST')).toHaveLength(0);
    expect(JSON.parse(dc.prefs?.getString('notification') ?? '{}')).toMatchObject({ notification: false });

    dc.notificationClass.setNotification(true);
    dc.saveNotifications();
    await vi.waitFor(async () => expect(await sent('POST')).toHaveLength(1));
    // The withdrawal already fetched push-2 after deleting push-1, so the next registration finds
    // it cached.
    expect((await sent('POST'))[0]?.body).toMatchObject({ push_token: 'push-2' });
  });

  it('without a position sends nothing, and sends the newest settings once the first position comes', async () => {
    const { dc, geolocation } = await signedIn(false);
    dc.notificationClass.setDistance('20_km');
    // The outcome is notSent because obsPosition has no value; the save leaves alertsResendDue
    // set.
    await expect(dc.saveNotifications()).resolves.toEqual({ kind: 'notSent' });
    dc.notificationClass.setDistance('10_km');
    await expect(dc.saveNotifications()).resolves.toEqual({ kind: 'notSent' });
    expect(await sent('POST')).toHaveLength(0);

    geolocation.emit(64.142578, -21.9);
    // Two saves were held back but one POST comes: the flag only says that a resend is due, and
    // the body is built from the settings at sending time, hence 10_km and not 20_km.
    await vi.waitFor(async () => expect(await sent('POST')).toHaveLength(1));
    expect((await sent('POST'))[0]?.body).toMatchObject({ settings: { distance: '10_km' } });
    // Sent: later positions send nothing more.
    geolocation.emit(64.15, -21.9);
    // That nothing is sent cannot be polled for, so the test gives a stray request 100 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await sent('POST')).toHaveLength(1);
  });

  it('a failed send is the outcome; the device copy stays and the settings go again at the next position', async () => {
    const { dc, geolocation } = await signedIn();
    // Only the next request to this path fails; the resend after it gets the normal answer.
    await handle.service.fault({ pattern: '^/api/notifications$', status: 500, times: 1 });
    dc.notificationClass.setDistance('5_km');
    await expect(dc.saveNotifications()).resolves.toMatchObject({ kind: 'failed', status: 500 });
    // The device copy is written before the send, so the 500 does not undo it.
    expect(JSON.parse(dc.prefs?.getString('notification') ?? '{}')).toMatchObject({ distance: '5_km' });
    expect(dc.alertsResendDue).toBe(true);

    geolocation.emit(64.15, -21.9);
    // The failed POST is recorded too: one failed plus one resent makes two.
    await vi.waitFor(async () => expect(await sent('POST')).toHaveLength(2));
    expect(dc.alertsResendDue).toBe(false);
    // This save queues behind the resend in pushWork, so it also shows that a failed send does not
    // block the queue.
    await expect(dc.saveNotifications()).resolves.toEqual({ kind: 'ok', value: undefined });
  });
});

describe('PushNotificationsManager', () => {
  it('creates the channel, fetches the token once and keeps it until deleted', async () => {
    const push = fakePush();
    const getToken = vi.spyOn(push, 'getToken');
    const manager = new PushNotificationsManager(() => push);
    await manager.init();
    await manager.init();
    // Each init creates the channel again under the same id, while the token below is fetched
    // once.
    expect(push.channels).toEqual([
      { id: 'fcm_important_notifications', name: 'Aurora notifications', description: 'Notifications for new Auroras' },
      { id: 'fcm_important_notifications', name: 'Aurora notifications', description: 'Notifications for new Auroras' },
    ]);
    await expect(manager.getToken()).resolves.toBe('push-1');
    expect(getToken).toHaveBeenCalledTimes(1);
    await manager.deleteToken();
    expect(manager.pushToken).toBeNull();
    // Deleting clears the cached token, so this call goes back to the push layer, and the fake
    // hands out its next one.
    await expect(manager.getToken()).resolves.toBe('push-2');
  });

  it('asks for the token only once the permission answer has come, whatever the answer', async () => {
    const push = fakePush();
    // The promise executor runs at once, so answer is the real resolver by the time init asks for
    // permission.
    let answer: () => void = () => {};
    vi.spyOn(push, 'requestPermission').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const getToken = vi.spyOn(push, 'getToken');
    const manager = new PushNotificationsManager(() => push);
    const init = manager.init();
    await vi.waitFor(() => expect(push.requestPermission).toHaveBeenCalledTimes(1));
    // Leaves time for a token request made too early to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getToken).not.toHaveBeenCalled();
    answer(); // a refusal answers the same way: the device is registered all the same
    await init;
    expect(manager.pushToken).toBe('push-1');
    expect(manager.initialized).toBe(true);
  });

  it('a failed permission request ends the set-up without a token, and the next one tries again', async () => {
    const push = fakePush();
    // Only the first request is rejected; the second init reaches the fake's own
    // requestPermission.
    vi.spyOn(push, 'requestPermission').mockRejectedValueOnce(new Error('no activity'));
    const getToken = vi.spyOn(push, 'getToken');
    const manager = new PushNotificationsManager(() => push);
    await expect(manager.init()).rejects.toThrow('no activity');
    expect(getToken).not.toHaveBeenCalled();
    // It must stay false after a failure, or the retry could not be told from a finished set-up.
    expect(manager.initialized).toBe(false);
    await manager.init();
    expect(manager.initialized).toBe(true);
    expect(manager.pushToken).toBe('push-1');
  });

  it('goes on to the token when the channel cannot be made', async () => {
    const push = fakePush();
    // Rejects on each call. Unlike a failed permission request, a channel failure does not make
    // init reject.
    vi.spyOn(push, 'createChannel').mockRejectedValue(new Error('no channel'));
    const manager = new PushNotificationsManager(() => push);
    await manager.init();
    expect(manager.initialized).toBe(true);
    expect(manager.pushToken).toBe('push-1');
  });
});
