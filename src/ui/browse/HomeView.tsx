import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '../../app/viewmodel/useViewModel';
import type { ReleaseItem } from '../../catalogue/records';
import { AppTopBar } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { LoadingStateView } from '../common/LoadingStateView';
import { KeepWatchingRow } from './KeepWatchingRow';
import { HomeBanner } from './HomeBanner';
import { HomeDrawer } from './HomeDrawer';
import { GRID_GAP, type GridLayout, gridLayout, rowLayout, rowsInFullView } from './HomeGridLayout';
import { HomeRefresh } from './HomeRefresh';
import { HomeViewModel } from './HomeViewModel';
import { ReleaseTile } from './ReleaseTile';

function releaseKey(release: ReleaseItem, index: number): string {
  return `${release.id ?? 'release'}-${index}`;
}

function ReleaseGrid({
  releases,
  layout,
  windowRows,
  model,
}: {
  releases: ReleaseItem[];
  layout: GridLayout;
  /** The rows the window shows whole: the first frame draws those, the rest follow. */
  windowRows: number;
  model: HomeViewModel;
}) {
  const onTap = useCallback((release: ReleaseItem) => void model.onReleaseTap(release), [model]);
  const onRefresh = useCallback(() => void model.runLoad(), [model]);
  const cell = { width: layout.cellWidth, height: layout.cellHeight };
  return (
    <HomeRefresh onRefresh={onRefresh}>
      {(scrollProps) => (
        <FlatList
          // A new list when the column count changes: FlatList cannot change it in place.
          key={`releases-${layout.columns}`}
          data={releases}
          numColumns={layout.columns}
          keyExtractor={releaseKey}
          columnWrapperStyle={styles.row}
          // The marks live beside the list: a change of them draws the tiles again.
          extraData={model.newEpisodeMarks}
          renderItem={({ item }) => (
            <View style={cell}>
              <ReleaseTile release={item} onTap={onTap} isNew={model.isNew(item)} />
            </View>
          )}
          // Scrolls away with the grid, so that landscape keeps room for the releases.
          ListHeaderComponent={KeepWatchingRow}
          getItemLayout={(_, index) => rowLayout(layout, index)}
          initialNumToRender={windowRows}
          alwaysBounceVertical
          overScrollMode="always"
          style={styles.grid}
          testID="release-grid"
          {...scrollProps}
        />
      )}
    </HomeRefresh>
  );
}

// The top bar does not change with the releases or the banner: it is drawn again only when its props change.
const HomeTopBar = memo(AppTopBar);

/** Tells the model whether home is on top: a component of its own, so that opening a screen does not redraw home. */
function OnTopTracker({ model }: { model: HomeViewModel }) {
  const focused = useIsFocused();
  useEffect(() => model.setOnTop(focused), [focused, model]);
  return null;
}

/** The latest releases as a grid, the navigation drawer and the bottom banner. */
export function HomeView() {
  const model = useViewModel(() => new HomeViewModel());
  const { width, height } = useWindowDimensions();
  const layout = gridLayout(width, height);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  return (
    <HomeDrawer
      whenContentShown={model.whenContentShown}
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      actions={model}
      newEpisodeCount={model.newEpisodeCount}
      newEpisodeAlertsOn={model.newEpisodeAlertsOn}
    >
      <View style={styles.screen} testID="home-view">
        <OnTopTracker model={model} />
        <HomeTopBar onOpenDrawer={openDrawer} />
        <View style={styles.body}>
          <LoadingStateView
            model={model}
            spinnerSize="small"
            spinnerTestID="home-loading"
            onSettled={model.contentShown}
          >
            {(releases) => (
              <ReleaseGrid
                releases={releases}
                layout={layout}
                windowRows={rowsInFullView(layout, height)}
                model={model}
              />
            )}
          </LoadingStateView>
        </View>
        <HomeBanner banner={model.banner} />
      </View>
    </HomeDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  grid: { flex: 1 },
  row: { columnGap: GRID_GAP, marginBottom: GRID_GAP },
});
