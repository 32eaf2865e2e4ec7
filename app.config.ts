import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are fixed when the bundle is made: each may be given through the
// environment of the build (VELTARO_*), otherwise the built-in value applies.
const env = process.env;

const APP_VERSION = env.VELTARO_APP_VERSION ?? '1.0.0';
const ANDROID_VERSION_CODE = Number(env.VELTARO_ANDROID_VERSION_CODE ?? '1');
const ALLOW_SIDELOAD_APK_UPDATES = env.VELTARO_SIDELOAD_UPDATES === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltaro',
  slug: 'veltaro',
  scheme: 'veltaro',
  version: APP_VERSION,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'africa.veltaro.app',
    versionCode: ANDROID_VERSION_CODE,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F7F4EE' },
    // Android refuses to start the package installer for an app that does not declare this; store builds,
    // which never update themselves, do not ask for it.
    ...(ALLOW_SIDELOAD_APK_UPDATES ? { permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    // No generated sitemap: every address the tree does not know lands on our own "not found" screen.
    ['expo-router', { root: './screens', sitemap: false }],
    ['expo-splash-screen', { image: './assets/icon.png', backgroundColor: '#F7F4EE', imageWidth: 160 }],
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-web-browser',
    ['expo-notifications', { defaultChannel: 'default' }],
    ['expo-camera', { cameraPermission: 'Veltaro utilise la caméra pour lire le code QR de la salle.' }],
    ['expo-location', { locationWhenInUsePermission: 'Veltaro vérifie votre position lors du pointage.' }],
    ['expo-image-picker', { photosPermission: 'Veltaro accède à vos photos pour joindre un document.' }],
    './plugins/withLinkQueries',
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBaseUrl: env.VELTARO_API_BASE_URL || undefined,
    trialsApiOrigin: env.VELTARO_TRIALS_API_ORIGIN || undefined,
    webOrigin: env.VELTARO_WEB_ORIGIN || undefined,
    productDomain: env.VELTARO_PRODUCT_DOMAIN || 'veltaro.app',
    allowSideloadApkUpdates: ALLOW_SIDELOAD_APK_UPDATES,
    pushProjectId: env.VELTARO_PUSH_PROJECT_ID || undefined,
    appVersion: APP_VERSION,
    androidVersionCode: ANDROID_VERSION_CODE,
    defaultStaffPassword: env.VELTARO_DEFAULT_STAFF_PASSWORD || '7315',
    support: {
      email: env.VELTARO_SUPPORT_EMAIL || 'support@veltaro.app',
      emailCc: env.VELTARO_SUPPORT_EMAIL_CC || 'direction@veltaro.app',
      phoneDisplay: env.VELTARO_SUPPORT_PHONE_DISPLAY || '+225 07 00 00 00 00',
      phoneDial: env.VELTARO_SUPPORT_PHONE_DIAL || '+2250700000000',
      chatUrl: env.VELTARO_SUPPORT_CHAT_URL || 'https://wa.me/2250700000000',
      website: env.VELTARO_WEBSITE || 'https://veltaro.app',
    },
  },
});
