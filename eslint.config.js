const { defineConfig } = require('eslint/config');
const fs = require('fs');
const expoConfig = require('eslint-config-expo/flat');

// Layers: ui draws, core serves, shell frames the portals, features build on all three. A feature reaches
// another feature (and the shell reaches a feature) only through what that feature's index.ts exports.
const FEATURES = fs.existsSync('features')
  ? fs
      .readdirSync('features', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
  : [];
const LAYER_ZONES = [
  {
    target: './ui',
    from: ['./core', './shell', './features'],
    message: 'The kit imports nothing of core, shell or features.',
  },
  {
    target: './core',
    from: ['./ui', './shell', './features'],
    message: 'Core imports nothing of ui, shell or features.',
  },
  ...FEATURES.map((name) => ({
    target: './shell',
    from: `./features/${name}`,
    except: ['./index.ts'],
    message: 'The shell imports a feature only through its index.ts.',
  })),
  ...FEATURES.flatMap((name) =>
    FEATURES.filter((other) => other !== name).map((other) => ({
      target: `./features/${name}`,
      from: `./features/${other}`,
      except: ['./index.ts'],
      message: 'A feature imports another feature only through its index.ts.',
    })),
  ),
];

const API_CALLS =
  '/^(apiGet|apiPost|apiPut|apiPatch|apiDelete|apiPostMultipart|apiPostForm|apiGetProductionPublic|trialsApiPost)$/';
// Every folder of the app: its server replies are read through schemas.
const REPLY_CHECKED = ['core/**', 'shell/**', 'features/**', 'screens/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-demo/*',
      'node_modules/*',
      'e2e/out/*',
      '.expo/*',
      'coverage/*',
      // msw's service worker, written by `msw init` and refreshed on install.
      'testing/demo/public/*',
    ],
  },
  {
    files: ['e2e/**/*.js', '*.config.js', '.ci/**/*.js', 'testing/demo/run.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['core/**', 'ui/**', 'shell/**', 'features/**', 'screens/**', 'testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': 'error',
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@react-navigation/*'], message: 'Use what expo-router exports.' }],
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import each icon family from its own entry ('@expo/vector-icons/Ionicons'): the barrel bundles every family's glyph map.",
            },
          ],
        },
      ],
    },
  },
  {
    // Server replies are read through a schema where they enter, never cast to a type.
    files: REPLY_CHECKED,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name=${API_CALLS}][typeArguments]`,
          message: 'Read the reply with parseReply and a schema instead of a type argument.',
        },
        {
          selector: `TSAsExpression > AwaitExpression > CallExpression[callee.name=${API_CALLS}]`,
          message: 'Read the reply with parseReply and a schema instead of a cast.',
        },
        {
          selector: `TSAsExpression > CallExpression[callee.name=${API_CALLS}]`,
          message: 'Read the reply with parseReply and a schema instead of a cast.',
        },
      ],
    },
  },
]);
