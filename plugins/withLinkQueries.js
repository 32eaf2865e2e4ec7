const { withAndroidManifest } = require('expo/config-plugins');

// From Android 11 the system only answers "can this link be opened?" for the kinds of links the app
// declares it asks about (web links are declared by Expo already); without these, the support mail and
// phone links would always read as unavailable.
const SCHEMES = ['mailto', 'tel'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return modConfig;
  });
};
