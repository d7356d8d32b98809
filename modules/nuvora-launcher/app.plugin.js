const { withAndroidManifest } = require('expo/config-plugins');

const { addPlayerQueries } = require('./plugin/playerQueries');

/** Config plugin: declares the external players this module looks up and starts. */
module.exports = function withNuvoraLauncher(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addPlayerQueries(modConfig.modResults);
    return modConfig;
  });
};
