import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SerieSummary } from '../../catalogue/records';
import { serieCardName, shownBeside } from './accessibleNames';
import { colors } from './colors';
import { CoverImage } from './CoverImage';
import { images } from './images';
import { TooltipBubble, useLongPressTooltip } from './LongPressTooltip';
import { PlayDisc } from './PlayDisc';
import { StyledText } from './StyledText';
import { fonts } from './typography';

export interface SerieCardProps {
  serie: SerieSummary;
  /** Called with the series id when the card (its play disc included) is tapped. */
  onTap: (serieId: number) => void;
  /** Fixed width of the card and its title line; otherwise the grid cell decides. */
  width?: number;
  /** Leaves the genre line out. */
  compact?: boolean;
}

const INNER_MARGIN = 5;

/** A series cover with its name, episode count, language and genres over a dark veil. */
export const SerieCard = memo(function SerieCard({ serie, onTap, width, compact = false }: SerieCardProps) {
  const { id, title = '', videos, type, genres } = serie;
  const lineWidth = width === undefined ? undefined : width - 2 * INNER_MARGIN;
  const tooltip = useLongPressTooltip();
  const press = () => {
    if (id !== undefined) onTap(id);
  };
  return (
    <View style={[styles.outer, width === undefined ? styles.fill : { width }]}>
      <Pressable
        onPress={press}
        onLongPress={tooltip.show}
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={serieCardName(serie, compact)}
        testID={`serie-card-${id ?? 'unknown'}`}
      >
        <CoverImage
          cover={serie.cover}
          placeholder={images.defaultCover}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          transition={150}
        />
        {/* One column from the top, so a title on two lines pushes the lines below it down rather than under them. */}
        <View style={styles.veil}>
          <StyledText
            text={shownBeside(title)}
            numberOfLines={compact ? 1 : 2}
            style={[styles.title, lineWidth !== undefined && { width: lineWidth }]}
            testID="card-title"
          />
          {videos !== undefined && (
            <StyledText text={shownBeside(`${videos} episódios`)} style={styles.secondary} numberOfLines={1} />
          )}
          {type !== undefined && (
            <StyledText
              text={shownBeside(type)}
              style={styles.secondary}
              numberOfLines={1}
              testID="card-language"
            />
          )}
          <View style={styles.bottom}>
            <View style={styles.genres}>
              {!compact && genres.length > 0 && (
                <StyledText text={genres.join(', ')} style={styles.secondary} numberOfLines={2} />
              )}
            </View>
            {/* The disc is part of the card: a tap on it is a tap on the card. */}
            <View pointerEvents="none" testID="card-play-disc">
              <PlayDisc />
            </View>
          </View>
        </View>
        {tooltip.visible && title !== '' && <TooltipBubble text={title} />}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { margin: 4, borderRadius: 5, boxShadow: `0px 0.75px 5px ${colors.shadow}` },
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.panel },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, padding: INNER_MARGIN },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  secondary: { color: colors.textSecondary, fontSize: 13, fontFamily: fonts.bold },
  // The genres and the disc share the card's foot, the disc at its right, so it covers no line of text.
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', columnGap: 4 },
  genres: { flex: 1, maxWidth: 180 },
});
