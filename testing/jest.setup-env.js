// Tests run in the schools' time zone (Africa/Abidjan is UTC).
process.env.TZ = 'UTC';

// The drawer library still calls a React Native API that warns of its deprecation on every load;
// that warning says nothing about our code, so it is kept out of the test output.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
