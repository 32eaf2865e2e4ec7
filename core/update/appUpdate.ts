import { apiGetProductionPublic, isHttpsApiUrl, isProductionApiUrl } from '../api';
import { parseReply } from '../api/reply';
import { BUILD_SETTINGS, type BuildSettings } from '../config';
import {
  cacheDirectory,
  contentUri,
  deleteFile,
  documentDirectory,
  startResumableDownload,
  type DownloadProgress,
} from '../fileSystem';
import { canInstallPackages, startPackageInstaller } from '../installer';
import { kvStore } from '../kvStore';
import { AppReleaseSchema, type AppRelease, type AppUpdateOffer } from './types';

export const DISMISSED_VERSION_CODE_KEY = 'app_update_dismissed_version_code';
export const UPDATE_FILE_NAME = 'veltaro-update.apk';
export const DOWNLOAD_FAILED = 'Le téléchargement de la mise à jour a échoué.';
export const NO_STORAGE = 'Stockage local indisponible pour le téléchargement.';
/** A download that receives no byte for this long is abandoned, so a mandatory update can be tried again. */
export const DOWNLOAD_STALL_MS = 60_000;

type VersionSettings = Pick<BuildSettings, 'androidVersionCode' | 'appVersion' | 'allowSideloadApkUpdates'>;

/** A failure of ours, whose message is already the French sentence the dialog shows. */
class AppUpdateError extends Error {}

export function getInstalledAndroidVersionCode(settings: VersionSettings = BUILD_SETTINGS): number {
  return settings.androidVersionCode;
}

export function getInstalledAppVersion(settings: VersionSettings = BUILD_SETTINGS): string {
  return settings.appVersion;
}

export async function fetchLatestAppRelease(): Promise<AppRelease> {
  return parseReply(AppReleaseSchema, await apiGetProductionPublic('app/version'));
}

function code(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

function isBelow(installed: number, reference: number | undefined): boolean {
  const wanted = code(reference);
  return wanted !== null && installed < wanted;
}

/** The offer to show at this launch, or null: switch off, not Android, nothing newer, or put off. */
export async function checkForAppUpdate(
  settings: VersionSettings = BUILD_SETTINGS,
): Promise<AppUpdateOffer | null> {
  if (settings.allowSideloadApkUpdates !== true || !canInstallPackages()) return null;
  const release = await fetchLatestAppRelease();
  const installedVersionCode = getInstalledAndroidVersionCode(settings);
  const installedVersion = getInstalledAppVersion(settings);
  const belowMinimum = isBelow(installedVersionCode, release.min_version_code);
  const belowLatest = isBelow(installedVersionCode, release.latest_version_code);
  if (release.apk_available !== true || !(belowMinimum || belowLatest)) return null;
  const mandatory = release.force_update === true || belowMinimum;
  const offer: AppUpdateOffer = {
    updateAvailable: true,
    mandatory,
    installedVersionCode,
    installedVersion,
    release,
  };
  if (mandatory) return offer;
  const dismissed = await kvStore.getItem(DISMISSED_VERSION_CODE_KEY);
  if (dismissed !== null && Number(dismissed) >= (code(release.latest_version_code) ?? Infinity)) return null;
  return offer;
}

export function dismissOptionalUpdate(versionCode: number): Promise<void> {
  return kvStore.setItem(DISMISSED_VERSION_CODE_KEY, String(versionCode));
}

function fraction({ written, expected }: DownloadProgress): number {
  if (!(expected > 0)) return 0;
  return Math.min(1, Math.max(0, written / expected));
}

function isAllowedPackageAddress(url: unknown): url is string {
  return typeof url === 'string' && isHttpsApiUrl(url) && isProductionApiUrl(url);
}

async function discard(target: string): Promise<void> {
  await deleteFile(target).catch(() => undefined);
}

async function download(url: string, target: string, onProgress?: (fraction: number) => void): Promise<void> {
  // An older or partial package must never reach the installer.
  await deleteFile(target);
  let abandon: () => void = () => undefined;
  const abandoned = new Promise<'stalled'>((resolve) => {
    abandon = () => resolve('stalled');
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(abandon, DOWNLOAD_STALL_MS);
  };
  let settled = false;
  let lastWritten = -1;
  watch();
  const task = startResumableDownload(url, target, (progress) => {
    if (settled) return;
    if (progress.written > lastWritten) {
      lastWritten = progress.written;
      watch();
    }
    onProgress?.(fraction(progress));
  });
  // A cancelled task may still fail later; that failure belongs to nobody.
  task.result.catch(() => undefined);
  try {
    const outcome = await Promise.race([task.result, abandoned]);
    if (outcome === 'stalled') {
      await task.cancel().catch(() => undefined);
      throw new AppUpdateError(DOWNLOAD_FAILED);
    }
    if (!outcome?.uri || outcome.status >= 400) throw new AppUpdateError(DOWNLOAD_FAILED);
  } catch (caught) {
    await discard(target);
    throw caught;
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}

/**
 * Downloads the package into the app's storage and opens the system installer on it. The package carries no
 * digest: it is trusted for coming from the product's own domain over HTTPS, and Android itself refuses an
 * update not signed like the installed app. Every failure carries a French sentence, or no message at all.
 */
export async function downloadAndInstallApk(
  url: string | null | undefined,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  if (!isAllowedPackageAddress(url)) throw new Error(DOWNLOAD_FAILED);
  const directory = cacheDirectory() ?? documentDirectory();
  if (!directory) throw new Error(NO_STORAGE);
  const target = `${directory}${UPDATE_FILE_NAME}`;
  try {
    await download(url, target, onProgress);
    await startPackageInstaller(await contentUri(target));
  } catch (caught) {
    if (caught instanceof AppUpdateError) throw new Error(caught.message);
    // The file system's and installer's own texts are English: the user gets our sentence instead.
    const message = caught instanceof Error ? caught.message.trim() : '';
    if (message !== '') throw new Error(DOWNLOAD_FAILED);
    throw caught;
  }
}
