import { zBool, zNum, zRecord, zText, type Reply } from '../api/reply';

/**
 * The payload of GET "app/version": the package the production server currently offers. Version codes sent as
 * text ("45") are read as numbers.
 */
export const AppReleaseSchema = zRecord({
  latest_version: zText,
  latest_version_code: zNum,
  min_version_code: zNum,
  apk_available: zBool,
  force_update: zBool,
  apk_url: zText,
  release_notes: zText,
});
export type AppRelease = Reply<typeof AppReleaseSchema>;

/** What the check hands the dialog when a newer package should be offered. */
export type AppUpdateOffer = {
  updateAvailable: true;
  mandatory: boolean;
  installedVersionCode: number;
  installedVersion: string;
  release: AppRelease;
};
