import type { ImageSourcePropType } from 'react-native';

import { isAbsoluteUri } from './PlayOptionTileModel';

// The asset paths the configuration names, bundled with the app.
const bundledIcons: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/logo_n_vora.png': require('../../../assets/images/logo_n_vora.png'),
  'assets/images/nuvora_only.png': require('../../../assets/images/nuvora_only.png'),
  'assets/images/externals/vlc.png': require('../../../assets/images/externals/vlc.png'),
  'assets/images/externals/mxplayer.png': require('../../../assets/images/externals/mxplayer.png'),
  'assets/images/externals/webvideocaster.png': require('../../../assets/images/externals/webvideocaster.png'),
  'assets/images/externals/allcast.png': require('../../../assets/images/externals/allcast.png'),
};

/** An absolute address loads from the network; any other text names a bundled asset (unknown ones show nothing). */
export function optionIconSource(icon: string | undefined): ImageSourcePropType | undefined {
  if (icon === undefined || icon === '') return undefined;
  if (isAbsoluteUri(icon)) return { uri: icon };
  return bundledIcons[icon.replace(/^\/+/, '')];
}
