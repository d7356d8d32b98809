import { memo, useRef, useState } from 'react';
import { type HostInstance, Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { ActionMenu } from '../common/ActionMenu';
import { AppIcon, type AppIconName } from '../common/AppIcon';
import { colors } from '../common/colors';
import { MIN_TOUCH_TARGET } from '../common/IconAction';
import { ProgressRing } from '../common/ProgressRing';
import { type EpisodeDownloadState, downloadControlName } from './DownloadControls';

export interface DownloadControlProps {
  state: EpisodeDownloadState;
  episodeTitle: string;
  onPress: () => void;
  /** Given both, a tap on a queued or running download offers them in a menu instead of calling `onPress`. */
  onPause?: () => void;
  onCancel?: () => void;
  testID?: string;
}

export const PAUSE_DOWNLOAD_LABEL = 'Pausar download';
export const CANCEL_DOWNLOAD_LABEL = 'Cancelar download';

const tooltips: Record<EpisodeDownloadState['kind'], string> = {
  idle: 'Baixar',
  queued: 'Na fila',
  downloading: 'Baixando',
  paused: 'Pausado',
  failed: 'Falhou: tentar novamente',
  complete: 'Baixado',
};

const icons: Partial<Record<EpisodeDownloadState['kind'], AppIconName>> = {
  idle: 'download',
  failed: 'error-outline',
  // A round mark with the arrow of downloads, so that beside the square watched box it reads as another kind.
  complete: 'download-for-offline',
};

/** An episode's download: the icon to start it, its ring while it runs, the mark once it is whole. */
export const DownloadControl = memo(function DownloadControl({
  state,
  episodeTitle,
  onPress,
  onPause,
  onCancel,
  testID,
}: DownloadControlProps) {
  const icon = icons[state.kind];
  const target = useRef<HostInstance>(null);
  // There only while open: a closed menu on the web takes the focus to its anchor.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number }>();
  const running = state.kind === 'queued' || state.kind === 'downloading';
  const offersMenu = running && onPause !== undefined && onCancel !== undefined;
  const press = () => {
    if (!offersMenu) return onPress();
    target.current?.measureInWindow((x, y, width, height) => setMenuAt({ x: x + width, y: y + height / 2 }));
  };
  return (
    <>
      <Tooltip title={tooltips[state.kind]}>
        <Pressable
          ref={target}
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel={downloadControlName(state, episodeTitle)}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          testID={testID}
        >
          {icon !== undefined ? (
            <AppIcon
              name={icon}
              size={24}
              color={state.kind === 'idle' ? colors.text : colors.accentLight}
              testID={`download-icon-${state.kind}`}
            />
          ) : (
            <ProgressRing
              percent={'percent' in state ? state.percent : 0}
              size={34}
              color={state.kind === 'paused' ? colors.textSecondary : colors.accentLight}
              testID={`download-ring-${state.kind}`}
            />
          )}
        </Pressable>
      </Tooltip>
      {offersMenu && menuAt && (
        <ActionMenu
          anchor={menuAt}
          onDismiss={() => setMenuAt(undefined)}
          entries={[
            { title: PAUSE_DOWNLOAD_LABEL, icon: 'pause', onPress: onPause, testID: 'download-menu-pause' },
            {
              title: CANCEL_DOWNLOAD_LABEL,
              icon: 'close',
              onPress: onCancel,
              testID: 'download-menu-cancel',
            },
          ]}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  target: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
  },
  pressed: { backgroundColor: colors.disabledSurface },
});
