import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { PLAYBACK_SPEEDS, type PlaybackSpeedText } from '../../../library/playbackPositionRecords';
import { PlayerControlButton } from '../../../platform/video';
import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';
import { onDismissKey } from '../../services/dismissKeys';

export const SPEED_TOOLTIP = 'Velocidade de reprodução';

/** "1,25×": the speed as a Brazilian reader writes it. */
export function speedLabel(speed: PlaybackSpeedText): string {
  return `${speed.replace('.', ',')}×`;
}

export interface PlayerSpeedControlProps {
  speed: PlaybackSpeedText;
  onChange: (speed: PlaybackSpeedText) => void;
}

/** The current speed as a button; pressing it lists the speeds to choose from. */
export function PlayerSpeedControl({ speed, onChange }: PlayerSpeedControlProps) {
  const [open, setOpen] = useState(false);
  // Escape or Back closes the open list first; only the next one leaves the player.
  useEffect(() => (open ? onDismissKey(() => setOpen(false)) : undefined), [open]);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      overlayAccessibilityLabel="Fechar menu de velocidade"
      contentStyle={styles.menu}
      anchor={
        <PlayerControlButton
          icon={<Text style={styles.label}>{speedLabel(speed)}</Text>}
          tooltip={SPEED_TOOLTIP}
          // The name holds the speed shown on the button.
          label={`${SPEED_TOOLTIP}, ${speedLabel(speed)}`}
          onPress={() => setOpen(true)}
          testID="player-speed"
        />
      }
    >
      {/* The items' list, as screen readers expect a menu item to sit in one. */}
      <View accessibilityRole="menu">
        {PLAYBACK_SPEEDS.map((choice) => (
          <Menu.Item
            key={choice}
            title={speedLabel(choice)}
            leadingIcon={
              choice === speed
                ? ({ size, color }) => <AppIcon name="check" size={size} color={color} />
                : undefined
            }
            titleStyle={choice === speed ? styles.chosen : undefined}
            onPress={() => {
              setOpen(false);
              onChange(choice);
            }}
            accessibilityState={{ selected: choice === speed }}
            testID={`player-speed-${choice}`}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: 17, fontWeight: 'bold', minWidth: 44, textAlign: 'center' },
  menu: { backgroundColor: colors.panel },
  // The lighter red: the accent itself is too dark to read on the menu's panel.
  chosen: { color: colors.accentLight },
});
