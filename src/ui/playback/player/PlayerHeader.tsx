import { StyleSheet, View } from 'react-native';

import { PlayerControlButton } from '../../../platform/video';
import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';
import { StyledText } from '../../common/StyledText';
import { playerTitleParts } from './playerTitle';

/** The episode's title on one line: the series part gives way before the episode part does. */
function PlayerTitle({ title }: { title: string }) {
  const { lead, episode } = playerTitleParts(title);
  // A space that a line which does not wrap keeps at the end of the series part.
  const shownLead = lead.replace(/\s+$/, '\u00a0');
  return (
    <View style={styles.title} testID="player-title">
      {shownLead !== '' && (
        <StyledText text={shownLead} style={[styles.titleText, styles.lead]} numberOfLines={1} />
      )}
      <StyledText text={episode} style={[styles.titleText, styles.episode]} numberOfLines={1} />
    </View>
  );
}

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
      {title !== undefined && <PlayerTitle title={title} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', marginLeft: 8, minWidth: 0 },
  titleText: { fontSize: 16 },
  // Shrinks first and to nothing; the episode part only once the series part is gone.
  lead: { flexShrink: 1000, minWidth: 0 },
  episode: { flexShrink: 1, minWidth: 0 },
});
