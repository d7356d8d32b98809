// The downloaded episodes stay out of Android's backups: Auto Backup keeps at most 25 MB of an app,
// and a few videos would push the app's own data (favourites, history) out of it. The rules exclude
// the downloads folder (in the app's files, see src/platform/downloads/appDownloadFolder.ts) from
// the cloud backup and the device-to-device transfer, on Android 12+ (data extraction rules) and
// below (full backup content); everything else is backed up as before.

const DOWNLOADS_PATH = 'downloads/';
const FULL_BACKUP_CONTENT = 'nuvora_backup_rules';
const DATA_EXTRACTION_RULES = 'nuvora_data_extraction_rules';

const exclude = `<exclude domain="file" path="${DOWNLOADS_PATH}" />`;

/** The two rule files, by their name under res/xml. */
const BACKUP_RULE_FILES = {
  [`${FULL_BACKUP_CONTENT}.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${exclude}
</full-backup-content>
`,
  [`${DATA_EXTRACTION_RULES}.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${exclude}
  </cloud-backup>
  <device-transfer>
    ${exclude}
  </device-transfer>
</data-extraction-rules>
`,
};

/** Points the parsed manifest's <application> at the rule files. */
function applyBackupRules(androidManifest) {
  const application = androidManifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  application.$ = {
    ...application.$,
    'android:fullBackupContent': `@xml/${FULL_BACKUP_CONTENT}`,
    'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
  };
  return androidManifest;
}

module.exports = { applyBackupRules, BACKUP_RULE_FILES, DOWNLOADS_PATH };
