/*
 * Draws the sheet for one release and reports the user's choice through a single callback. The
 * request supplies the release and, optionally, its series; the series contributes only the genre
 * line, while names and cover come from the release. Watching and opening the series both answer
 * as confirmed and differ in the data value, and the close button answers unconfirmed with no
 * data. Local state is limited to the cover's aspect, learned when the image loads, and to whether
 * the genre tooltip is showing.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, List } from 'react-native-paper';

import type { ReleaseItem, SerieSummary } from '../../catalogue/records';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CoverImage } from '../common/CoverImage';
import { sheetCoverSize, useCoverAspect } from '../common/coverFit';
import { MIN_TOUCH_TARGET } from '../common/IconAction';
import { images } from '../common/images';
import { TooltipBubble, useLongPressTooltip } from '../common/LongPressTooltip';
import { StyledText } from '../common/StyledText';
import { fonts } from '../common/typography';
import type { SheetRequest, SheetResponse } from '../services/BottomSheetService';
import { releaseSheetAnswers } from './HomeViewModel';

/**
 * The sheet does not dismiss itself: it only calls back, and whoever supplies these props decides
 * what happens next.
 */
export interface ReleaseBottomSheetProps {
  /**
   * Its data is loosely typed, so the component casts the release and serie_infos entries; the
   * keys must be spelt exactly so.
   */
  request: SheetRequest;
  /**
   * Called once for each tap on the watch button, the series entry or the close button. No record
   * of an earlier answer is kept here.
   */
  complete: (response: SheetResponse) => void;
}

/**
 * Bottom margin shared, through the line style, by the series name, the episode name and the genre
 * row, so it also sets the space above the watch button.
 */
const GAP = 10;

/** The choice after a tap on a release: watch the episode, or open its series. */
export function ReleaseBottomSheet({ request, complete }: ReleaseBottomSheetProps) {
  // A cast without a runtime check. The release must be present, since its cover and names are
  // read during this render.
  const release = request.data.release as ReleaseItem;
  // May be missing: the sheet then still offers both choices, with an empty genre line.
  const serie = request.data.serie_infos as SerieSummary | undefined;
  // Three genres become "Ação, Drama, Mecha". A missing series and an empty list both give an
  // empty string, which keeps the tooltip bubble from being drawn on a long press.
  const genres = serie?.genres.join(', ') ?? '';
  // The genre line is cut to one row, so a long press is the way to read a list that does not fit.
  const genresTooltip = useLongPressTooltip();
  // The load handler must stay wired to the cover image: it delivers the real shape, and the next
  // render sizes the cover from it.
  const [coverAspect, onCoverLoad] = useCoverAspect();
  // The close button is positioned absolutely and comes after the text column, so it lies over the
  // column's corner. The series name is held to 85% of the width to leave room there. The button's
  // right offset subtracts half of what the touch target has beyond 30, which keeps the visible
  // disc 10 from the edge whatever the target size.
  return (
    <View testID="release-sheet">
      <View style={styles.upper}>
        {/* The series name beside it says what the cover shows. */}
        <CoverImage
          cover={release.cover}
          placeholder={images.defaultCover}
          contentFit="cover"
          style={[styles.cover, sheetCoverSize(coverAspect)]}
          onLoad={onCoverLoad}
          testID="release-sheet-cover"
        />
        <View style={styles.column}>
          <StyledText
            text={release.serieName}
            style={[styles.serieName, styles.line]}
            numberOfLines={2}
            testID="release-sheet-serie"
          />
          <StyledText
            text={release.episodeName}
            style={[styles.episodeName, styles.line]}
            numberOfLines={1}
          />
          <Pressable
            onLongPress={genresTooltip.show}
            accessibilityHint={genres}
            style={styles.line}
            testID="release-sheet-genres"
          >
            <StyledText text={genres} style={styles.genres} numberOfLines={1} />
            {genresTooltip.visible && genres !== '' && <TooltipBubble text={genres} />}
          </Pressable>
          <Button
            mode="contained"
            icon={({ size, color }) => <AppIcon name="play-circle" size={size} color={color} />}
            onPress={() => complete({ confirmed: true, data: releaseSheetAnswers.watch })}
            style={styles.watch}
            labelStyle={styles.watchLabel}
            testID="release-sheet-watch"
          >
            Assistir
          </Button>
        </View>
        <Pressable
          style={styles.closeTarget}
          onPress={() => complete({ confirmed: false })}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          testID="release-sheet-close"
        >
          <View style={styles.close}>
            <AppIcon name="close" size={18} color={colors.text} />
          </View>
        </Pressable>
      </View>
      <Divider style={styles.divider} />
      <List.Item
        title="Outros episódios e informações"
        titleStyle={styles.entry}
        left={({ style }) => (
          <AppIcon name="info" size={24} color={colors.text} style={[style, styles.entryIcon]} />
        )}
        onPress={() => complete({ confirmed: true, data: releaseSheetAnswers.serieInfos })}
        testID="release-sheet-serie-infos"
      />
    </View>
  );
}

/** The sheet builders registered at start-up: the release sheet is the only custom one. */
const styles = StyleSheet.create({
  upper: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  cover: { borderRadius: 8, backgroundColor: colors.panel },
  column: { flex: 1, marginLeft: 14, paddingRight: 8 },
  line: { marginBottom: GAP },
  serieName: { maxWidth: '85%', color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  episodeName: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  genres: { color: colors.textSecondary, fontSize: 16, fontFamily: fonts.regular },
  watch: { alignSelf: 'stretch', borderRadius: 6 },
  watchLabel: { fontFamily: fonts.bold, fontSize: 15 },
  // A full-size target around the small disc, which stays where it is drawn.
  closeTarget: {
    position: 'absolute',
    top: 0,
    right: 10 - (MIN_TOUCH_TARGET - 30) / 2,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.panelAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { backgroundColor: colors.divider, height: 1 },
  entry: { color: colors.text, fontFamily: fonts.regular, fontSize: 16 },
  entryIcon: { marginLeft: 16 },
});
