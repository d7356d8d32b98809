import { ServiceLocator } from '../../../app/ServiceLocator';
import { PreferenceStoreToken } from '../../../app/tokens';
import {
  PLAYBACK_SPEED_KEY,
  type PlaybackSpeedText,
  isPlaybackSpeedText,
} from '../../../library/playbackPositionRecords';
import type { VideoPlayerController } from '../../../platform/video/types';
import type { KeepWrite } from './PositionSaving';

/** The chosen playback speed, stored for the next episodes. */
export class PlaybackSpeedChoice {
  private readonly preferences = ServiceLocator.get(PreferenceStoreToken);
  current: PlaybackSpeedText = this.stored();

  constructor(
    private readonly keep: KeepWrite,
    private readonly controller: () => VideoPlayerController | undefined,
    /** Told of each change of `current`; after the player is gone, nothing more is done. */
    private readonly changed: () => void,
    private readonly gone: () => boolean,
  ) {}

  choose(speed: PlaybackSpeedText): void {
    this.playAt(speed);
    void this.keep(() => this.preferences.setString(PLAYBACK_SPEED_KEY, speed)).then((saved) => {
      // Unsaved, the choice would be gone at the next episode: the player goes back to the stored one now.
      if (!saved && !this.gone()) this.playAt(this.stored());
    });
  }

  private stored(): PlaybackSpeedText {
    const stored = this.preferences.getString(PLAYBACK_SPEED_KEY);
    return isPlaybackSpeedText(stored) ? stored : '1';
  }

  private playAt(speed: PlaybackSpeedText): void {
    this.current = speed;
    this.controller()?.setPlaybackRate(Number(speed));
    this.changed();
  }
}
