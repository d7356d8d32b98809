import { hasMultipleSources } from '../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../catalogue/records';
import {
  ACTION_VIEW,
  FLAG_GRANT_READ_URI_PERMISSION,
  type IntentDescription,
  isLocalFileAddress,
} from '../../platform/intent/types';
import { type PlayOption, hasKey } from './PlayOptionsGroups';

/**
 * The address handed to a player: by the option's "qualityIndex" (0 when it
 * has none) among several sources, else the main address.
 */
export function pickOptionSource(episode: EpisodeDetails, option: PlayOption): string | undefined {
  if (!hasMultipleSources(episode)) return episode.source;
  const index = hasKey(option, 'qualityIndex') ? Number.parseInt(String(option.qualityIndex), 10) : 0;
  return episode.sources[index];
}

/**
 * A downloaded episode goes to the player as its file, in the quality it was
 * downloaded in, where the platform can hand a file to another app (a web
 * page's object address cannot leave the page): else as the option's address.
 */
export function handedOverAddress(
  episode: EpisodeDetails,
  option: PlayOption,
  localAddress: string | undefined,
): string | undefined {
  return localAddress !== undefined && isLocalFileAddress(localAddress)
    ? localAddress
    : pickOptionSource(episode, option);
}

/** The intent that hands the video to the external player of `packageName`. */
export function externalPlayerIntent(
  episode: EpisodeDetails,
  address: string | undefined,
  packageName: string,
): IntentDescription {
  return {
    action: ACTION_VIEW,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    ...(address !== undefined ? { data: address } : {}),
    extras: { title: `${episode.title} - Nuvora` },
    packageName,
    type: 'video/*',
  };
}
