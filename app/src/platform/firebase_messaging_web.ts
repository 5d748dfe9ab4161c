// The Firebase push plugin's web code imports the Firebase JS SDK, which the app does not ship: the
// browser build has no push messages (the push layer's browser side never calls the plugin), and
// phones use the plugin's native code. These stand-ins only satisfy the web code's imports.
const unavailable = (): never => {
  throw new Error('push messages are not available in the browser build');
};

export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = unavailable;
