const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@bundled-es-modules',
  'tough-cookie',
  'graphql',
  'path-to-regexp',
  'is-node-process',
  'statuses',
  'cookie',
  'type-fest',
  'standard-navigation',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${ESM_PACKAGES.join('|')}))`],
  setupFiles: ['<rootDir>/testing/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/testing/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // A time-out only stops a test that hangs (and what it left running is then stopped): on a loaded machine with
  // a cold transform cache a sound test can take several times its usual second, so the bound leaves room.
  testTimeout: 30000,
  // Each test file loads the whole route tree into a fresh module registry, and a worker's heap keeps growing
  // from file to file: past this size a worker is replaced once its file ends. Half the cores, so that a second
  // suite on the same machine (or an 8-core runner with 24 GB) stays within memory instead of swapping.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
};
