import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useViewModel } from '../../app/viewmodel/useViewModel';
import { colors } from '../common/colors';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';
import type { KeepWatchingItem } from './keepWatchingItems';
import { KeepWatchingTile, type MenuAnchor } from './KeepWatchingTile';
import {
  KEEP_WATCHING_TITLE,
  KeepWatchingViewModel,
  REMOVE_FROM_ROW_LABEL,
} from './KeepWatchingViewModel';

function itemKey(item: KeepWatchingItem): string {
  return String(item.episodeId);
}

/** Above the release grid: the episodes to go on with, newest first; nothing at all when there are none. */
export function KeepWatchingRow() {
  const model = useViewModel(() => new KeepWatchingViewModel());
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
        <Menu
          visible
          anchor={menu.at}
          onDismiss={() => setMenu(undefined)}
          overlayAccessibilityLabel="Fechar menu"
          contentStyle={styles.menu}
        >
          <View accessibilityRole="menu">
            <Menu.Item
              title={REMOVE_FROM_ROW_LABEL}
              titleStyle={styles.menuItem}
              onPress={() => {
                setMenu(undefined);
                void model.remove(menu.item);
              }}
              testID="keep-watching-remove"
            />
          </View>
        </Menu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 10, paddingBottom: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, marginHorizontal: 10, marginBottom: 8 },
  list: { paddingHorizontal: 10, columnGap: 10 },
  menu: { backgroundColor: colors.panel },
  menuItem: { color: colors.text },
});
