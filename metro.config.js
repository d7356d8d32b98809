// Expo's Metro defaults, with inline requires: a module imported at the top
// of another is evaluated where it is first used, so start-up evaluates only
// what the first screens run, and each other screen's modules are evaluated
// when it is first drawn.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
