// Expo's Metro defaults, with inline requires: a module imported at the top of
// another is evaluated where it is first used, not when its importer is, so
// start-up evaluates only what the first screens run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
