/*
 * Draws a series as one pressable card: the cover fills it, a half-transparent veil lies over
 * that, and the texts and play disc sit on the veil. Both gestures land on the same Pressable: a
 * tap reports the series id to the parent, a long press turns on the tooltip. The spoken name is
 * built from the same record and compact flag as the visible lines, so a line added here needs its
 * counterpart in serieCardName. The component is memoised, which helps only while the parent
 * passes the same serie object and onTap function.
 */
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
  // The empty default lets the tooltip check below compare with '' alone; an undefined title would
  // otherwise open a bubble without text.
  const { id, title = '', videos, type, genres } = serie;
  // The veil pads both sides, so a card 200 wide leaves 200 - 2 * 5 = 190 for the title; without a
  // fixed width the title gets no width of its own.
  const lineWidth = width === undefined ? undefined : width - 2 * INNER_MARGIN;
  const tooltip = useLongPressTooltip();
  const press = () => {
    // A series without an id ignores taps; an id of 0 still passes, as only undefined is excluded.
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
        <View style={styles.veil}>
          <StyledText
            text={shownBeside(title)}
            numberOfLines={1}
            style={[styles.title, lineWidth !== undefined && { width: lineWidth }]}
          />
          {videos !== undefined && (
            <StyledText
              text={shownBeside(`${videos} episódios`)}
              style={[styles.secondary, styles.episodes]}
              numberOfLines={1}
            />
          )}
          {type !== undefined && (
            <StyledText
              text={shownBeside(type)}
              style={[styles.secondary, styles.language]}
              numberOfLines={1}
            />
          )}
          {!compact && genres.length > 0 && (
            <StyledText
              text={genres.join(', ')}
              style={[styles.secondary, styles.genres]}
              numberOfLines={2}
            />
          )}
          {/* The disc is part of the card: a tap on it is a tap on the card. */}
          <View style={styles.center} pointerEvents="none">
            <PlayDisc />
          </View>
        </View>
        {tooltip.visible && title !== '' && <TooltipBubble text={title} />}
      </Pressable>
    </View>
  );
});

/**
 * The episode and language lines sit at fixed offsets of 5 + 20 = 25 and 5 + 35 = 40 from the
 * veil's top, so a missing episode count leaves a gap rather than moving the language up. The
 * genres style clears the right edge it would take from secondary, so that its left edge and width
 * place it.
 */
const styles = StyleSheet.create({
  outer: { margin: 4, borderRadius: 5, boxShadow: `0px 0.75px 5px ${colors.shadow}` },
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.panel },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, padding: INNER_MARGIN },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  secondary: {
    position: 'absolute',
    left: INNER_MARGIN,
    right: INNER_MARGIN,
    color: colors.textSecondary,
    fontSize: 13,
    fontFamily: fonts.bold,
  },
  episodes: { top: INNER_MARGIN + 20 },
  language: { top: INNER_MARGIN + 35 },
  genres: { bottom: INNER_MARGIN, right: undefined, width: 180, maxWidth: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
