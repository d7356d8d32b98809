// Expo's Metro defaults, with inline requires: a module imported at the top
// of another is evaluated where it is first used, so start-up evaluates only
// what the first screens run, and each other screen's modules are evaluated
// when it is first drawn.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The EXPO_PUBLIC_* values are inlined into each transformed file, but Metro's cache key does not
// hold them: without them in it, a bundle built after one with another site address could carry that one.
config.cacheVersion = JSON.stringify([
  config.cacheVersion,
  ...Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
]);

module.exports = config;
