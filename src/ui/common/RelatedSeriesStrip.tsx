import { FlatList, StyleSheet } from 'react-native';

import type { SerieSummary } from '../../catalogue/records';
import { SerieCard } from './SerieCard';

const STRIP_HEIGHT = 250;
const CARD_WIDTH = 200;

export interface RelatedSeriesStripProps {
  series: readonly SerieSummary[];
  onTap: (serieId: number) => void;
}

/** A sideways-scrolling row of compact series cards. */
export function RelatedSeriesStrip({ series, onTap }: RelatedSeriesStripProps) {
  return (
    <FlatList
      horizontal
      bounces
      data={series}
      keyExtractor={(serie, index) => `${serie.id ?? 'x'}-${index}`}
      renderItem={({ item }) => <SerieCard serie={item} onTap={onTap} width={CARD_WIDTH} compact />}
      // Two cards show at a time on a phone: the page's first frame draws a few, the rest follow.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      testID="related-series-strip"
    />
  );
}

const styles = StyleSheet.create({ strip: { height: STRIP_HEIGHT, flexGrow: 0 } });
