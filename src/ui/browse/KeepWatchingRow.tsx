import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useViewModel } from '../../app/viewmodel/useViewModel';
import { ActionMenu } from '../common/ActionMenu';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';
import type { KeepWatchingItem } from './keepWatchingItems';
import { KeepWatchingTile, type MenuAnchor } from './KeepWatchingTile';
import { KEEP_WATCHING_TITLE, KeepWatchingViewModel, REMOVE_FROM_ROW_LABEL } from './KeepWatchingViewModel';

function itemKey(item: KeepWatchingItem): string {
  return String(item.episodeId);
}

/** The menu's width, fixed so that where it opens can be worked out before it is drawn. */
const MENU_WIDTH = 280;
const MENU_MARGIN = 8;

/**
 * Where the menu's left edge goes: over the tile's left part where it fits
 * there, else ending over the tile's right part, never past the window's
 * edges (the menu itself would flip to the anchor's left and leave the window).
 */
export function menuLeft(tile: MenuAnchor, windowWidth: number): number {
  const fromTile = tile.left + MENU_MARGIN;
  if (fromTile + MENU_WIDTH <= windowWidth - MENU_MARGIN) return Math.max(MENU_MARGIN, fromTile);
  const endingOverTile = Math.min(tile.right, windowWidth) - MENU_MARGIN - MENU_WIDTH;
  return Math.max(MENU_MARGIN, endingOverTile);
}

/** Above the release grid: the episodes to go on with, newest first; nothing at all when there are none. */
export function KeepWatchingRow() {
  const model = useViewModel(() => new KeepWatchingViewModel());
  const { width: windowWidth } = useWindowDimensions();
  // One menu for the row, there only while open: a closed menu on the web takes the focus to its anchor.
  const [menu, setMenu] = useState<{ item: KeepWatchingItem; at: MenuAnchor }>();
  const onOpen = useCallback((item: KeepWatchingItem) => model.open(item), [model]);
  const onMenu = useCallback((item: KeepWatchingItem, at: MenuAnchor) => setMenu({ item, at }), []);
  const items = model.items;
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="keep-watching">
      <View accessibilityRole="header">
        <StyledText text={KEEP_WATCHING_TITLE} style={styles.title} />
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={itemKey}
        renderItem={({ item }) => <KeepWatchingTile item={item} onOpen={onOpen} onMenu={onMenu} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="keep-watching-list"
      />
      {menu && (
        <ActionMenu
          anchor={{ x: menuLeft(menu.at, windowWidth), y: menu.at.y }}
          width={MENU_WIDTH}
          onDismiss={() => setMenu(undefined)}
          entries={[
            {
              title: REMOVE_FROM_ROW_LABEL,
              onPress: () => void model.remove(menu.item),
              testID: 'keep-watching-remove',
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 10, paddingBottom: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, marginHorizontal: 10, marginBottom: 8 },
  list: { paddingHorizontal: 10, columnGap: 10 },
});
