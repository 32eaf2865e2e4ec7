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

// zod's entry points re-export every message locale (about 250 kB of the bundle), its JSON Schema converters and
// its schema compiler, none of which the app uses: a reply that does not fit is told by our own French sentence,
// never by zod's messages, and replies are only parsed. Metro keeps whatever is re-exported, so these modules
// resolve to an empty one instead; zod's parsing never imports them. Each as ES module (web) or CommonJS
// (Android), by the platform's conditions.
const ZOD_UNUSED = [
  'locales/index',
  'core/json-schema-processors',
  'core/to-json-schema',
  'core/json-schema-generator',
  'core/json-schema',
  'core/compile',
].flatMap((name) => ['.js', '.cjs'].map((ext) => path.join('node_modules', 'zod', 'v4', `${name}${ext}`)));
const ZOD_STUB = path.join(__dirname, 'plugins', 'zodUnused.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_UNUSED.some((unused) => resolved.filePath.endsWith(unused))) {
    return { type: 'sourceFile', filePath: ZOD_STUB };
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
