// expo-notifications as the phone behaves: a permission the user grants or refuses when asked, a push token,
// channels that stay created, the foreground handler, and listeners the test can fire with a push.
// The state survives jest.resetModules, as the phone's does across a restart of the app.
type Permission = 'granted' | 'denied' | 'undetermined';
type Listener = (event: unknown) => void;
type Operation = 'channel' | 'permission' | 'token';
type State = {
  permission: Permission;
  answer: 'granted' | 'denied';
  permissionRequests: number;
  token: string;
  tokenRequests: { projectId?: string }[];
  channels: Map<string, Record<string, unknown>>;
  handler: { handleNotification: (notification: unknown) => Promise<unknown> } | null;
  received: Set<Listener>;
  tapped: Set<Listener>;
  failures: Set<Operation>;
};

const fresh = (): State => ({
  permission: 'undetermined',
  answer: 'granted',
  permissionRequests: 0,
  token: 'ExponentPushToken[fake-device-0001]',
  tokenRequests: [],
  channels: new Map(),
  handler: null,
  received: new Set(),
  tapped: new Set(),
  failures: new Set(),
});
const g = globalThis as unknown as { __fakeNotifications?: State };
g.__fakeNotifications ??= fresh();
const state = (): State => g.__fakeNotifications!;

function guard(operation: Operation): void {
  if (state().failures.has(operation)) throw new Error(`Notifications ${operation} failed.`);
}

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
};
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };
export const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' };

function permissionResponse() {
  const status = state().permission;
  return { status, granted: status === 'granted', canAskAgain: status === 'undetermined', expires: 'never' };
}

export async function getPermissionsAsync() {
  guard('permission');
  return permissionResponse();
}

export async function requestPermissionsAsync() {
  guard('permission');
  state().permissionRequests += 1;
  // Android asks once; after a refusal the system answers without asking.
  if (state().permission === 'undetermined') state().permission = state().answer;
  return permissionResponse();
}

export async function getExpoPushTokenAsync(options: { projectId?: string } = {}) {
  guard('token');
  state().tokenRequests.push({ ...options });
  return { type: 'expo', data: state().token };
}

export async function setNotificationChannelAsync(channelId: string, channel: Record<string, unknown>) {
  guard('channel');
  state().channels.set(channelId, { ...channel });
  return { id: channelId, ...channel };
}

export function setNotificationHandler(handler: State['handler']): void {
  state().handler = handler;
}

function subscribe(listeners: Set<Listener>, listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener) {
  return subscribe(state().received, listener);
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  return subscribe(state().tapped, listener);
}

function notification(data: Record<string, unknown>) {
  return {
    date: Date.now(),
    request: {
      identifier: 'push-1',
      content: { title: 'Veltaro', body: 'Nouvelle notification', data },
      trigger: null,
    },
  };
}

/** Test controls. */
export const fakeExpoNotifications = {
  /** The permission as the system holds it now. */
  setPermission: (permission: Permission) => {
    state().permission = permission;
  },
  permission: (): Permission => state().permission,
  /** What the user answers when asked for the permission (granted unless told). */
  userWillAnswer: (answer: 'granted' | 'denied') => {
    state().answer = answer;
  },
  permissionRequests: () => state().permissionRequests,
  setToken: (token: string) => {
    state().token = token;
  },
  tokenRequests: () => [...state().tokenRequests],
  /** Channels by id, in the order they were first created. */
  channels: (): Record<string, Record<string, unknown>> => Object.fromEntries(state().channels),
  /** How a push that arrives while the app is open would be presented, or null without a handler. */
  presentation: async (data: Record<string, unknown> = {}) =>
    state().handler?.handleNotification(notification(data)) ?? null,
  /** A push arrives while the app is open. */
  receive: (data: Record<string, unknown> = {}) => state().received.forEach((l) => l(notification(data))),
  /** The user taps a push. */
  tap: (data: Record<string, unknown> = {}) =>
    state().tapped.forEach((l) =>
      l({ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: notification(data) }),
    ),
  listenerCount: () => state().received.size + state().tapped.size,
  failOn: (operation: Operation) => state().failures.add(operation),
  reset: () => {
    g.__fakeNotifications = fresh();
  },
};
