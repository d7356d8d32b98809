import { NavigationService } from '../../app/navigation/NavigationService';
import { PlayOptionsViewArguments, Routes } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import type { ReleaseItem } from '../../catalogue/records';
import { NewEpisodeService } from './NewEpisodeService';

/** The new episodes of favourites not opened yet; a tap opens the episode's play options. */
export class ListNewEpisodesViewModel extends ViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly newEpisodes = ServiceLocator.get(NewEpisodeService);

  constructor() {
    super();
    this.rebuildOn(this.newEpisodes);
  }

  get episodes(): ReleaseItem[] {
    return this.newEpisodes.newReleases;
  }

  openEpisode(release: ReleaseItem): void {
    const episodeId = release.id;
    if (episodeId === undefined) return;
    // The mark goes with the opening; a failed write only leaves it for later.
    void this.newEpisodes.markOpened(episodeId).catch(() => {});
    this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId }));
  }
}
