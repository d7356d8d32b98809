/*
 * Lays out the page of one series around a view model that holds its state and carries out its
 * actions. The loading view decides from the model what to show, and hands the loaded series to
 * the function that draws the scrolling content. Taps go back to the model, which does the
 * navigating, sharing and favourite changes. The top bar stands outside the loading view, so
 * sharing is governed by its own flag, while the episode button is passed in as the loading view's
 * footer.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SingleSerieViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { AppIcon } from '../common/AppIcon';
import { AppTopBar } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { IconAction } from '../common/IconAction';
import { LoadingStateView } from '../common/LoadingStateView';
import { RelatedSeriesStrip } from '../common/RelatedSeriesStrip';
import { SectionTitle } from '../common/SectionTitle';
import { SingleSerieGenres } from './SingleSerieGenres';
import { SingleSerieHeader } from './SingleSerieHeader';
import { SingleSerieViewModel } from './SingleSerieViewModel';

/**
 * Exported so that other code can refer to the same text; it is handed to the loading view as its
 * failure message.
 */
export const SERIE_FAILED_MESSAGE = 'Não foi possível carregar este anime.';

/**
 * Window height, in density-independent pixels, under which a landscape window counts as short. A
 * window of 844 by 390 is compact; 390 by 844 is not, being upright, and 1024 by 768 is not, being
 * tall enough. Exactly 500 is not compact.
 */
const COMPACT_BELOW_HEIGHT = 500;

/** The page of one series: details, genres, synopsis, related series and the way to its episodes. */
export function SingleSerieView({ args }: { args: SingleSerieViewArguments }) {
  // Passed as a factory, so the hook decides when a model is built and rendering again does not by
  // itself construct another.
  const model = useViewModel(() => new SingleSerieViewModel(args));
  const insets = useSafeAreaInsets();
  // The hook renders the page again when the window changes size, so turning the device switches
  // the compact layout at once.
  const { width, height } = useWindowDimensions();
  // A phone lying down: the header and the bottom button shrink, so the synopsis shows between them.
  const compact = width > height && height < COMPACT_BELOW_HEIGHT;
  // Keeps one function for as long as the model stays the same, so the related strip does not get
  // a new onTap on each render.
  const openSerie = useCallback((serieId: number) => model.openSerie(serieId), [model]);

  // The bottom inset is added as padding on the button, outside its fixed content height, so the
  // label stays clear of the system bar: with an inset of 34 the 52 high content has 34 of accent
  // colour beneath it. The related section, heading included, is left out when the list is empty;
  // the comparison with 0 yields a boolean, since a bare 0 would be rendered outside a Text. The
  // watch and favourite calls are marked void because their results are not awaited here.
  return (
    <View style={styles.screen} testID="single-serie-view">
      <AppTopBar
        useOwnActions
        actions={
          // Drawn in the bar's muted tone, as Paper gave the action it replaced.
          <IconAction
            label="Compartilhar"
            icon="share"
            iconColor={colors.textMuted}
            disabled={!model.canShare}
            onPress={() => model.shareSerie()}
          />
        }
      />
      <LoadingStateView
        model={model}
        failedMessage={SERIE_FAILED_MESSAGE}
        failedTestID="serie-failed"
        footer={
          <Button
            mode="contained"
            icon={({ size }) => <AppIcon name="video-library" size={size} color={colors.text} />}
            onPress={() => model.openEpisodeList()}
            style={[styles.bottomButton, { paddingBottom: insets.bottom }]}
            contentStyle={[styles.bottomButtonContent, compact && styles.bottomButtonContentCompact]}
            labelStyle={styles.bottomButtonLabel}
            buttonColor={colors.accent}
            textColor={colors.text}
          >
            Lista De Episódios
          </Button>
        }
      >
        {(serie) => (
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            <SingleSerieHeader
              serie={serie}
              isFavorite={model.isFavorite()}
              onWatch={() => void model.watchFromStart()}
              onToggleFavorite={() => void model.toggleFavorite()}
              canContinue={model.continueEpisodeId !== undefined}
              onContinue={() => model.keepWatching()}
              compact={compact}
            />
            <SingleSerieGenres genres={serie.genres} onOpen={(genre) => model.openGenre(genre)} />
            <Text style={styles.synopsis} testID="serie-synopsis">
              {serie.synopsis}
            </Text>
            {model.relatedSeries.length > 0 && (
              <View style={styles.related}>
                <View style={styles.sectionTitle}>
                  <SectionTitle text="Animes Relacionados" />
                </View>
                <RelatedSeriesStrip series={model.relatedSeries} onTap={openSerie} />
              </View>
            )}
          </ScrollView>
        )}
      </LoadingStateView>
    </View>
  );
}

/**
 * The synopsis line height is 1.6 times its font size, 25.6 for 16, so the two numbers must change
 * together. The compact height is applied after the normal one in the style array and so replaces
 * 52 with 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  synopsis: { color: colors.text, fontSize: 16, lineHeight: 16 * 1.6, paddingHorizontal: 12 },
  related: { marginTop: 16, gap: 8 },
  sectionTitle: { paddingHorizontal: 10 },
  bottomButton: { borderRadius: 0 },
  bottomButtonContent: { height: 52 },
  bottomButtonContentCompact: { height: 44 },
  bottomButtonLabel: { fontSize: 17, color: colors.text },
});
