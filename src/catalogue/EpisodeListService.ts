import type { HttpClient } from '../platform/http';
import { endpointAddress } from './endpoints';
import { StateError } from './errors';
import { episodeEntryFromJson } from './episodeEntry';
import type { EpisodeEntry } from './records';
import { decodeList, requestJson } from './requestRule';
import { builtInSiteAddress } from './siteAddress';

const EPISODE_LIST_VERSION = 'v3';

/**
 * Each series' episode list, fetched at its first request and kept for the
 * life of the process (newest first, as the site sends it). The stored list is
 * handed out itself, never a copy.
 */
export class EpisodeListService {
  readonly episodesBySerie = new Map<number, EpisodeEntry[]>();

  constructor(
    private readonly http: HttpClient,
    private readonly siteAddress: () => string = builtInSiteAddress,
  ) {}

  /**
   * Simultaneous first requests for one series are not merged: each asks the
   * site and the answer that arrives last is the one kept. A failed request
   * stores nothing, so the next call asks again.
   */
  async getEpisodes(serieId: number): Promise<EpisodeEntry[]> {
    const stored = this.episodesBySerie.get(serieId);
    if (stored !== undefined) return stored;
    const address = endpointAddress('episodeList', {
      siteAddress: this.siteAddress,
      apiVersion: () => EPISODE_LIST_VERSION,
    }, serieId);
    const list = decodeList(await requestJson(this.http, address), address, episodeEntryFromJson);
    this.episodesBySerie.set(serieId, list);
    return list;
  }

  async hasEntryBefore(serieId: number, episodeId: number): Promise<boolean> {
    const list = await this.listOf(serieId);
    return indexOfEpisode(list, episodeId) - 1 >= 0;
  }

  async hasEntryAfter(serieId: number, episodeId: number): Promise<boolean> {
    const list = await this.listOf(serieId);
    return indexOfEpisode(list, episodeId) + 1 < list.length;
  }

  /** The entry at the preceding position (the newer episode). The list must be stored. */
  entryBefore(serieId: number, episodeId: number): EpisodeEntry {
    return this.entryAt(serieId, episodeId, -1);
  }

  /** The entry at the following position (the older episode); for an unknown episode, the first entry. */
  entryAfter(serieId: number, episodeId: number): EpisodeEntry {
    return this.entryAt(serieId, episodeId, +1);
  }

  private async listOf(serieId: number): Promise<EpisodeEntry[]> {
    return this.episodesBySerie.get(serieId) ?? this.getEpisodes(serieId);
  }

  private entryAt(serieId: number, episodeId: number, step: number): EpisodeEntry {
    const list = this.episodesBySerie.get(serieId);
    if (list === undefined) throw new StateError(`The episode list of series ${serieId} is not loaded`);
    const position = indexOfEpisode(list, episodeId) + step;
    const entry = list[position];
    if (position < 0 || entry === undefined) {
      throw new RangeError(`Episode ${episodeId} of series ${serieId} has no entry at position ${position} of ${list.length}`);
    }
    return entry;
  }
}

/** Position of the first entry with this id, or -1. */
function indexOfEpisode(list: readonly EpisodeEntry[], episodeId: number): number {
  return list.findIndex((entry) => entry.id === episodeId);
}
