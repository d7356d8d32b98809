/*
 * Draws up to three buttons in a fixed order, each present only while its flag is true. It holds
 * no state: the owner passes the flags in, and presses go straight back through the callbacks.
 */
import { Fragment } from 'react';

import { PlayerControlButton } from '../../../platform/video';
import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';
import { NuvoraIcon } from '../../common/NuvoraIcon';

export interface PlayerEpisodeControlsProps {
  hasPrevious: boolean;
  hasNext: boolean;
  multipleSources: boolean;
  /**
   * True while the high-quality source is the current one. The icon then takes the accent colour,
   * and the tooltip offers the other choice: true gives "Assistir em MQ", false gives "Assistir em
   * HD".
   */
  highQuality: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToggleQuality: () => void;
}

/** Previous and next episode, and the MQ/HD toggle, at the right of the player's bottom row. */
export function PlayerEpisodeControls({
  hasPrevious,
  hasNext,
  multipleSources,
  highQuality,
  onPrevious,
  onNext,
  onToggleQuality,
}: PlayerEpisodeControlsProps) {
  // With all flags false the fragment is empty and takes no room in the row.
  return (
    <Fragment>
      {hasPrevious && (
        <PlayerControlButton
          icon={<AppIcon name="arrow-back" size={35} color={colors.text} />}
          tooltip="Episódio Anterior"
          onPress={onPrevious}
          testID="player-previous"
        />
      )}
      {hasNext && (
        <PlayerControlButton
          icon={<AppIcon name="arrow-forward" size={35} color={colors.text} />}
          tooltip="Próximo Episódio"
          onPress={onNext}
          testID="player-next"
        />
      )}
      {multipleSources && (
        <PlayerControlButton
          icon={<NuvoraIcon name="hd" size={35} color={highQuality ? colors.accent : colors.text} />}
          tooltip={highQuality ? 'Assistir em MQ' : 'Assistir em HD'}
          onPress={onToggleQuality}
          testID="player-quality"
        />
      )}
    </Fragment>
  );
}
