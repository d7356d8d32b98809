const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { applyBackupRules, BACKUP_RULE_FILES } = require('./plugin/backupRules');
const { applyManifestSettings } = require('./plugin/manifestSettings');

/**
 * Config plugin: writes the secret build settings into the manifest, from the prebuild's
 * environment, and the backup rules that keep the downloaded episodes out of backups.
 */
module.exports = function withNuvoraBuildSettings(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyBackupRules(applyManifestSettings(modConfig.modResults, process.env));
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(BACKUP_RULE_FILES)) fs.writeFileSync(path.join(folder, name), text);
      return modConfig;
    },
  ]);
};
