// Stands in, in the app's bundles, for the parts of zod the app never uses (see metro.config.js).
module.exports = {};
