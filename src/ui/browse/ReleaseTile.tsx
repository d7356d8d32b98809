import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReleaseItem } from '../../catalogue/records';
import { joinAccessibleName, releaseTileName, shownBeside } from '../common/accessibleNames';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CoverImage } from '../common/CoverImage';
import { fitWidthStyle, useCoverAspect } from '../common/coverFit';
import { images } from '../common/images';
import { PlayDisc } from '../common/PlayDisc';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';

export interface ReleaseTileProps {
  release: ReleaseItem;
  onTap: (release: ReleaseItem) => void;
  /** A new episode of a favourite, not opened yet: the tile carries a "Novo" badge. */
  isNew?: boolean;
}

const INNER_PADDING = 8;

/** Distances from the tile's bottom edge: the date line 3 above it, the episode name on the date line (20 above a one-line date). */
export const releaseTileLayout = { bottomRowBottom: 3, dateLineHeight: 17 } as const;

/** One release of the home grid: the cover under a dark veil, the names, when it came out and a play disc. */
export const ReleaseTile = memo(function ReleaseTile({ release, onTap, isNew = false }: ReleaseTileProps) {
  const [coverAspect, onCoverLoad] = useCoverAspect();
  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.tile}
        onPress={() => onTap(release)}
        accessibilityRole="button"
        accessibilityLabel={isNew ? joinAccessibleName('Novo', releaseTileName(release)) : releaseTileName(release)}
        testID={`release-tile-${release.id ?? 'unknown'}`}
      >
        <View style={styles.coverBox}>
          <CoverImage
            cover={release.cover}
            placeholder={images.defaultCover}
            contentFit="cover"
            contentPosition="center"
            style={fitWidthStyle(coverAspect)}
            onLoad={onCoverLoad}
            transition={150}
            testID="release-cover"
          />
        </View>
        <View style={styles.veil}>
          {isNew ? (
            <View style={styles.badge} testID="release-new-badge">
              <StyledText text={shownBeside('Novo')} style={styles.badgeText} />
            </View>
          ) : null}
          <StyledText text={shownBeside(release.serieName)} style={styles.name} numberOfLines={isNew ? 2 : 3} />
          {/* The episode name sits on the date line, which takes a second line where a narrow tile needs it. */}
          <View style={styles.foot} testID="release-foot">
            <View style={styles.footText}>
              <StyledText text={shownBeside(release.episodeName)} style={styles.name} numberOfLines={1} />
              <View style={styles.when}>
                <AppIcon name="timer" size={15} color={colors.text} />
                <StyledText text={` ${release.date}`} style={styles.date} numberOfLines={2} testID="release-date" />
              </View>
            </View>
            <PlayDisc />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { flex: 1, margin: 5 },
  tile: {
    flex: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    // The standard elevation-2 shadow.
    elevation: 2,
    boxShadow: `0px 1px 5px ${colors.shadow}`,
  },
  // The cover keeps its own shape, scaled to the tile's width and centred in its height.
  coverBox: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, padding: INNER_PADDING },
  name: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginBottom: 4,
  },
  badgeText: { color: colors.text, fontSize: 12, lineHeight: 18, fontFamily: fonts.bold },
  foot: {
    position: 'absolute',
    left: INNER_PADDING,
    right: INNER_PADDING,
    bottom: releaseTileLayout.bottomRowBottom,
    flexDirection: 'row',
    alignItems: 'flex-end',
    columnGap: 4,
  },
  footText: { flex: 1, minWidth: 0 },
  when: { flexDirection: 'row', alignItems: 'flex-start' },
  date: {
    color: colors.text,
    fontSize: 14,
    lineHeight: releaseTileLayout.dateLineHeight,
    fontFamily: fonts.bold,
    flex: 1,
  },
});
