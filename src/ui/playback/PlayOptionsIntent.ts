import { hasMultipleSources } from '../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../catalogue/records';
import { isSiteVideoAddress } from '../../catalogue/siteVideoAddress';
import { ACTION_VIEW, FLAG_GRANT_READ_URI_PERMISSION, type IntentDescription } from '../../platform/intent/types';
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

/** What goes to an external player: a downloaded file, the site's address, or nothing when the site's is refused. */
export type HandedOver =
  | { readonly kind: 'download'; readonly address: string }
  | { readonly kind: 'site'; readonly address: string | undefined }
  | { readonly kind: 'refused'; readonly address: string };

/**
 * A downloaded episode goes to the player as its file, in the quality it was
 * downloaded in, by the address the download store made for it (none where a
 * file cannot leave the app); else the option's site address, which must be
 * a web address.
 */
export function handedOver(
  episode: EpisodeDetails,
  option: PlayOption,
  downloadAddress: string | undefined,
): HandedOver {
  if (downloadAddress !== undefined) return { kind: 'download', address: downloadAddress };
  const address = pickOptionSource(episode, option);
  if (address !== undefined && !isSiteVideoAddress(address)) return { kind: 'refused', address };
  return { kind: 'site', address };
}

/** The intent that hands the video to the external player of `packageName`; only a download's own file is let read. */
export function externalPlayerIntent(
  episode: EpisodeDetails,
  video: Exclude<HandedOver, { kind: 'refused' }>,
  packageName: string,
): IntentDescription {
  return {
    action: ACTION_VIEW,
    flags: video.kind === 'download' ? FLAG_GRANT_READ_URI_PERMISSION : 0,
    ...(video.address !== undefined ? { data: video.address } : {}),
    extras: { title: `${episode.title} - Nuvora` },
    packageName,
    type: 'video/*',
  };
}
