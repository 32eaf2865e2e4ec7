/* eslint-disable @typescript-eslint/no-require-imports */
// The app's entry. A demo build (`npm run demo`) first puts the fake school in the page; the bundler inlines the
// setting, so in a release bundle the condition is a constant and the fake school's require is dropped with it.
if (process.env.EXPO_PUBLIC_VELTARO_FAKE_SCHOOL === '1') {
  const demo = require('./testing/demo/startFakeSchool') as typeof import('./testing/demo/startFakeSchool');
  demo.startFakeSchool(() => require('expo-router/entry'));
} else {
  require('expo-router/entry');
}
