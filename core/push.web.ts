// The web build receives no pushes: registering yields no token and there is nothing to listen to.
export const PUSH_TOKEN_STORAGE_KEY = 'velt.push_token';
export const ANDROID_ALERTS_CHANNEL = 'alerts';

export type PushData = Record<string, unknown>;

export async function ensureAndroidNotificationChannels(): Promise<void> {}

export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}

export async function unregisterPushNotifications(): Promise<void> {}

export function addPushReceivedListener(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}

export function addPushTappedListener(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}
