// Expo's Metro defaults, with inline requires on the device: a module imported
// at the top of another is evaluated where it is first used, so start-up
// evaluates only what the first screens run. The web splits the other screens
// into chunks instead, evaluated whole when they are preloaded in idle time
// (inlined there, their first drawing would pay for their modules).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
