export {
  DISMISSED_VERSION_CODE_KEY,
  checkForAppUpdate,
  dismissOptionalUpdate,
  downloadAndInstallApk,
  fetchLatestAppRelease,
  getInstalledAndroidVersionCode,
  getInstalledAppVersion,
} from './appUpdate';
export type { AppRelease, AppUpdateOffer } from './types';
