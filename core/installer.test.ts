/*
 * Checks the Android installer module against a mocked intent launcher: the arguments of the
 * launch request, and the platform test that decides whether installing is offered.
 */
import { Platform } from 'react-native';

// The real module, on an Android phone whose system activity launcher records what it was asked to start.
jest.unmock('@/core/installer');
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
/**
 * Loaded after the mock is registered, so the launcher the module calls is the same jest.fn the
 * assertions inspect.
 */
const { canInstallPackages, startPackageInstaller } = jest.requireActual(
  './installer',
) as typeof import('./installer');

afterEach(() => jest.restoreAllMocks());

it('starts the system package installer on the content address, with read permission granted (flag 1)', async () => {
  await startPackageInstaller('content://africa.veltaro.app.fileprovider/cache/veltaro-update.apk');
  expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
    data: 'content://africa.veltaro.app.fileprovider/cache/veltaro-update.apk',
    flags: 1,
  });
});

it.each([
  ['android', true],
  ['ios', false],
] as const)('offers to install packages on %s: %s', (os, expected) => {
  // canInstallPackages reads Platform.OS at call time, so replacing it after loading works;
  // restoreAllMocks puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  expect(canInstallPackages()).toBe(expected);
});
