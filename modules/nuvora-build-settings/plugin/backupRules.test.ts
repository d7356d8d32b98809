// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS for the prebuild
const { applyBackupRules, BACKUP_RULE_FILES, DOWNLOADS_PATH } = require('./backupRules');

// The folder the Android download store writes to, in the app's files.
const APP_FOLDER = 'downloads';

describe('the backup rules', () => {
  it('point the application at both rule files and keep its other attributes', () => {
    const result = applyBackupRules({ manifest: { application: [{ $: { 'android:allowBackup': 'true' } }] } });
    expect(result.manifest.application[0].$).toEqual({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/nuvora_backup_rules',
      'android:dataExtractionRules': '@xml/nuvora_data_extraction_rules',
    });
    expect(Object.keys(BACKUP_RULE_FILES).sort()).toEqual(['nuvora_backup_rules.xml', 'nuvora_data_extraction_rules.xml']);
  });

  it('exclude the downloads folder from the cloud backup and the device transfer, on every Android', () => {
    expect(DOWNLOADS_PATH).toBe(`${APP_FOLDER}/`);
    const exclude = `<exclude domain="file" path="${APP_FOLDER}/" />`;
    const full = BACKUP_RULE_FILES['nuvora_backup_rules.xml'] as string;
    const extraction = BACKUP_RULE_FILES['nuvora_data_extraction_rules.xml'] as string;
    expect(full).toContain(exclude);
    expect(extraction.match(/<(cloud-backup|device-transfer)>\s*<exclude domain="file" path="downloads\/" \/>/g)).toHaveLength(2);
    // Only exclusions: all else is backed up as before.
    expect(`${full}${extraction}`).not.toContain('<include');
  });
});
