import Constants from 'expo-constants';

import { DEFAULT_PRODUCT_DOMAIN } from './defaults';

/** Build settings, fixed when the bundle is made (see app.config.ts). */
export type BuildSettings = {
  apiBaseUrl?: string;
  trialsApiOrigin?: string;
  webOrigin?: string;
  productDomain: string;
  /** Side-loaded builds may offer and install a newer package from the production server. */
  allowSideloadApkUpdates: boolean;
  pushProjectId?: string;
  appVersion: string;
  /** The build's Android version code as given; 0 when it is missing or not a number. */
  androidVersionCode: number;
  /**
   * The password the server gives to the staff accounts the direction creates or resets; the team screen only
   * quotes it to the direction, it is never sent, stored or logged.
   */
  defaultStaffPassword: string;
  support: {
    email: string;
    emailCc: string;
    phoneDisplay: string;
    phoneDial: string;
    chatUrl: string;
    website: string;
  };
};

export { DEFAULT_PRODUCT_DOMAIN, DEFAULT_TRIALS_ORIGIN, PRODUCTION_API_BASE_URL } from './defaults';

// A number as given, or a numeric text converted; a missing code counts as 0, so any release is newer.
function versionCode(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined | null): BuildSettings {
  const e = extra ?? {};
  const support = (e.support ?? {}) as Record<string, unknown>;
  return {
    apiBaseUrl: text(e.apiBaseUrl),
    trialsApiOrigin: text(e.trialsApiOrigin),
    webOrigin: text(e.webOrigin),
    productDomain: (text(e.productDomain) ?? DEFAULT_PRODUCT_DOMAIN).toLowerCase(),
    allowSideloadApkUpdates: e.allowSideloadApkUpdates === true,
    pushProjectId: text(e.pushProjectId),
    appVersion: typeof e.appVersion === 'string' ? e.appVersion.trim() : '0.0.0',
    androidVersionCode: versionCode(e.androidVersionCode),
    defaultStaffPassword: text(e.defaultStaffPassword) ?? '7315',
    support: {
      email: text(support.email) ?? 'support@veltaro.app',
      emailCc: text(support.emailCc) ?? 'direction@veltaro.app',
      phoneDisplay: text(support.phoneDisplay) ?? '+225 07 00 00 00 00',
      phoneDial: text(support.phoneDial) ?? '+2250700000000',
      chatUrl: text(support.chatUrl) ?? 'https://wa.me/2250700000000',
      website: text(support.website) ?? 'https://veltaro.app',
    },
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
