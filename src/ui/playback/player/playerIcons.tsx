import type { PlayerIcons } from '../../../platform/video';
import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/colors';

/** The player's own glyphs for the component's controls, all white. */
export const playerIcons: PlayerIcons = {
  play: { icon: <AppIcon name="play-arrow" size={70} color={colors.text} />, label: 'Reproduzir' },
  pause: { icon: <AppIcon name="pause" size={70} color={colors.text} />, label: 'Pausar' },
  soundOn: { icon: <AppIcon name="volume-up" size={35} color={colors.text} />, tooltip: 'Mutar som' },
  muted: { icon: <AppIcon name="volume-off" size={35} color={colors.text} />, tooltip: 'Desmutar som' },
  fit: { icon: <AppIcon name="fit-screen" size={35} color={colors.text} />, tooltip: 'Expandir vídeo' },
  pictureInPicture: {
    icon: <AppIcon name="picture-in-picture" size={35} color={colors.text} />,
    tooltip: 'Minimizar vídeo',
  },
};
