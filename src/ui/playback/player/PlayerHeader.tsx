import { StyleSheet, View } from 'react-native';

import { PlayerControlButton } from '../../../platform/video';
import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';
import { StyledText } from '../../common/StyledText';

/** The back button and the episode's title along the top of the player. */
export function PlayerHeader({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <View style={styles.row}>
      <PlayerControlButton
        icon={<AppIcon name="arrow-back" size={35} color={colors.text} />}
        tooltip="Voltar"
        onPress={onBack}
        testID="player-back"
      />
      {title !== undefined && (
        <StyledText text={title} style={styles.title} numberOfLines={1} testID="player-title" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, marginLeft: 8 },
});
