module.exports = function (api) {
  // Release bundles carry no console output (nothing is logged, locally or remotely).
  const release = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? [['transform-remove-console']] : [],
  };
};
