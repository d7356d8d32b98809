/*
 * Draws the in-app player page from the state of one view model, which also receives every user
 * action. A damaged or newly requested download takes the page over first; otherwise the loading
 * view chooses between the waiting layer, a failure message with a retry, and the player. Once a
 * player exists it fills the page with its own overlay controls, and the countdown to the next
 * episode is drawn after it, so on top. Effects tie the model to the screen: full screen starts
 * when a player appears, and playback pauses when another page covers this one. The page's own
 * "leave" shortcut is active only while there is no player.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SingleEpisodeViewArguments } from '../../app/routes';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { useKeyboardShortcuts } from '../../platform/video';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { EmptyStateView } from '../common/EmptyStateView';
import { LoadingStateView, RETRY_LABEL } from '../common/LoadingStateView';
import { PlayerEpisodeControls } from './player/PlayerEpisodeControls';
import { NextEpisodeCountdownOverlay } from './player/NextEpisodeCountdownOverlay';
import { PlayerHeader } from './player/PlayerHeader';
import { PlayerNextEpisodeButton } from './player/PlayerNextEpisodeButton';
import { PlayerSkipIntroButton } from './player/PlayerSkipIntroButton';
import { PlayerSpeedControl } from './player/PlayerSpeedControl';
import { playerIcons } from './player/playerIcons';
import { ThinProgressIndicator } from './player/ThinProgressIndicator';
import {
  DAMAGED_DOWNLOAD_MESSAGE,
  DOWNLOAD_AGAIN_LABEL,
  DOWNLOAD_ASKED_AGAIN_MESSAGE,
  EPISODE_LOAD_FAILED_MESSAGE,
  type ShownPlayer,
  SingleEpisodeViewModel,
} from './SingleEpisodeViewModel';

/** The in-app player; its page is the player's full-screen page. */
export function SingleEpisodeView({ args }: { args: SingleEpisodeViewArguments }) {
  // The model is told it is ready through this callback, not during rendering, so the work it
  // starts there stays out of the render itself.
  const model = useViewModel(() => new SingleEpisodeViewModel(args), { onReady: (ready) => ready.onReady() });
  const insets = useSafeAreaInsets();
  // Read once per render, so the effect, the keyboard switch and the drawn branch below all agree
  // on whether there is a player.
  const { shownPlayer } = model;

  const focused = useIsFocused();

  // Runs again when the model hands out a different player object, not on every redraw, so
  // ordinary updates such as a countdown tick don't ask for full screen again. While it is
  // undefined nothing happens, and the waiting page stays as it is.
  useEffect(() => {
    if (shownPlayer) model.enterFullScreen();
  }, [shownPlayer, model]);
  // Acts only on losing focus. Getting it back runs the effect too but does nothing here, so this
  // effect never resumes playback.
  useEffect(() => {
    if (!focused) model.pauseWhileCovered();
  }, [focused, model]);
  // While the player is up, it handles the keys itself.
  useKeyboardShortcuts({ leave: () => model.leave() }, shownPlayer === undefined);

  // Checked before the loading state: with kind 'damaged' or 'downloadAskedAgain' the message is
  // drawn whatever the load's outcome, and the retry of a failed load is not offered.
  const { source } = model;
  // Shared by two moments: while the episode loads, and after it has loaded but before a player
  // exists. Using the same element for both keeps the back button and the progress in place
  // between them. The header comes first and the centred layer second, so the layer lies over the
  // button and must let presses pass.
  const waiting = (
    <>
      {/* Also the way out while the episode is fetched. */}
      <View style={[styles.loadingHeader, { paddingTop: insets.top }]}>
        <PlayerHeader onBack={() => model.goBack()} />
      </View>
      <View style={styles.centre}>
        <ThinProgressIndicator />
      </View>
    </>
  );
  return (
    <View style={styles.page} testID="single-episode-view">
      {source.kind === 'damaged' || source.kind === 'downloadAskedAgain' ? (
        <PlayerMessage
          message={source.kind === 'downloadAskedAgain' ? DOWNLOAD_ASKED_AGAIN_MESSAGE : DAMAGED_DOWNLOAD_MESSAGE}
          testID="player-damaged-download"
          onBack={() => model.goBack()}
          action={
            model.offersDownloadAgain
              ? { label: DOWNLOAD_AGAIN_LABEL, icon: 'file-download', onPress: () => void model.downloadAgain() }
              : undefined
          }
        />
      ) : (
        <LoadingStateView
          model={model}
          busy={waiting}
          failed={
            <PlayerMessage
              message={model.failureMessage ?? EPISODE_LOAD_FAILED_MESSAGE}
              testID="player-failed"
              onBack={() => model.goBack()}
              action={{ label: RETRY_LABEL, icon: 'refresh', onPress: () => void model.runLoad() }}
            />
          }
        >
          {() => (shownPlayer === undefined ? waiting : <ShownPlayerView model={model} player={shownPlayer} />)}
        </LoadingStateView>
      )}
    </View>
  );
}

/**
 * What the single button under a message does. The callers discard the promise of their
 * asynchronous work, so the button neither waits for it nor handles its failure.
 */
interface PlayerMessageAction {
  readonly label: string;
  /**
   * Names passed straight to AppIcon; a new action with another icon has to extend this union.
   */
  readonly icon: 'file-download' | 'refresh';
  readonly onPress: () => void;
}

/** In place of the player: the way back, a message and what can be done about it. */
function PlayerMessage({
  message,
  testID,
  onBack,
  action,
}: {
  message: string;
  testID: string;
  onBack: () => void;
  /**
   * Left out when there is nothing to offer, for example a damaged download that cannot be fetched
   * again; then only the message and the way back remain.
   */
  action?: PlayerMessageAction;
}) {
  // The header is padded by the top inset to keep the back button clear of the status bar or a
  // cutout.
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.loadingHeader, { paddingTop: insets.top }]}>
        <PlayerHeader onBack={onBack} />
      </View>
      <View style={styles.message} testID={testID}>
        <EmptyStateView
          message={message}
          hideHomeButton
          extraActions={
            action ? (
              <Button
                mode="contained"
                icon={({ size, color }) => <AppIcon name={action.icon} size={size} color={color} />}
                onPress={action.onPress}
              >
                {action.label}
              </Button>
            ) : null
          }
        />
      </View>
    </>
  );
}

/** The player with the screen's controls in its overlay, and the countdown to the next episode over it. */
function ShownPlayerView({
  model,
  player: { controller, PlayerView },
}: {
  model: SingleEpisodeViewModel;
  /**
   * Passed in as already defined, so nothing here has to handle a missing player. The view
   * component comes with its controller, and both must be taken from the same object.
   */
  player: ShownPlayer;
}) {
  const insets = useSafeAreaInsets();
  // Undefined means no countdown is running. The check below compares with undefined instead of
  // testing for truth, so the overlay still shows at 0 seconds.
  const countdown = model.nextEpisodeCountdown;
  // The skip and next buttons are functions of position and duration, so the player view can ask
  // the model again as playback moves on; a null answer draws nothing. Next episode goes in the
  // pinned slot, skip intro in the ordinary one.
  return (
    <>
      <PlayerView
        controller={controller}
        icons={playerIcons}
        palette={colors}
        loadingIndicator={<ThinProgressIndicator />}
        header={() => <PlayerHeader title={model.episode?.title} onBack={() => model.goBack()} />}
        aboveBottom={({ position, duration }) =>
          model.offersSkipIntro(position, duration) ? (
            <PlayerSkipIntroButton onPress={() => model.skipIntro()} />
          ) : null
        }
        pinnedAboveBottom={({ position, duration }) =>
          model.offersNextEpisode(position, duration) ? (
            <PlayerNextEpisodeButton onPress={() => model.goToNextEpisode()} />
          ) : null
        }
        bottomRight={() => (
          <>
            <PlayerSpeedControl speed={model.speed} onChange={(speed) => model.setSpeed(speed)} />
            <PlayerEpisodeControls
              hasPrevious={model.hasPreviousEpisode}
              hasNext={model.hasNextEpisode}
              multipleSources={model.multipleSources}
              highQuality={model.highQuality}
              onPrevious={() => model.goToPreviousEpisode()}
              onNext={() => model.goToNextEpisode()}
              onToggleQuality={() => model.toggleQuality()}
            />
          </>
        )}
        style={[styles.frame, { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right }]}
      />
      {countdown !== undefined && (
        <NextEpisodeCountdownOverlay
          seconds={countdown}
          onWatchNow={() => model.watchNextNow()}
          onCancel={() => model.cancelNextEpisode()}
        />
      )}
    </>
  );
}

/**
 * The frame takes its height from its width: 360 wide gives 360 × 9 / 16 = 202.5 high. The message
 * style fills what the header leaves and centres its content there, so unlike the waiting layer it
 * never overlaps the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  loadingHeader: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  // Over the whole page but under the header's back button: presses go through to it.
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  frame: { width: '100%', aspectRatio: 16 / 9 },
  message: { flex: 1, justifyContent: 'center' },
});
