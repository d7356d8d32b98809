import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReleaseItem } from '../../catalogue/records';
import { releaseTileName, shownBeside } from '../common/accessibleNames';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CoverImage } from '../common/CoverImage';
import { images } from '../common/images';
import { PlayDisc } from '../common/PlayDisc';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';

export interface ReleaseTileProps {
  release: ReleaseItem;
  onTap: (release: ReleaseItem) => void;
}

const INNER_PADDING = 8;

/** One release of the home grid: the cover under a dark veil, the names, when it came out and a play disc. */
export const ReleaseTile = memo(function ReleaseTile({ release, onTap }: ReleaseTileProps) {
  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.tile}
        onPress={() => onTap(release)}
        accessibilityRole="button"
        accessibilityLabel={releaseTileName(release)}
        testID={`release-tile-${release.id ?? 'unknown'}`}
      >
        <CoverImage
          cover={release.cover}
          placeholder={images.defaultCover}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          transition={150}
        />
        <View style={styles.veil}>
          <StyledText text={shownBeside(release.serieName)} style={styles.name} numberOfLines={3} />
          <StyledText
            text={shownBeside(release.episodeName)}
            style={[styles.name, styles.episode]}
            numberOfLines={1}
          />
          <View style={styles.bottomRow}>
            <View style={styles.when}>
              <AppIcon name="timer" size={15} color={colors.text} />
              <StyledText text={` ${release.date}`} style={styles.date} numberOfLines={1} />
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
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, padding: INNER_PADDING },
  name: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  // 20 above the bottom, clear of the date line below it and of the play disc beside it.
  episode: {
    position: 'absolute',
    left: INNER_PADDING,
    right: INNER_PADDING + 44,
    bottom: INNER_PADDING + 20,
  },
  bottomRow: {
    position: 'absolute',
    left: INNER_PADDING,
    right: INNER_PADDING,
    bottom: INNER_PADDING,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 4 },
  date: { color: colors.text, fontSize: 14, fontFamily: fonts.bold, flexShrink: 1 },
});
