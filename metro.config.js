const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build of expo-sqlite loads its engine as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

// The demo setting is inlined into release code, and Metro's cache does not key on the environment: without
// its own cache, a release export after a demo one could reuse the demo's entry and ship the fake school.
const fakeSchool = process.env.EXPO_PUBLIC_VELTARO_FAKE_SCHOOL === '1';
config.cacheVersion = `${config.cacheVersion ?? ''}+fake-school-${fakeSchool ? 'on' : 'off'}`;

// A module is evaluated when its import is first used rather than when the importing file loads, so the start
// runs only the code that draws the first screen; most of the gain is in the libraries on that path (the router,
// react-native-web, react-native). Side-effect imports (`import 'x'`) still run in place. Metro's own list of
// modules left in place comes first, then ours: a module whose import-time effect must happen even before any of
// its exports is used (the push handler, which shows a push that arrives while the app is open).
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  '@/core/push',
];

// Code never on the start path keeps its plain requires: there, each inlined require only adds a call at every
// use (the Android bytecode grows by a few bytes per use) and saves nothing. The features load with the screens
// that open them; the animation libraries load with the portals' drawer.
const NOT_ON_THE_START_PATH = [
  'features',
  'node_modules/react-native-reanimated',
  'node_modules/react-native-worklets',
];
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}
const inlineRequiresBlockList = Object.fromEntries(
  NOT_ON_THE_START_PATH.flatMap((dir) => filesUnder(path.join(__dirname, dir))).map((file) => [file, true]),
);

// zod's entry points re-export every message locale (about 250 kB of the bundle), which nothing here uses: a
// reply that does not fit is told by our own French sentence, never by zod's messages. Metro keeps whatever is
// re-exported, so the locales' index resolves to an empty module instead.
// Its ES modules (web) or its CommonJS build (Android) by the platform's conditions.
const ZOD_LOCALES = [
  path.join('node_modules', 'zod', 'v4', 'locales', 'index.js'),
  path.join('node_modules', 'zod', 'v4', 'locales', 'index.cjs'),
];
const NO_ZOD_LOCALES = path.join(__dirname, 'plugins', 'zodNoLocales.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.some((locales) => resolved.filePath.endsWith(locales))) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  return resolved;
};

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: inlineRequiresBlockList },
    nonInlinedRequires: NON_INLINED_REQUIRES,
  },
});

module.exports = config;
