const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite loads its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

// The demo setting is inlined into release code, and Metro's cache does not key on the environment: without
// its own cache, a release export after a demo one could reuse the demo's entry and ship the fake school.
const fakeSchool = process.env.EXPO_PUBLIC_VELTARO_FAKE_SCHOOL === '1';
config.cacheVersion = `${config.cacheVersion ?? ''}+fake-school-${fakeSchool ? 'on' : 'off'}`;

// A module is evaluated when its import is first used rather than when the importing file loads, so the start
// runs only the code that draws the first screen. Side-effect imports (`import 'x'`) still run in place; a
// module whose import-time effect must happen even before any of its exports is used is listed here (the push
// handler, which shows a push that arrives while the app is open).
// Metro's own list comes first.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  '@/core/push',
];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: NON_INLINED_REQUIRES,
  },
});

module.exports = config;
