import { ServiceLocator } from '../../../app/ServiceLocator';
import { PreferenceStoreToken } from '../../../app/tokens';
import { hasMultipleSources, sourceInQuality } from '../../../catalogue/episodeSources';
import type { EpisodeDetails } from '../../../catalogue/records';
import { isSiteVideoAddress } from '../../../catalogue/siteVideoAddress';
import { HIGH_QUALITY_KEY, prefersHighQuality } from '../../../library/qualityPreference';
import type { VideoPlayerController } from '../../../platform/video/types';
import { saveOrTell } from '../../services/failedWrites';
import { tellRefusedVideoAddress } from '../refusedVideoAddress';

/** Medium or high quality for an episode of several sources, stored for the next episodes. */
export class QualityChoice {
  private readonly preferences = ServiceLocator.get(PreferenceStoreToken);
  /** True while the high-quality address is playing. */
  high = false;

  constructor(
    private readonly controller: () => VideoPlayerController | undefined,
    /** A download's episode has one source: it plays in the quality it was downloaded in. */
    private readonly episode: () => EpisodeDetails | undefined,
    /** Told of each change of `high`; after the player is gone, nothing more is done. */
    private readonly changed: () => void,
    private readonly gone: () => boolean,
  ) {}

  /** The address the episode would start with: by the stored quality among several sources, else the main one. */
  storedChoiceOf(episode: EpisodeDetails): string | undefined {
    return sourceInQuality(episode, hasMultipleSources(episode) && prefersHighQuality(this.preferences));
  }

  /** The address to play, as `storedChoiceOf`, with the toggle set to match. */
  sourceOf(episode: EpisodeDetails): string | undefined {
    if (hasMultipleSources(episode) && prefersHighQuality(this.preferences)) this.high = true;
    return sourceInQuality(episode, this.high);
  }

  toggle(): void {
    this.playIn(!this.high);
    const chosen = this.high;
    void saveOrTell(() => this.preferences.setBool(HIGH_QUALITY_KEY, chosen)).then((saved) => {
      // Unsaved, the choice would be gone at the next episode: the player goes back to the stored one now.
      if (!saved && !this.gone()) this.playIn(prefersHighQuality(this.preferences));
    });
  }

  /** The other address, from where the player is. */
  private playIn(high: boolean): void {
    const controller = this.controller();
    const episode = this.episode();
    if (controller === undefined || episode === undefined || !hasMultipleSources(episode)) return;
    const address = sourceInQuality(episode, high);
    if (!isSiteVideoAddress(address)) return tellRefusedVideoAddress(address);
    controller.pause();
    this.high = high;
    void controller.setDataSource(address, { startPosition: controller.position });
    controller.play();
    this.changed();
  }
}
