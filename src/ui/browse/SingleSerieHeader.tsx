/*
 * Shows a series' cover, facts and action buttons on top of a blurred backdrop made from the same
 * cover. It holds no state: the series, the favourite flag and the continue flag come in as props,
 * and presses go out through callbacks. The compact flag picks a lower header, a smaller cover and
 * a shorter title for screens with little height.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SerieDetails } from '../../catalogue/records';
import { AppIcon } from '../common/AppIcon';
import { BlurredCoverBackdrop, CoverThumbnail } from '../common/BlurredCover';
import { colors } from '../common/colors';

/**
 * The 200 high cover is centred in this, leaving 25 above and below. The compact pair, 180 and
 * 160, leaves 10. Content taller than the header is clipped, so change the cover and header
 * heights together.
 */
const HEADER_HEIGHT = 250;
/** On a screen lying down, a lower header leaves room for the synopsis above the bottom button. */
const COMPACT_HEADER_HEIGHT = 180;

export interface SingleSerieHeaderProps {
  /**
   * A missing status or episode count leaves its label with nothing after it; a count of 0 is
   * still shown as 0.
   */
  serie: SerieDetails;
  /**
   * Picks both the heart icon and the label, "Remover" or "Favoritar". The button changes only
   * when the parent passes a new value, not on the press itself.
   */
  isFavorite: boolean;
  /** Offered when an episode of the series has a saved position. */
  canContinue?: boolean;
  onWatch: () => void;
  onToggleFavorite: () => void;
  /**
   * Pass it together with canContinue, which alone decides whether the third button is drawn.
   */
  onContinue?: () => void;
  /**
   * Also cuts the title from three lines to two.
   */
  compact?: boolean;
}

/** The cover over its own blurred copy, with the name, status, episode count and the two main buttons. */
export function SingleSerieHeader({
  serie,
  isFavorite,
  canContinue = false,
  onWatch,
  onToggleFavorite,
  onContinue,
  compact = false,
}: SingleSerieHeaderProps) {
  // Compact styles come last in each array and so override only the sizes they name; when compact
  // is false, the entry is skipped. The corner radius and the permission to shrink stay as set by
  // the base style.
  return (
    <View style={[styles.header, compact && styles.headerCompact]} testID="serie-header">
      <BlurredCoverBackdrop cover={serie.cover} dimOpacity={0.3} />
      <View style={styles.row}>
        <CoverThumbnail
          cover={serie.cover}
          title={serie.title}
          style={[styles.cover, compact && styles.coverCompact]}
        />
        <View style={styles.details}>
          <Text style={[styles.shadowed, styles.name]} numberOfLines={compact ? 2 : 3} testID="serie-name">
            {serie.title}
          </Text>
          <Text style={[styles.shadowed, styles.line]} numberOfLines={2}>
            <Text style={styles.bold}>Status: </Text>
            {serie.status ?? ''}
          </Text>
          <Text style={[styles.shadowed, styles.line]} numberOfLines={1}>
            <Text style={styles.bold}>Episódios: </Text>
            {serie.videos ?? ''}
          </Text>
          <View style={styles.buttons}>
            <Button
              mode="contained"
              compact
              icon={({ size, color }) => <AppIcon name="play-arrow" size={size} color={color} />}
              onPress={onWatch}
              style={styles.button}
            >
              Assistir
            </Button>
            <Button
              mode="contained-tonal"
              compact
              icon={({ size, color }) => (
                <AppIcon name={isFavorite ? 'favorite' : 'favorite-border'} size={size} color={color} />
              )}
              onPress={onToggleFavorite}
              style={styles.button}
              testID="serie-favorite"
            >
              {isFavorite ? 'Remover' : 'Favoritar'}
            </Button>
            {canContinue && (
              <Button
                mode="contained"
                compact
                icon={({ size, color }) => <AppIcon name="play-arrow" size={size} color={color} />}
                onPress={onContinue}
                style={styles.button}
                testID="serie-continue"
              >
                Continuar
              </Button>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Both cover sizes have the same 3:4 shape: 150 by 200 and 120 by 160. The details column starts
 * at 200 wide and may shrink, so its buttons wrap onto further rows when they do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  headerCompact: { height: COMPACT_HEADER_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 10,
  },
  cover: { height: 200, width: 150, borderRadius: 8, flexShrink: 1 },
  coverCompact: { height: 160, width: 120 },
  details: { width: 200, flexShrink: 1, gap: 4 },
  shadowed: {
    color: colors.text,
    textShadowColor: colors.shadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  name: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 17 },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  button: { borderRadius: 6 },
});
