// Stands in for zod's locales in the app's bundles (see metro.config.js): no locale is ever loaded.
module.exports = {};
