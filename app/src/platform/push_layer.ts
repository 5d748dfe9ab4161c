import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { definePlatformLayer } from '#/platform/platform_layer';

// The plugin's own entry point would pull in its web implementation and the Firebase JS SDK, which
// the app does not use: the browser build has no push messaging. The native plugin is reached by name.
let messaging: FirebaseMessagingPlugin | null = null;
function firebaseMessaging(): FirebaseMessagingPlugin {
  messaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return messaging;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Push messaging: permission, the device token and its deletion. Messages are left to the system. */
export interface PushLayer {
  /** Creates the Android notification channel; does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks to show alerts, badges and sounds (not provisionally). */
  requestPermission(): Promise<void>;
  /** The device token, or null where push messaging does not exist. */
  getToken(): Promise<string | null>;
  /** Deletes the device's messaging registration; the next token is a new one. */
  deleteToken(): Promise<void>;
}

export const pushLayer = definePlatformLayer<PushLayer>('push', {
  native: () => ({
    createChannel: async (channel) => {
      if (Capacitor.getPlatform() === 'android') await firebaseMessaging().createChannel({ ...channel });
    },
    requestPermission: async () => {
      await firebaseMessaging().requestPermissions();
    },
    getToken: async () => (await firebaseMessaging().getToken()).token,
    deleteToken: () => firebaseMessaging().deleteToken(),
  }),
  // The browser build has no push messaging: no token, so nothing is registered.
  browser: () => ({
    createChannel: async () => {},
    requestPermission: async () => {},
    getToken: async () => null,
    deleteToken: async () => {},
  }),
});

/** A push service for tests: hands out "push-1", then "push-2" after each deletion. */
export function fakePush(): PushLayer & { readonly channels: NotificationChannel[]; readonly deleted: number } {
  let serial = 1;
  let deleted = 0;
  const channels: NotificationChannel[] = [];
  return {
    channels,
    get deleted() {
      return deleted;
    },
    createChannel: async (channel) => {
      channels.push(channel);
    },
    requestPermission: async () => {},
    getToken: async () => `push-${serial}`,
    deleteToken: async () => {
      deleted += 1;
      serial += 1;
    },
  };
}
