/*
 * Draws one row of the downloads list from an item made ready elsewhere: its texts, an icon, the
 * action buttons and, when the item has a fraction, a progress bar. The row keeps no state:
 * whether a tap plays, which actions are offered and what the texts say all come in the item, and
 * taps go back out through onOpen and onAction. It is memoised, so a parent's render redraws it
 * only when the item or a callback is a different reference; callbacks created anew on each render
 * would undo that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { joinAccessibleName } from '../../ui/common/accessibleNames';
import { AppIcon, type AppIconName } from '../../ui/common/AppIcon';
import { colors } from '../../ui/common/colors';
import { IconAction } from '../../ui/common/IconAction';
import { StyledText } from '../../ui/common/StyledText';
import { fonts } from '../../ui/common/typography';
import { WatchProgressBar } from '../../ui/common/WatchProgressBar';
import { type DownloadAction, type DownloadItem, actionLabel } from './downloadItems';
import type { DownloadRecord } from './downloadRecords';

/**
 * Typed as a Record over DownloadAction, so adding an action without an icon does not compile.
 * Cancel and remove share one icon, so the icon alone does not tell them apart.
 */
const ACTION_ICONS: Record<DownloadAction, AppIconName> = {
  pause: 'pause',
  // An arrow down, not the play triangle the row's own tap plays with.
  resume: 'download',
  retry: 'refresh',
  cancel: 'close',
  remove: 'close',
  delete: 'delete',
};

/**
 * Used by both the playable and the plain form of the row, so the two cannot drift apart. The
 * detail line is left out only when it is undefined.
 */
function DownloadTexts({ item }: { item: DownloadItem }) {
  // The failed style comes after the state style in the array, so its colour wins; a false entry
  // there is ignored.
  const failed = item.record.state === 'failed';
  return (
    <View style={styles.texts}>
      <StyledText text={`${item.record.episodeTitle} `} style={styles.title} numberOfLines={2} />
      <StyledText
        text={`${item.stateText} `}
        style={[styles.state, failed && styles.failed]}
        numberOfLines={2}
        testID="download-state"
      />
      {item.detail !== undefined && (
        <StyledText text={item.detail} style={styles.detail} numberOfLines={2} testID="download-detail" />
      )}
    </View>
  );
}

/** One episode: its title and state, a tap to play a stored one, and the actions its state allows. */
export const DownloadRow = memo(function DownloadRow({
  item,
  onOpen,
  onAction,
}: {
  item: DownloadItem;
  onOpen: (item: DownloadItem) => void;
  onAction: (action: DownloadAction, record: DownloadRecord) => void;
}) {
  const { record } = item;
  return (
    <View style={styles.row} testID={`download-${record.episodeId}`}>
      {item.playable ? (
        <Pressable
          onPress={() => onOpen(item)}
          style={styles.body}
          accessibilityRole="button"
          accessibilityLabel={`Assistir ${joinAccessibleName(record.episodeTitle, item.stateText, item.detail)}`}
          testID={`download-play-${record.episodeId}`}
        >
          <AppIcon name="play-circle-filled" size={32} color={colors.accent} />
          <DownloadTexts item={item} />
        </Pressable>
      ) : (
        <View style={styles.body}>
          <AppIcon name={record.state === 'failed' ? 'error-outline' : 'downloading'} size={32} color={colors.textSecondary} />
          <DownloadTexts item={item} />
        </View>
      )}
      <View style={styles.actions}>
        {item.actions.map((action) => (
          <IconAction
            key={action}
            label={actionLabel(action, record)}
            icon={ACTION_ICONS[action]}
            onPress={() => onAction(action, record)}
            testID={`download-${action}-${record.episodeId}`}
          />
        ))}
      </View>
      {item.fraction !== undefined && <WatchProgressBar fraction={item.fraction} />}
    </View>
  );
});

/**
 * The body takes the width the actions leave. Hiding the overflow clips the row's children, the
 * progress bar included, to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 6,
    marginBottom: 6,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    minHeight: 64,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontFamily: fonts.bold },
  state: { color: colors.textMuted, fontSize: 13, fontFamily: fonts.regular, marginTop: 2 },
  failed: { color: colors.accentLight },
  detail: { color: colors.textSecondary, fontSize: 13, fontFamily: fonts.regular, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
