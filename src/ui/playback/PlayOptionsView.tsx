/*
 * Shows the players offered for one episode as tiles in groups, followed by a download tile when
 * the model has a download state. The view model owns the loading, the groups and the actions; the
 * component draws them and passes presses back. LoadingStateView receives the model with its
 * failure message and calls the child function with the episode. Option maps go to the tiles
 * uncopied, so a quality written by a tile is there when the model reads the chosen option.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PlayOptionsViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { AppTopBar } from '../common/AppTopBar';
import { colors } from '../common/colors';
import { LoadingStateView } from '../common/LoadingStateView';
import { StyledText } from '../common/StyledText';
import { type PlayOption, hasKey, optionIcon, optionName } from './PlayOptionsGroups';
import { PlayOptionsViewModel } from './PlayOptionsViewModel';
import { PlayOptionsDownloadTile } from './PlayOptionsDownloadTile';
import { PlayOptionTile } from './PlayOptionTile';

/** The choice of player for one episode. */
export function PlayOptionsView({ args }: { args: PlayOptionsViewArguments }) {
  // Passed as a factory, so that a render does not itself build another model; creating it is left
  // to the hook.
  const model = useViewModel(() => new PlayOptionsViewModel(args));
  // The tile expects no result, so the promise is dropped. chooseOption itself tells the user
  // about a player that cannot start; other errors surface as unhandled rejections.
  const choose = (option: PlayOption) => void model.chooseOption(option);
  // Not caught here: a store page that cannot open is reported by the global handler.
  const install = (packageName: string) => void model.openStorePage(packageName);

  // Groups and tiles use their position as key, because configured options carry no unique id and
  // two may share a name. This holds while the order stays the same; reordering the lists on
  // screen would hand one tile's expanded state to another option.
  return (
    <View style={styles.screen} testID="play-options-view">
      <AppTopBar
        useOwnActions
        title={<StyledText text="Opções de Reprodução" style={styles.title} />}
        showDivider
      />
      <LoadingStateView model={model} failedMessage={model.failureMessage} failedTestID="play-options-failed">
        {(episode) =>
          // An episode on a hidden host goes straight to the player, so its options are never drawn.
          model.showsOptions && (
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.panel}>
                <StyledText text={episode.serieName} style={styles.serieName} testID="play-options-serie" />
                <StyledText
                  text={episode.episodeName}
                  style={styles.episodeName}
                  testID="play-options-episode"
                />
                {model.optionGroups.map((group, groupIndex) => (
                  <View key={groupIndex} style={styles.group}>
                    <StyledText text={group.name} style={styles.groupName} />
                    {group.options.map((option, optionIndex) => (
                      <PlayOptionTile
                        key={optionIndex}
                        option={option}
                        icon={optionIcon(option)}
                        name={optionName(option)}
                        color={hasKey(option, 'principal') ? colors.accent : colors.panelAlt}
                        multipleSources={model.multipleSources}
                        onChoose={choose}
                        onInstall={install}
                        disabled={hasKey(option, 'disabled')}
                      />
                    ))}
                  </View>
                ))}
                {model.downloadState && (
                  <View style={styles.group}>
                    <PlayOptionsDownloadTile state={model.downloadState} onPress={() => model.downloadEpisode()} />
                  </View>
                )}
              </View>
            </ScrollView>
          )
        }
      </LoadingStateView>
    </View>
  );
}

/**
 * The download tile is wrapped in the same "group" style as the players, so its top margin sets it
 * off like one more group.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  title: { fontSize: 16, fontWeight: '500' },
  content: { padding: 12 },
  panel: { borderRadius: 12, backgroundColor: colors.panel, padding: 16 },
  serieName: { fontSize: 20, textAlign: 'center' },
  episodeName: {
    fontSize: 16,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 8,
  },
  group: { marginTop: 12 },
  groupName: { fontSize: 20, marginBottom: 6 },
});
