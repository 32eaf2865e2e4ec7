import Constants from 'expo-constants';

import { DEFAULT_PRODUCT_DOMAIN } from './defaults';

/** Build settings, fixed when the bundle is made (see app.config.ts). */
export type BuildSettings = {
  apiBaseUrl?: string;
  trialsApiOrigin?: string;
  webOrigin?: string;
  productDomain: string;
  sideloadUpdates: boolean;
  pushProjectId?: string;
  appVersion: string;
  androidVersionCode: number;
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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined | null): BuildSettings {
  const e = extra ?? {};
  const support = (e.support ?? {}) as Record<string, unknown>;
  const code = Number(e.androidVersionCode);
  return {
    apiBaseUrl: text(e.apiBaseUrl),
    trialsApiOrigin: text(e.trialsApiOrigin),
    webOrigin: text(e.webOrigin),
    productDomain: (text(e.productDomain) ?? DEFAULT_PRODUCT_DOMAIN).toLowerCase(),
    sideloadUpdates: e.sideloadUpdates === true,
    pushProjectId: text(e.pushProjectId),
    appVersion: text(e.appVersion) ?? '1.0.0',
    androidVersionCode: Number.isFinite(code) && code > 0 ? code : 1,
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
