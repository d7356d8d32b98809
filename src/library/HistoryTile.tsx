/*
 * Renders one row from a history item and, when there is one, a saved playback position. It keeps
 * no state: the same cover feeds the backdrop and the thumbnail, both titles pass through
 * `shownBeside`, and the position becomes a fraction for the progress bar.
 */
import { StyleSheet, View } from 'react-native';

import type { HistoryItem } from '../catalogue/records';
import { BlurredCoverBackdrop, CoverThumbnail } from '../ui/common/BlurredCover';
import { shownBeside } from '../ui/common/accessibleNames';
import { colors } from '../ui/common/colors';
import { StyledText } from '../ui/common/StyledText';
import { WatchProgressBar } from '../ui/common/WatchProgressBar';
import type { PlaybackPosition } from './playbackPositionRecords';
import { watchedFraction } from './watchProgress';

/**
 * Both titles ask for this width but are capped at 100% of their column, so a narrow screen gets a
 * narrower box.
 */
const TEXT_BOX_WIDTH = 250;

/** One history row: the cover blurred behind a thumbnail, the series and episode titles and the stored date. */
export function HistoryTile({ item, saved }: { item: HistoryItem; saved?: PlaybackPosition }) {
  // The backdrop comes first because later siblings are painted over earlier ones. Without a saved
  // position there is no bar at all, and a missing date becomes an empty text.
  return (
    <View style={styles.tile}>
      <BlurredCoverBackdrop cover={item.serieCover} dimOpacity={0.4} />
      <View style={styles.row}>
        <CoverThumbnail cover={item.serieCover} style={styles.thumbnail} />
        <View style={styles.texts}>
          <StyledText
            text={shownBeside(item.serieTitle)}
            numberOfLines={1}
            style={[styles.text, styles.serieTitle]}
          />
          <StyledText text={shownBeside(item.episodeTitle)} style={[styles.text, styles.episodeTitle]} />
          <StyledText text={item.date ?? ''} style={[styles.text, styles.date]} />
        </View>
      </View>
      {saved && <WatchProgressBar fraction={watchedFraction(saved)} />}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off whatever part of the blurred cover reaches past the tile.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', paddingVertical: 10, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumbnail: { height: 100, width: 80, borderRadius: 5 },
  texts: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 2 },
  text: {
    color: colors.text,
    fontWeight: 'bold',
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  serieTitle: { fontSize: 16, width: TEXT_BOX_WIDTH, maxWidth: '100%' },
  episodeTitle: { fontSize: 15, width: TEXT_BOX_WIDTH, maxWidth: '100%' },
  date: { fontSize: 14 },
});
