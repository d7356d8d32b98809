/*
 * Draws one episode as a pressable card of fixed width and hands taps and menu requests to its
 * parent; it keeps nothing but a ref to the pressable. A press passes the item straight to
 * `onOpen`, while a long press, the web context menu and the accessibility action share one path
 * that measures the tile before calling `onMenu`. Because of `memo`, a redraw of the parent skips
 * the tile as long as the item and both callbacks keep their identity, so callers should pass
 * stable ones.
 */
import { memo, useRef } from 'react';
import { type GestureResponderEvent, type HostInstance, Platform, Pressable, StyleSheet, View } from 'react-native';

import { joinAccessibleName, shownBeside } from '../common/accessibleNames';
import { colors } from '../common/colors';
import { CoverImage } from '../common/CoverImage';
import { images } from '../common/images';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';
import { WatchProgressBar } from '../common/WatchProgressBar';
import type { KeepWatchingItem } from './keepWatchingItems';
import { REMOVE_FROM_ROW_LABEL } from './KeepWatchingViewModel';

export const CONTINUE_TILE_WIDTH = 124;
/**
 * The image fills the cover box absolutely and so adds no height to it; this value is what
 * reserves the room.
 */
const COVER_HEIGHT = 140;

/** Where, in the window, the tile lies: its menu opens beside it. */
export interface MenuAnchor {
  readonly left: number;
  readonly right: number;
  readonly y: number;
}

export function keepWatchingTileName(item: KeepWatchingItem): string {
  return joinAccessibleName(item.serieName, item.label, item.remaining);
}

export interface KeepWatchingTileProps {
  item: KeepWatchingItem;
  onOpen: (item: KeepWatchingItem) => void;
  /** A long press, the web's context menu or a screen reader's action: the menu with "Remover". */
  onMenu: (item: KeepWatchingItem, at: MenuAnchor) => void;
}

/** One episode of the row: its cover with how much was watched, the series, the episode, what is left. */
export const KeepWatchingTile = memo(function KeepWatchingTile({
  item,
  onOpen,
  onMenu,
}: KeepWatchingTileProps) {
  // Measuring needs the mounted native element; while there is none, the optional call in
  // `openMenu` does nothing and no menu opens.
  const tile = useRef<HostInstance>(null);
  // The measurement arrives in a callback, so `onMenu` runs from there. A tile at x 20, y 300, 124
  // wide and 200 high gives left 20, right 144 and y 400, its vertical middle.
  const openMenu = () =>
    tile.current?.measureInWindow((x, y, width, height) => onMenu(item, { left: x, right: x + width, y: y + height / 2 }));
  // The browser's own menu would cover ours.
  const onContextMenu = (event: GestureResponderEvent) => {
    event.preventDefault();
    openMenu();
  };
  return (
    <Pressable
      ref={tile}
      style={styles.tile}
      onPress={() => onOpen(item)}
      onLongPress={openMenu}
      {...(Platform.OS === 'web' ? { onContextMenu } : {})}
      accessibilityRole="button"
      accessibilityLabel={keepWatchingTileName(item)}
      accessibilityActions={[{ name: 'longpress', label: REMOVE_FROM_ROW_LABEL }]}
      onAccessibilityAction={openMenu}
      testID={`continue-tile-${item.episodeId}`}
    >
      <View style={styles.cover}>
        <CoverImage
          cover={item.cover}
          placeholder={images.defaultCover}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          transition={150}
        />
        <WatchProgressBar fraction={item.watched} />
      </View>
      <StyledText text={shownBeside(item.serieName)} style={styles.serie} numberOfLines={1} />
      <StyledText text={shownBeside(item.label)} style={styles.episode} numberOfLines={2} testID="keep-watching-label" />
      {item.remaining !== undefined && (
        <StyledText text={shownBeside(item.remaining)} style={styles.remaining} numberOfLines={1} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: CONTINUE_TILE_WIDTH },
  cover: {
    height: COVER_HEIGHT,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    marginBottom: 6,
  },
  serie: { fontFamily: fonts.bold, fontSize: 14 },
  episode: { fontFamily: fonts.regular, fontSize: 13 },
  remaining: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
});
