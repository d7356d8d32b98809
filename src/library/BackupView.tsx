/*
 * Draws the backup screen from the state of one BackupViewModel and sends button presses back to
 * it. A press starts an export or a file choice, and a chosen backup that passes its checks
 * appears as a second panel where the user picks merge, replace or cancel. The handlers discard
 * the returned promises, because outcomes come back through the model's activity, pending and
 * report and not through the call. While an activity runs, the action buttons are disabled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useViewModel } from '../app/viewmodel/useViewModel';
import { AppIcon } from '../ui/common/AppIcon';
import { AppTopBar } from '../ui/common/AppTopBar';
import { colors } from '../ui/common/colors';
import { StyledText } from '../ui/common/StyledText';
import { BACKUP_EXPLANATION, DOWNLOADS_NOT_IN_BACKUP, IMPORT_CHOICE_EXPLANATION } from './backupTexts';
import { type BackupActivity, BackupViewModel } from './BackupViewModel';
import { LibraryHeader } from './LibraryHeader';

/**
 * Keyed by the whole BackupActivity union, so a new activity does not compile until it has a text
 * here.
 */
const ACTIVITY_TEXT: Record<BackupActivity, string> = {
  exporting: 'Exportando o backup…',
  reading: 'Lendo o arquivo…',
  importing: 'Importando o backup…',
};

/**
 * The choice between merging, replacing and dropping a chosen backup. It is mounted only while
 * model.pending is set, so the empty-string fallback for the summary serves the type and not a
 * real case. The export time has its own condition because the model can have none to show, and
 * then the line is left out.
 */
function PendingImportPanel({ model }: { model: BackupViewModel }) {
  return (
    <View style={styles.panel} testID="backup-pending">
      <StyledText text={model.pendingSummary ?? ''} style={styles.panelTitle} testID="backup-pending-summary" />
      {model.pendingExportTime ? <StyledText text={model.pendingExportTime} style={styles.muted} /> : null}
      <StyledText text={IMPORT_CHOICE_EXPLANATION} style={styles.muted} />
      <View style={styles.choices}>
        <Button mode="contained" onPress={() => void model.importPending('merge')} disabled={model.isBusy}>
          Mesclar
        </Button>
        <Button mode="contained" onPress={() => void model.importPending('replace')} disabled={model.isBusy}>
          Substituir
        </Button>
        <Button mode="outlined" textColor={colors.text} onPress={() => model.cancelPending()} disabled={model.isBusy}>
          Cancelar
        </Button>
      </View>
    </View>
  );
}

/** Export of the personal library to a file and its import back. */
export function BackupView() {
  // Given as a factory because the view model looks up its service in the ServiceLocator as soon
  // as it is constructed.
  const model = useViewModel(() => new BackupViewModel());
  // Read once per render, so the icon, the colours and the text all describe the same report.
  const report = model.report;
  // Activity, pending import and report are drawn independently and can be visible together.
  // During an import the panel stays, with its buttons disabled, because the model drops the
  // pending backup only when the import has ended. A report from an earlier action also stays
  // until another one replaces it.
  return (
    <View style={styles.screen} testID="backup-view">
      <AppTopBar useOwnActions actions={null} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <LibraryHeader title="Backup e restauração" subtitle="Leve sua biblioteca para outro aparelho" />
          <StyledText text={BACKUP_EXPLANATION} style={styles.body} />
          <StyledText text={DOWNLOADS_NOT_IN_BACKUP} style={styles.muted} testID="backup-downloads-note" />
          <StyledText
            text={`Neste aparelho: ${model.deviceSummary}.`}
            style={styles.muted}
            testID="backup-device-summary"
          />
          <View style={styles.actions}>
            <Button
              mode="contained"
              icon={({ size, color }) => <AppIcon name="file-upload" size={size} color={color} />}
              onPress={() => void model.exportBackup()}
              disabled={model.isBusy}
            >
              Exportar backup
            </Button>
            <Button
              mode="contained"
              icon={({ size, color }) => <AppIcon name="file-download" size={size} color={color} />}
              onPress={() => void model.chooseBackup()}
              disabled={model.isBusy}
            >
              Importar backup
            </Button>
          </View>
          {model.activity ? (
            <View style={styles.activity} accessibilityLiveRegion="polite">
              <ActivityIndicator color={colors.accent} />
              <StyledText text={ACTIVITY_TEXT[model.activity]} style={styles.muted} />
            </View>
          ) : null}
          {model.pending ? <PendingImportPanel model={model} /> : null}
          {report ? (
            <View
              style={[styles.report, report.failed && styles.reportFailed]}
              accessibilityLiveRegion="polite"
              testID="backup-report"
            >
              <AppIcon
                name={report.failed ? 'error-outline' : 'check-circle-outline'}
                size={20}
                color={report.failed ? colors.accentLight : colors.text}
              />
              <StyledText text={report.text} style={styles.reportText} testID="backup-report-text" />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The button rows wrap, so labels that do not fit side by side move to the next line. reportFailed
 * is listed after report in the style array and adds just the border, keeping the rest of the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  // Readable line length in landscape and on tablets.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  body: { fontSize: 15, lineHeight: 21 },
  muted: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 4 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panel: { backgroundColor: colors.panel, borderRadius: 8, padding: 16, gap: 8 },
  panelTitle: { fontSize: 16, fontWeight: '600' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  report: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', padding: 12, borderRadius: 8, backgroundColor: colors.panelAlt },
  reportFailed: { borderWidth: 1, borderColor: colors.accentLight },
  reportText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
