// Expo's Metro defaults, with inline requires: a module imported at the top
// of another is evaluated where it is first used, so start-up evaluates only
// what the first screens run. On the web the other screens are chunks of their
// own; preloading one in idle time also runs the modules it reaches (see
// scripts/lib/moduleGraph.ts), so its first drawing does not pay for them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
