import type { NotificationChannel, PushLayer } from '#/platform/push_layer';
import { pushLayer } from '#/platform/push_layer';

// The device side of push messages: the Android channel, the permission and the device token.
// No console line shows the token.

export const notificationChannel: NotificationChannel = {
  id: 'fcm_important_notifications',
  name: 'Aurora notifications',
  description: 'Notifications for new Auroras',
};

export class PushNotificationsManager {
  private static instance: PushNotificationsManager | null = null;

  /** The device's token once fetched; null before and after `deleteToken`. */
  pushToken: string | null = null;
  initialized = false;
  readonly channelMap: NotificationChannel = notificationChannel;
  private readonly messaging: () => PushLayer;

  static get(): PushNotificationsManager {
    PushNotificationsManager.instance ??= new PushNotificationsManager();
    return PushNotificationsManager.instance;
  }

  /** Pages use `get()`; tests create their own. */
  constructor(messaging: () => PushLayer = () => pushLayer.get()) {
    this.messaging = messaging;
  }

  async init(): Promise<void> {
    console.log(`FirebaseMessaging init: ${this.initialized}`);
    try {
      await this.messaging().createChannel(this.channelMap);
    } catch (error) {
      console.log(`FirebaseMessaging init: error with channel: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (this.initialized) return;
    console.log('FirebaseMessaging init: process');
    // The token is asked for once the user has answered; a refusal still registers the device, so
    // that alerts work once allowed in the system settings. A failed request ends the set-up
    // unfinished, to be tried again at the next start.
    await this.messaging().requestPermission();
    await this.getToken();
    this.initialized = true;
  }

  /** The cached token, else the platform's (null where push messaging does not exist). */
  async getToken(): Promise<string | null> {
    if (this.pushToken !== null) return this.pushToken;
    const token = await this.messaging().getToken();
    this.pushToken = token;
    return token;
  }

  /** Forgets the token and deletes the device's registration, so the next token is a new one. */
  async deleteToken(): Promise<void> {
    this.pushToken = null;
    await this.messaging().deleteToken();
  }
}
