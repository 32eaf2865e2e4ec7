const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite loads its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

// The demo setting is inlined into release code, and Metro's cache does not key on the environment: without
// its own cache, a release export after a demo one could reuse the demo's entry and ship the fake school.
const fakeSchool = process.env.EXPO_PUBLIC_VELTARO_FAKE_SCHOOL === '1';
config.cacheVersion = `${config.cacheVersion ?? ''}+fake-school-${fakeSchool ? 'on' : 'off'}`;

module.exports = config;
