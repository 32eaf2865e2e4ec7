/** The payload of GET "app/version": the package the production server currently offers. */
export type AppRelease = {
  latest_version?: string;
  latest_version_code?: number;
  min_version_code?: number;
  apk_available?: boolean;
  force_update?: boolean;
  apk_url?: string | null;
  release_notes?: string | null;
};

/** What the check hands the dialog when a newer package should be offered. */
export type AppUpdateOffer = {
  updateAvailable: true;
  mandatory: boolean;
  installedVersionCode: number;
  installedVersion: string;
  release: AppRelease;
};
