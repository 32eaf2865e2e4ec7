import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { apiDelete, apiPost } from './api';
import { BUILD_SETTINGS } from './config';
import { kvStore } from './kvStore';

export const PUSH_TOKEN_STORAGE_KEY = 'velt.push_token';
export const ANDROID_ALERTS_CHANNEL = 'alerts';
const ANDROID_DEFAULT_CHANNEL = 'default';

export type PushData = Record<string, unknown>;

const CHANNEL_SETTINGS = {
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#B8892F',
  sound: 'default',
  enableVibrate: true,
  enableLights: true,
  showBadge: true,
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  bypassDnd: false,
};

// A push that arrives while the app is open is shown as if the app were closed.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

let channelsCreated: Promise<void> | null = null;
let heldToken: string | null = null;

async function createChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync(ANDROID_ALERTS_CHANNEL, {
    name: 'Alertes Veltaro',
    description: 'Notifications même si l’app est fermée ou le téléphone verrouillé',
    ...CHANNEL_SETTINGS,
  });
  await Notifications.setNotificationChannelAsync(ANDROID_DEFAULT_CHANNEL, {
    name: 'Général',
    ...CHANNEL_SETTINGS,
  });
}

/** Creates the two Android channels once per run; a failure leaves them to the next call. */
export function ensureAndroidNotificationChannels(): Promise<void> {
  channelsCreated ??= createChannels().catch((error: unknown) => {
    channelsCreated = null;
    throw error;
  });
  return channelsCreated;
}

async function notificationsAllowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/**
 * Registers this device for the signed-in user's pushes. Resolves with the push token, or null when the device
 * cannot receive pushes or the user refused them.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!Device.isDevice) return null;
  await ensureAndroidNotificationChannels();
  if (!(await notificationsAllowed())) return null;
  const projectId = BUILD_SETTINGS.pushProjectId;
  const { data: token } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  // Kept before the server is told, so a sign-out removes the device even when this registration fails.
  heldToken = token;
  try {
    await kvStore.setItem(PUSH_TOKEN_STORAGE_KEY, token);
  } catch {
    // The token then lives in memory for this run only.
  }
  await apiPost('device-tokens', { platform: 'android', token });
  return token;
}

async function storedToken(): Promise<string | null> {
  try {
    return await kvStore.getItem(PUSH_TOKEN_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Removes this device from the server's push list and forgets its token, whatever the server says. Never fails. */
export async function unregisterPushNotifications(): Promise<void> {
  const token = heldToken ?? (await storedToken());
  if (!token) return;
  try {
    await apiDelete('device-tokens', { token });
  } catch {
    // The token is forgotten locally all the same.
  }
  heldToken = null;
  try {
    await kvStore.removeItem(PUSH_TOKEN_STORAGE_KEY);
  } catch {
    // Nothing more can be done; the next registration replaces it.
  }
}

function dataOf(notification: Notifications.Notification): PushData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : {};
}

/** Listens to pushes that arrive while the app is open; returns the function that stops listening. */
export function addPushReceivedListener(listener: (data: PushData) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) =>
    listener(dataOf(notification)),
  );
  return () => subscription.remove();
}

/** Listens to pushes the user taps; returns the function that stops listening. */
export function addPushTappedListener(listener: (data: PushData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(dataOf(response.notification)),
  );
  return () => subscription.remove();
}
