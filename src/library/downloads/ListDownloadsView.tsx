/*
 * Renders the downloads screen from a single view model, which supplies the grouped records, the
 * storage texts and the actions. The screen component picks one of three bodies: a spinner until
 * the model is ready, the sectioned list when there are downloads, or an empty state. Taps on rows
 * and series headers go back to the model as callbacks, and its notifications cause the next
 * render. No download state is kept in the components themselves.
 */
import { useCallback } from 'react';
import { SectionList, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useViewModel } from '../../app/viewmodel/useViewModel';
import { AppIcon } from '../../ui/common/AppIcon';
import { AppTopBar } from '../../ui/common/AppTopBar';
import { CoverThumbnail } from '../../ui/common/BlurredCover';
import { colors } from '../../ui/common/colors';
import { EmptyStateView } from '../../ui/common/EmptyStateView';
import { Spinner } from '../../ui/common/Spinner';
import { StyledText } from '../../ui/common/StyledText';
import { fonts } from '../../ui/common/typography';
import { LibraryHeader } from '../LibraryHeader';
import type { DownloadAction, DownloadGroup, DownloadItem } from './downloadItems';
import type { DownloadRecord } from './downloadRecords';
import { DownloadRow } from './DownloadRow';
import { ListDownloadsViewModel } from './ListDownloadsViewModel';

// Lying down the rows would run across the whole screen; they keep a readable width.
const MAX_CONTENT_WIDTH = 720;

/**
 * The shape SectionList needs: it reads the rows from `data`, while `group` travels along so that
 * the section header can show the series and hand the same group to the delete action.
 */
interface Section {
  readonly group: DownloadGroup;
  readonly data: readonly DownloadItem[];
}

/**
 * Both texts are getters on the model, so they are read again at each render. The optional style
 * lets the sideways layout stretch the panel beside the title.
 */
function StoragePanel({ model, style }: { model: ListDownloadsViewModel; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.storage, style]} testID="downloads-storage">
      <AppIcon name="sd-storage" size={22} color={colors.textMuted} />
      <View style={styles.storageTexts}>
        <StyledText text={`${model.usedSpace} `} style={styles.storageText} testID="downloads-used" />
        <StyledText text={model.freeSpace} style={styles.storageText} testID="downloads-free" />
      </View>
    </View>
  );
}

/**
 * The button passes the group it was rendered with. Nothing is deleted here: the callback ends in
 * the model, which asks for confirmation first.
 */
function SerieHeader({ group, onDeleteAll }: { group: DownloadGroup; onDeleteAll: (group: DownloadGroup) => void }) {
  return (
    <View style={styles.serie} testID={`downloads-serie-${group.serieId}`}>
      <CoverThumbnail cover={group.cover} style={styles.cover} />
      <StyledText text={group.serieName} style={styles.serieName} numberOfLines={2} />
      <Button
        mode="text"
        textColor={colors.accentLight}
        icon={({ size, color }) => <AppIcon name="delete-sweep" size={size} color={color} />}
        onPress={() => onDeleteAll(group)}
        accessibilityLabel={`Apagar tudo de ${group.serieName}`}
        testID={`downloads-delete-all-${group.serieId}`}
      >
        Apagar tudo
      </Button>
    </View>
  );
}

/**
 * The three callbacks depend on the model alone, so they keep their identity while progress ticks
 * re-render the list. Rows then receive the same function props each time.
 */
function DownloadList({ model }: { model: ListDownloadsViewModel }) {
  const onOpen = useCallback((item: DownloadItem) => model.open(item), [model]);
  // `void` drops the promise because a press handler has nobody to await it. The model reports
  // failed download changes itself, so they don't depend on this caller.
  const onAction = useCallback(
    (action: DownloadAction, record: DownloadRecord) => void model.perform(action, record),
    [model],
  );
  const onDeleteAll = useCallback((group: DownloadGroup) => void model.deleteSerie(group), [model]);
  const { width, height } = useWindowDimensions();
  // Compares the window and not the device, so it follows rotation and resizing: 800 by 360 is
  // lying down, 360 by 800 is upright, and a square window counts as upright.
  const lyingDown = width > height;
  // The section wrappers are new on every render, but the items inside come from the model's
  // cache, so an unchanged record still gives the same item object.
  const sections: Section[] = model.groups.map((group) => ({ group, data: group.items }));
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => String(item.record.episodeId)}
      ListHeaderComponent={
        lyingDown ? (
          // Lying down the height is short: the title sits beside the storage line.
          <View style={styles.compactHeader}>
            <StyledText text="Downloads" style={styles.compactTitle} />
            <StoragePanel model={model} style={styles.fill} />
          </View>
        ) : (
          <>
            <LibraryHeader title="Downloads" subtitle="Episódios guardados para assistir sem internet" />
            <StoragePanel model={model} />
          </>
        )
      }
      renderSectionHeader={({ section }) => <SerieHeader group={section.group} onDeleteAll={onDeleteAll} />}
      renderItem={({ item }) => <DownloadRow item={item} onOpen={onOpen} onAction={onAction} />}
      stickySectionHeadersEnabled={false}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="downloads-list"
    />
  );
}

/** The downloads by series, with their progress, the space they take and what can be done with each. */
export function ListDownloadsView() {
  // The factory builds the model, which looks up its services while being constructed, so they
  // must be registered before this screen mounts.
  const model = useViewModel(() => new ListDownloadsViewModel());
  let body;
  // Readiness is tested before emptiness. In the other order, an index still being read could show
  // "Nada aqui!" to someone who has downloads.
  if (!model.ready)
    body = (
      <View style={[styles.centre, styles.middle]}>
        <Spinner size="small" testID="downloads-loading" />
      </View>
    );
  else if (model.hasDownloads) body = <DownloadList model={model} />;
  else
    body = (
      <View style={styles.centre}>
        <EmptyStateView title="Nada aqui!" message={model.emptyMessage} hideHomeButton={!model.homeReachable} />
      </View>
    );
  return (
    <View style={styles.screen} testID="list-downloads-view">
      <AppTopBar useOwnActions actions={null} />
      {body}
    </View>
  );
}

/**
 * `content` combines full width with a maximum and `alignSelf: 'center'`: a 360-wide window is
 * filled, while in a 1000-wide one the column stops at 720 and sits in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  content: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: 12, paddingBottom: 24 },
  centre: { flex: 1, justifyContent: 'center' },
  middle: { alignItems: 'center' },
  storage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: colors.panelAlt,
  },
  storageTexts: { flex: 1 },
  compactHeader: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 12 },
  compactTitle: { color: colors.text, fontSize: 22, fontWeight: '600' },
  storageText: { color: colors.textMuted, fontSize: 14, fontFamily: fonts.regular },
  serie: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, marginBottom: 8 },
  cover: { width: 40, height: 52, borderRadius: 4 },
  serieName: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.bold },
});
