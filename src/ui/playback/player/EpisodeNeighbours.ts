import { ServiceLocator } from '../../../app/ServiceLocator';
import { EpisodeListService } from '../../../catalogue/EpisodeListService';
import type { EpisodeDetails } from '../../../catalogue/records';
import type { NextEpisodeKnown } from './PositionSaving';

/** Whether the episode has a next and a previous one in its series' list: offered only once their queries answered yes. */
export class EpisodeNeighbours implements NextEpisodeKnown {
  private readonly episodeLists = ServiceLocator.get(EpisodeListService);
  hasNext = false;
  hasPrevious = false;
  nextKnown = false;

  constructor(
    /** Told as each answer comes. */
    private readonly changed: () => void,
  ) {}

  /**
   * An episode missing from its list has no place in it: "previous" would
   * jump to the newest entry, so it is not offered then.
   */
  async ask({ serieId, id }: EpisodeDetails): Promise<void> {
    // One after the other: the first loads the list, the second reads it from memory.
    this.hasNext = await this.episodeLists.hasEntryBefore(serieId, id).catch(() => false);
    this.nextKnown = true;
    this.changed();
    const hasAfter = await this.episodeLists.hasEntryAfter(serieId, id).catch(() => false);
    this.hasPrevious = hasAfter && (await this.episodeLists.getEpisodes(serieId)).some((entry) => entry.id === id);
    this.changed();
  }
}
