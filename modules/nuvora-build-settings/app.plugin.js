const { withAndroidManifest } = require('expo/config-plugins');

const { applyManifestSettings } = require('./plugin/manifestSettings');

/** Config plugin: writes the secret build settings into the manifest, from the prebuild's environment. */
module.exports = function withNuvoraBuildSettings(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyManifestSettings(modConfig.modResults, process.env);
    return modConfig;
  });
};
