import Ionicons from '@expo/vector-icons/Ionicons';

import { queryClient } from '@/core/queryClient';

import { fakeAppState } from './fakes/appState';
import { fakeAsyncStorage } from './fakes/asyncStorage';
import { fakeCrypto } from './fakes/crypto';
import { fakeDevice } from './fakes/device';
import { fakeDocumentPicker } from './fakes/documentPicker';
import { fakeFileSystem } from './fakes/fileSystem';
import { fakeInstaller } from './fakes/installer';
import { fakeExpoNotifications } from './fakes/notifications';
import { fakeSharing } from './fakes/sharing';
import { fakeNetInfo } from './fakes/netinfo';
import { fakeSecureStore } from './fakes/secureStore';
import { fakeSqlite } from './fakes/sqlite';
import { fakeServer, mswServer } from './server';
import { endTest } from './testLifetime';

jest.mock('expo-secure-store', () => jest.requireActual('./fakes/secureStore'));
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('./fakes/asyncStorage'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./fakes/netinfo'));
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./fakes/appState'));
jest.mock('expo-sqlite', () => jest.requireActual('./fakes/sqlite'));
jest.mock('@/core/api/formFile', () => jest.requireActual('./fakes/formFile'));
// The drawer animates with reanimated, whose native half is absent under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-crypto', () => jest.requireActual('./fakes/crypto'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('./fakes/fileSystem'));
jest.mock('@/core/installer', () => jest.requireActual('./fakes/installer'));
jest.mock('expo-sharing', () => jest.requireActual('./fakes/sharing'));
jest.mock('expo-notifications', () => jest.requireActual('./fakes/notifications'));
jest.mock('expo-device', () => jest.requireActual('./fakes/device').default);
jest.mock('expo-document-picker', () => jest.requireActual('./fakes/documentPicker'));

function fakeTimersInstalled(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

// The first of the after-each hooks: whatever the test left running (a timed-out test goes on by itself) stops
// before the next test starts. Its pending timers (polls, animations, the launch screen's dots, the fake server's
// delays) are dropped and its rendered trees unmounted. The fake clock itself stays: the router's test renderer
// installs a fresh one at each render, and going back to the real clock in between leaves animations started on
// it waiting for a time the fresh clock never reaches.
afterEach(() =>
  endTest(() => {
    if (fakeTimersInstalled()) jest.clearAllTimers();
  }),
);

// Icons load their font in the background; loading it up front keeps act() warnings out of every test.
beforeAll(() => Ionicons.loadFont());
beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  mswServer.resetHandlers();
  fakeServer.reset();
  queryClient.clear();
  fakeSecureStore.clear();
  fakeAsyncStorage.clear();
});
afterAll(() => mswServer.close());
afterEach(() => {
  fakeNetInfo.reset();
  fakeAppState.reset();
  fakeSqlite.wipe();
});
afterAll(() => fakeSqlite.dispose());
afterEach(() => {
  fakeCrypto.reset();
  fakeDevice.reset();
  fakeDocumentPicker.reset();
  fakeFileSystem.clear();
  fakeInstaller.reset();
  fakeExpoNotifications.reset();
  fakeSharing.reset();
});
