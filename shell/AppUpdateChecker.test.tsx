/*
 * Exercises the update dialog from the version check at launch to the start of the system
 * installer, against a fake server, storage, file system and installer. A typical test sets the
 * build, publishes a release, then launches the checker, since the check runs on mount. Time is
 * faked, so settle() must follow an action before its result is examined. The captured back-button
 * listeners are shared state, emptied before each test. One test mounts the whole app to show that
 * the checker is wired in at the root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { API_BASE_URL } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeInstaller } from '@/testing/fakes/installer';
import {
  FAKE_PACKAGE_CONTENT,
  FAKE_PACKAGES_PATH,
  setAppRelease,
  type FakeAppRelease,
} from '@/testing/fakeServer/routes/appVersion';
import { currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { AppUpdateChecker } from './AppUpdateChecker';

/**
 * Lies under the API's own base address, which the checker accepts; the refusal cases below vary
 * the scheme, host or port.
 */
const PACKAGE_URL = `${API_BASE_URL}/${FAKE_PACKAGES_PATH}/veltaro-45.apk`;
/**
 * The name carries no version, so a later download meets whatever an earlier one left at the same
 * path. The directory is joined without a separator and so has to end in a slash.
 */
const TARGET = `${fakeFileSystem.cacheDirectory}veltaro-update.apk`;
/**
 * The one sentence expected for a refused address, a stalled transfer, a storage error and an
 * installer error alike.
 */
const FAILED = 'Le téléchargement de la mise à jour a échoué.';

/**
 * With these defaults, installed code 40 is below the minimum 42 and gets a mandatory update, 44
 * gets an optional one, and 45 gets none. Overrides are spread last, so an explicit undefined
 * removes a default.
 */
function release(overrides: FakeAppRelease = {}): FakeAppRelease {
  return {
    latest_version: '2.4.0',
    latest_version_code: 45,
    min_version_code: 42,
    apk_available: true,
    force_update: false,
    apk_url: PACKAGE_URL,
    release_notes: 'Corrections de la caisse.',
    ...overrides,
  };
}

/**
 * Must run before launch(), because the checker reads these settings for its check. An empty
 * version text is kept, since the default replaces only undefined.
 */
function build(androidVersionCode: number, { allow = true, version = '2.3.0' } = {}) {
  // Replaced through Jest rather than assigned, so that restoreAllMocks() puts the shared settings
  // object back after the test.
  jest.replaceProperty(BUILD_SETTINGS, 'allowSideloadApkUpdates', allow);
  jest.replaceProperty(BUILD_SETTINGS, 'androidVersionCode', androidVersionCode);
  jest.replaceProperty(BUILD_SETTINGS, 'appVersion', version);
}

/** One launch: the checker mounts, the check's answer lands. */
async function launch() {
  const view = render(<AppUpdateChecker />);
  // The async advance also lets promises settle between timers; act() then applies the resulting
  // state before the test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return view;
}

/**
 * The default is enough for the fakes to answer; the stall test passes longer times to cross the
 * download's time limit.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Holds the listeners currently subscribed, in the order of their registration.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

/** The system back button, as React Native hands it to the listeners (latest first). */
function pressBack() {
  act(() => {
    // Copied first because reverse() works in place. The first handler that returns true consumes
    // the press, and older ones are not called.
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });
}

beforeEach(() => {
  // Installed before anything mounts, so that timers started by the checker are under the test's
  // control.
  jest.useFakeTimers();
  backHandlers = [];
  // Captures the listeners instead of subscribing to the platform, which lets pressBack() call
  // them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Unsubscribing must really drop the handler, or a closed dialog would go on answering the
    // back button.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  // Undoes both the BackHandler spy and the settings replaced by build().
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function, so that each call counts the requests received up to that moment.
 */
const versionRequests = () => fakeServer.received('GET', 'app/version');
/**
 * Null means that neither form of the dialog is on screen, which is stronger than looking for one
 * title.
 */
const dialogTitle = () =>
  screen.queryByText('Mise à jour obligatoire') ?? screen.queryByText('Nouvelle version disponible');

describe('the update check at launch', () => {
  it('offers a mandatory update below the minimum: no "Plus tard", back does nothing', async () => {
    // 40 is below the minimum of 42, so the update cannot be put off.
    build(40);
    setAppRelease(fakeServer.state, release());
    await launch();

    expect(screen.getByText('Mise à jour obligatoire')).toBeOnTheScreen();
    expect(screen.getByText('La version 2.4.0 est disponible (vous utilisez la 2.3.0).')).toBeOnTheScreen();
    expect(screen.getByText('Corrections de la caisse.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Télécharger et installer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    pressBack();
    // The second way to close a dialog: the modal's own close request, which Android sends for the
    // back button while a modal is open.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    await settle();
    expect(screen.getByText('Mise à jour obligatoire')).toBeOnTheScreen();
    // Empty storage shows that neither attempt to close was recorded as a put-off version.
    expect(fakeAsyncStorage.entries()).toEqual({});
    // Asked tokenless, of the production server.
    const [request] = versionRequests();
    expect(request.server).toBe('production');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('puts an optional update off until a newer release arrives', async () => {
    // 44 reaches the minimum of 42 but is older than 45, which makes the update optional.
    build(44);
    setAppRelease(fakeServer.state, release());
    const first = await launch();
    expect(screen.getByText('Nouvelle version disponible')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    await settle();
    expect(dialogTitle()).toBeNull();
    // The release's code is stored, not the installed one, so the refusal covers exactly this
    // release.
    expect(fakeAsyncStorage.entries()).toEqual({ app_update_dismissed_version_code: '45' });
    // Unmounted so that the next launch mounts anew and has to find the put-off version in
    // storage.
    first.unmount();

    const second = await launch();
    // The stored 45 equals the latest code 45, so the dialog stays away.
    expect(dialogTitle()).toBeNull();
    second.unmount();

    // 46 is above the stored 45, so the earlier refusal no longer applies.
    setAppRelease(fakeServer.state, release({ latest_version: '2.5.0', latest_version_code: 46 }));
    await launch();
    expect(screen.getByText('Nouvelle version disponible')).toBeOnTheScreen();
    expect(screen.getByText('La version 2.5.0 est disponible (vous utilisez la 2.3.0).')).toBeOnTheScreen();
  });

  it('puts an optional update off with the back button too', async () => {
    build(44);
    setAppRelease(fakeServer.state, release());
    await launch();
    // For an optional update, back counts as "Plus tard": it closes the dialog and stores the same
    // code.
    pressBack();
    await settle();
    expect(dialogTitle()).toBeNull();
    expect(fakeAsyncStorage.entries()).toEqual({ app_update_dismissed_version_code: '45' });
  });

  it('keeps the dialog when the put-off version cannot be stored', async () => {
    build(44);
    setAppRelease(fakeServer.state, release());
    // Closing depends on the write: if it fails, the dialog stays rather than pretending that the
    // choice was kept.
    fakeAsyncStorage.failOn('set');
    await launch();
    fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    await settle();
    expect(screen.getByText('Nouvelle version disponible')).toBeOnTheScreen();
  });

  // Columns: case, installed code, release overrides, stored put-off code, expected title or null.
  // A stored 44 is below the latest 45, so the offer returns; an installed 40 is below the
  // minimum, so a stored 45 is ignored. The text '0x3E8' would become 1000 through Number() and
  // force an update on 44; expecting nothing shows that only plain decimal text counts.
  it.each<[string, number, FakeAppRelease, string | null, string | null]>([
    ['a put-off older version: offered again', 43, {}, '44', 'Nouvelle version disponible'],
    ['a put-off version ignored by a mandatory one', 40, {}, '45', 'Mise à jour obligatoire'],
    ['the latest installed, even forced: nothing', 45, { force_update: true }, null, null],
    ['forced while newer: mandatory', 44, { force_update: true }, '45', 'Mise à jour obligatoire'],
    ['no package available, even below the minimum: nothing', 40, { apk_available: false }, null, null],
    [
      'a build without version code (0): offered',
      0,
      { min_version_code: undefined },
      null,
      'Nouvelle version disponible',
    ],
    [
      'version codes sent as text: mandatory',
      41,
      { min_version_code: '42', latest_version_code: '45' },
      null,
      'Mise à jour obligatoire',
    ],
    [
      'a version code that is no number: not taken for one',
      44,
      { min_version_code: '0x3E8', latest_version_code: '44' },
      null,
      null,
    ],
    [
      'no minimum nor latest: nothing',
      10,
      { min_version_code: undefined, latest_version_code: undefined },
      null,
      null,
    ],
  ])('%s', async (_case, installed, overrides, stored, title) => {
    build(installed);
    // Stored before launch, as an earlier run would have left it; null leaves the storage empty.
    if (stored !== null) fakeAsyncStorage.set('app_update_dismissed_version_code', stored);
    setAppRelease(fakeServer.state, release(overrides));
    await launch();
    // getByText() throws when its title is absent, so the null cases go through dialogTitle(),
    // which accepts absence and checks both titles.
    expect(title === null ? dialogTitle() : screen.getByText(title)).toEqual(
      title === null ? null : expect.anything(),
    );
  });

  it('reads a build whose version code is missing as 0', () => {
    // Takes the real module, so that the parsing itself is tested and not a mocked version of it.
    const { readBuildSettings } = jest.requireActual('@/core/config') as typeof import('@/core/config');
    expect(readBuildSettings({}).androidVersionCode).toBe(0);
    expect(readBuildSettings({ androidVersionCode: '44' }).androidVersionCode).toBe(44);
    // Unreadable text falls back to 0 rather than NaN, whose comparisons with any version code
    // would be false.
    expect(readBuildSettings({ androidVersionCode: 'abc' }).androidVersionCode).toBe(0);
  });

  // The installed code 40 would otherwise mean a mandatory update, so silence here can only come
  // from the switch or the missing installer.
  it.each([
    ['the switch is off', () => build(40, { allow: false })],
    ['the phone has no package installer (not Android)', () => (build(40), fakeInstaller.notAndroid())],
  ])('asks nothing and shows nothing when %s', async (_case, arrange) => {
    arrange();
    setAppRelease(fakeServer.state, release());
    await launch();
    // No request at all: these conditions are examined before the server is asked, not after its
    // answer.
    expect(versionRequests()).toHaveLength(0);
    expect(dialogTitle()).toBeNull();
  });

  // The first case arranges nothing, because the fake server answers 404 until a release is set.
  it.each([
    ['no release (404)', () => undefined],
    ['no answer', () => fakeServer.fail('GET', 'app/version', { kind: 'no-answer' })],
    ['a server failure', () => fakeServer.fail('GET', 'app/version', { kind: 'status', status: 500 })],
  ])('shows nothing after %s', async (_case, arrange) => {
    build(40);
    arrange();
    await launch();
    // One request shows that the check did run, and that it was not repeated within the time
    // launch() waits.
    expect(versionRequests()).toHaveLength(1);
    expect(dialogTitle()).toBeNull();
  });

  it('draws no notes box for blank notes and no parenthesis without an installed version text', async () => {
    // An empty installed version drops the "(vous utilisez la …)" part instead of leaving a gap in
    // the sentence.
    build(44, { version: '' });
    setAppRelease(fakeServer.state, release({ release_notes: '   ' }));
    await launch();
    expect(screen.getByText('La version 2.4.0 est disponible.')).toBeOnTheScreen();
    expect(screen.queryByText('   ')).toBeNull();
  });
});

describe('mounted at the root', () => {
  it('offers the update over the welcome screen, asking the production server while the session uses the demo one', async () => {
    build(40);
    setAppRelease(fakeServer.state, release());
    // Starts the whole app on the demo runtime, so a checker that followed the session's server
    // would ask the wrong one.
    const app = await renderApp({ runtime: 'trials' });

    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(screen.getByText('Mise à jour obligatoire')).toBeOnTheScreen();
    // A single entry also shows that the root asks only once at launch.
    expect(versionRequests().map((r) => r.server)).toEqual(['production']);
  });
});

describe('downloading and installing', () => {
  // Leaves a mandatory dialog open and the check finished, so faults arranged afterwards touch
  // only the download or the installation.
  async function offerMandatory(overrides: FakeAppRelease = {}) {
    build(40);
    setAppRelease(fakeServer.state, release(overrides));
    await launch();
  }
  // Looks the button up at each press, since its title changes during a download.
  const install = () => fireEvent.press(screen.getByRole('button', { name: 'Télécharger et installer' }));

  it('shows the progress, then hands the package to the installer through its content address', async () => {
    // Held so that the state in the middle of a download can be examined; it has to be set before
    // the press.
    fakeFileSystem.holdDownloads();
    // Stands for the remains of an interrupted download at the fixed target path.
    fakeFileSystem.put(TARGET, 'ancien paquet partiel');
    await offerMandatory();
    install();
    await settle();

    const button = screen.getByRole('button', { name: /^Téléchargement… \d+ %$/ });
    expect(button).toBeDisabled();
    // The old bytes are gone before new ones arrive, so the two packages cannot mix.
    expect(fakeFileSystem.read(TARGET)).toBe('');
    expect(fakeFileSystem.downloads()).toEqual([{ url: PACKAGE_URL, fileUri: TARGET, headers: {} }]);

    fakeFileSystem.releaseDownloads();
    await settle();
    expect(fakeFileSystem.read(TARGET)).toBe(JSON.stringify(FAKE_PACKAGE_CONTENT));
    expect(fakeInstaller.started()).toEqual([
      'content://africa.veltaro.app.fileprovider/cache/veltaro-update.apk',
    ]);
    // Starting the installer does not prove that the update was installed, so the dialog stays and
    // the button works again.
    expect(screen.getByRole('button', { name: 'Télécharger et installer' })).toBeEnabled();
    expect(screen.getByText('Mise à jour obligatoire')).toBeOnTheScreen();
    // The package is asked without the session's token.
    expect(
      fakeServer.received('GET', `${FAKE_PACKAGES_PATH}/veltaro-45.apk`)[0].headers.authorization,
    ).toBeUndefined();
  });

  // With half of the bytes received, a known total gives 50 %. Without a total no share can be
  // computed, and the title stays at 0 %.
  it.each([
    ['follows the announced size', false, 'Téléchargement… 50 %'],
    ['shows 0 % while the server announces no size', true, 'Téléchargement… 0 %'],
  ])('%s in the title', async (_case, unannounced, title) => {
    fakeFileSystem.holdDownloads();
    if (unannounced) fakeFileSystem.withoutAnnouncedSize();
    await offerMandatory();
    install();
    await settle();
    // The fake phone reports half of the bytes, then waits.
    expect(screen.getByRole('button', { name: title })).toBeDisabled();
    fakeFileSystem.releaseDownloads();
    await settle();
    // The missing size affects only the title; the package still reaches the installer.
    expect(fakeInstaller.started()).toHaveLength(1);
  });

  // The look-alike begins with the real domain, which a prefix or substring test would accept, and
  // the staging host ends with it, which a suffix test would accept. The port case shows that the
  // host name alone does not suffice.
  it.each([
    ['plain HTTP', 'http://api.veltaro.app/api/v1/app/paquets/veltaro-45.apk'],
    ['another domain', 'https://paquets.exemple.com/veltaro-45.apk'],
    ['a look-alike domain', 'https://veltaro.app.exemple.com/veltaro-45.apk'],
    ['an explicit port', 'https://api.veltaro.app:8443/veltaro-45.apk'],
    ['a staging host', 'https://staging.veltaro.app/veltaro-45.apk'],
    ['no address', null],
  ])('refuses a package address with %s: nothing is downloaded or written', async (_case, apkUrl) => {
    await offerMandatory({ apk_url: apkUrl });
    install();
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(fakeFileSystem.downloads()).toEqual([]);
    // An empty file system shows that the address is judged before the target file is created.
    expect(fakeFileSystem.files()).toEqual({});
    expect(fakeInstaller.started()).toEqual([]);
  });

  it('abandons a download whose bytes stop coming, then downloads the held release again into a fresh file', async () => {
    fakeFileSystem.holdDownloads();
    await offerMandatory();
    install();
    // Just under a minute without new bytes is still tolerated; the next step brings the total to
    // 60.1 seconds and crosses the limit.
    await settle(59_000);
    expect(screen.queryByText(FAILED)).toBeNull();
    await settle(1_100);

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Télécharger et installer' })).toBeEnabled();
    // The partial file is removed on giving up, so the second attempt starts from nothing.
    expect(fakeFileSystem.files()).toEqual({});

    fakeFileSystem.releaseDownloads();
    install();
    await settle();
    // A new attempt clears the earlier failure sentence.
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(fakeFileSystem.downloads().map((d) => d.url)).toEqual([PACKAGE_URL, PACKAGE_URL]);
    expect(fakeInstaller.started()).toHaveLength(1);
    // The retry uses the release already held and does not ask the server for the version again.
    expect(versionRequests()).toHaveLength(1);
  });

  it.each([
    ['the file system refuses the target', () => fakeFileSystem.failOn('target')],
    ['the disk is full', () => fakeFileSystem.failOn('write')],
    ['no content address can be made', () => fakeFileSystem.failOn('content')],
    ['the installer cannot be started', () => fakeInstaller.failWith('No Activity found to handle Intent')],
    [
      'the server answers an error page',
      () => fakeServer.fail('GET', `${FAKE_PACKAGES_PATH}/:file`, { kind: 'status', status: 404 }),
    ],
  ])('shows the French sentence when %s, and lets the user try again', async (_case, arrange) => {
    await offerMandatory();
    // Arranged after the offer is on screen, so the version check and the dialog are not affected
    // by the fault.
    arrange();
    install();
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // The fakes raise English technical messages; none of them may reach the user.
    expect(screen.queryByText(/File system|No Activity|Unable/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Télécharger et installer' })).toBeEnabled();
    expect(fakeInstaller.started()).toEqual([]);
  });

  it('keeps "Plus tard" inactive while an optional update downloads', async () => {
    fakeFileSystem.holdDownloads();
    build(44);
    setAppRelease(fakeServer.state, release());
    await launch();
    install();
    await settle();
    // Putting the update off during the transfer would close the dialog while its download is
    // still running.
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeDisabled();
    // Back is ignored for the same reason, although it normally means "Plus tard" for an optional
    // update.
    pressBack();
    await settle();
    expect(screen.getByText('Nouvelle version disponible')).toBeOnTheScreen();
    fakeFileSystem.releaseDownloads();
    await settle();
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeEnabled();
  });
});
