/*
 * Draws the video and layers the app's controls over it. State flows one way: the component reads
 * the controller's snapshot, while presses, double taps, keys and the seek bar call the
 * controller, whose next snapshot redraws the view. The picture fit, the overlay's visibility and
 * the tap detection live here; which controls to offer comes from the controller's options. The
 * layers run from back to front as picture, press surface, error or loading sign, and controls, so
 * a press in the open area between the bars reaches the surface.
 */
import { StatusBar } from 'expo-status-bar';
import { type VideoContentFit, VideoView } from 'expo-video';
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createDoubleTapDetector, tapSide } from './doubleTap';
import { engineOf } from './engines';
import { useKeyboardShortcuts } from './keyboardShortcuts';
import { formatPlaybackTime } from './playbackTime';
import { canUsePictureInPicture } from './pictureInPicture';
import { PlayerControlButton } from './PlayerControlButton';
import { SeekBar } from './SeekBar';
import type { VideoPlayerViewProps } from './types';
import { useAutoHide } from './useAutoHide';

const SEEK_STEP_SECONDS = 10;
/** Narrower than this, the time goes above the seek bar so that the buttons have the whole row. */
const COMPACT_WIDTH = 600;

/**
 * The video with the app's own control overlay. Full screen, it fills the
 * page it is drawn on and hides the status bar.
 */
export function VideoPlayerView({
  controller,
  icons,
  palette,
  header,
  bottomRight,
  aboveBottom,
  pinnedAboveBottom,
  loadingIndicator,
  onBottomControlsHeight,
  style,
}: VideoPlayerViewProps) {
  // Redraws follow the snapshot's identity, so the controller must hand out a new object for a
  // change and the same one otherwise. The third argument gives the same snapshot to a server
  // render.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [fit, setFit] = useState<VideoContentFit>('contain');
  const videoView = useRef<VideoView>(null);
  const insets = useSafeAreaInsets();
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  const overlay = useAutoHide(state.playing);
  const { enabledControls: controls, controlsStyle, accentColor, errorText } = controller.options;
  const barColor = controlsStyle === 'primary' ? accentColor : palette.text;
  // Needs both the option and a platform that can do it; this one value allows the mode on the
  // video view and shows its button.
  const canPictureInPicture = controls.pictureInPicture && canUsePictureInPicture();
  const failed = state.status === 'error';
  // Idle, the state before a source is set, counts as loading, so the indicator shows and the play
  // button is left out.
  const loading = state.status === 'loading' || state.status === 'idle';

  // Uses the same playing value that picks the icon, so a press does what the icon shows.
  const togglePlay = () => (state.playing ? controller.pause() : controller.play());
  // Created once per mounted view: a new detector on each redraw would lose the earlier tap of a
  // pair.
  const [detectDoubleTap] = useState(createDoubleTapDetector);
  // A ref, since only the press handler reads the width and a layout change need not redraw for
  // it; it is 0 until the surface is laid out.
  const surfaceWidth = useRef(0);
  // On touch screens a double tap on the left or right third seeks; any other tap shows or hides the controls.
  const onSurfacePress = (event: GestureResponderEvent) => {
    const native = event.nativeEvent as { locationX?: number; offsetX?: number; pointerType?: string };
    // On the web a press counts as touch only if its event says so; a mouse click skips the
    // detector and just toggles the controls.
    const touch = Platform.OS !== 'web' || native.pointerType === 'touch';
    // Browser events carry offsetX and React Native ones locationX; with neither, the tap counts
    // as being at the left edge.
    const x = native.offsetX ?? native.locationX ?? 0;
    const side = touch ? detectDoubleTap(Date.now(), tapSide(x, surfaceWidth.current)) : undefined;
    if (side === undefined) return overlay.toggle();
    // An earlier tap that gave no side has already toggled the controls and may have hidden them,
    // so they are shown whichever way it went.
    overlay.show();
    // ExpoVideoController keeps the target in range: stepping back from 4 s aims at -6 and lands
    // on 0.
    controller.seekBy(side === 'back' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
  };
  useKeyboardShortcuts(
    {
      togglePlay: () => {
        overlay.show();
        // This calls the function declared above, not the property of the same name, so it does
        // not call itself.
        togglePlay();
      },
      seekBack: () => {
        overlay.show();
        controller.seekBy(-SEEK_STEP_SECONDS);
      },
      seekForward: () => {
        overlay.show();
        controller.seekBy(SEEK_STEP_SECONDS);
      },
      // ExpoVideoController ignores this when full screen is already off.
      leave: () => controller.exitFullScreen(),
    },
    state.fullScreen,
  );

  // Built once and placed in one of two spots: at a window width of 599 it sits above the seek
  // bar, at 600 it opens the button row.
  const time = (
    <Text style={[styles.time, { color: palette.text }]} numberOfLines={1} testID="player-time">
      {`${formatPlaybackTime(state.position)} / ${formatPlaybackTime(state.duration)}`}
    </Text>
  );
  // Hidden parts keep their place, so what is pinned above the bottom row does not move.
  const hidden = overlay.visible ? null : styles.hidden;
  // The play icon shows what a press will do, while the sound icon is picked by the present state.
  const playPauseIcon = state.playing ? icons.pause : icons.play;
  const soundIcon = state.muted ? icons.muted : icons.soundOn;
  // The insets count only in full screen, where the view covers its whole page. They pad the
  // overlay alone, so the picture still runs to the edges while the controls keep clear of notches
  // and system bars.
  const pad = state.fullScreen
    ? {
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : null;

  // In the tree below an error wins over loading, and either one removes the play button but not
  // the bars.
  return (
    <View
      style={[styles.frame, { backgroundColor: palette.black }, state.fullScreen ? styles.fullScreen : style]}
      testID="video-player"
    >
      {state.fullScreen && <StatusBar hidden />}
      <VideoView
        ref={videoView}
        player={engineOf(controller)}
        nativeControls={false}
        contentFit={fit}
        allowsPictureInPicture={canPictureInPicture}
        style={styles.video}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onSurfacePress}
        onLayout={(event) => {
          // Measured on the surface itself, because the tap's x is compared with this width to
          // find its side.
          surfaceWidth.current = event.nativeEvent.layout.width;
        }}
        onHoverIn={overlay.show}
        // Pointer moves on the web wake the overlay like a touch does.
        {...(Platform.OS === 'web' ? { onPointerMove: overlay.show } : {})}
        accessible={false}
        testID="video-surface"
      />
      {failed ? (
        <View style={styles.centre}>
          <Text style={[styles.errorText, { color: palette.text }]}>{errorText}</Text>
        </View>
      ) : (
        loading && <View style={styles.centre}>{loadingIndicator}</View>
      )}
      <View style={[styles.overlay, pad]}>
        <View style={[styles.header, { backgroundColor: palette.overlay }, hidden]}>{header?.()}</View>
        <View style={[styles.middle, hidden]}>
          {controls.playPause && !loading && !failed && (
            <PlayerControlButton
              icon={playPauseIcon.icon}
              tooltip={playPauseIcon.tooltip}
              label={playPauseIcon.label}
              onPress={togglePlay}
              testID="player-play-pause"
            />
          )}
        </View>
        <View
          style={styles.bottomStack}
          onLayout={(event) => onBottomControlsHeight?.(event.nativeEvent.layout.height)}
        >
          <View style={styles.aboveBottom}>
            <View style={[styles.aboveBottomRow, hidden]}>{aboveBottom?.(state)}</View>
            {pinnedAboveBottom?.(state)}
          </View>
          <View
            style={[
              styles.bottom,
              compact && styles.bottomCompact,
              { backgroundColor: palette.overlay },
              hidden,
            ]}
          >
            {compact && time}
            {controls.seekBar && (
              <SeekBar
                position={state.position}
                duration={state.duration}
                color={barColor}
                trackColor={palette.textMuted}
                onSeek={(at) => controller.seekTo(at)}
              />
            )}
            <View style={styles.row} testID="player-controls">
              {!compact && time}
              {controls.mute && (
                <PlayerControlButton
                  icon={soundIcon.icon}
                  tooltip={soundIcon.tooltip}
                  onPress={() => controller.setMuted(!state.muted)}
                  testID="player-mute"
                />
              )}
              {controls.fit && (
                <PlayerControlButton
                  icon={icons.fit.icon}
                  tooltip={icons.fit.tooltip}
                  onPress={() => setFit((current) => (current === 'contain' ? 'cover' : 'contain'))}
                  testID="player-fit"
                />
              )}
              {canPictureInPicture && (
                <PlayerControlButton
                  icon={icons.pictureInPicture.icon}
                  tooltip={icons.pictureInPicture.tooltip}
                  onPress={() => void videoView.current?.startPictureInPicture().catch(() => {})}
                  testID="player-pip"
                />
              )}
              <View style={styles.spacer} />
              {bottomRight?.()}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * With box-none a container lets presses through its empty parts while its children still take
 * them. In the style lists above, hidden comes last so that its none wins over the box-none of
 * middle and aboveBottomRow.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  // A <video> on the web does not stretch to its offsets; it needs a size.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'none',
  },
  errorText: { fontSize: 16, textAlign: 'center' },
  // A hidden overlay lets presses through to the surface, which brings it back.
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between', pointerEvents: 'box-none' },
  hidden: { opacity: 0, pointerEvents: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  aboveBottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    pointerEvents: 'box-none',
  },
  aboveBottomRow: { flexDirection: 'row', pointerEvents: 'box-none' },
  bottomStack: { pointerEvents: 'box-none' },
  bottom: { paddingHorizontal: 8, paddingBottom: 4 },
  bottomCompact: { paddingHorizontal: 4, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 13, marginHorizontal: 8, flexShrink: 0, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
});
