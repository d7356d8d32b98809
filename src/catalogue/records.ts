/**
 * The catalogue records. Plain values: built once by their constructors and
 * never changed. An absent field is `undefined`; the constructors still set
 * every field, so all records of one kind share one shape.
 *
 * Types only: each record's builder lives in its own file (`serieSummary.ts`,
 * `releaseItem.ts`, ...) and imports this one, never the other way round.
 */

/** One entry of the catalogue list. */
export interface SerieSummary {
  readonly id?: number;
  readonly title?: string;
  /** Number of episodes. */
  readonly videos?: number;
  readonly cover?: string;
  /** The audio version: "Legendado" or "Dublado". */
  readonly type?: string;
  readonly genres: string[];
}

/** The details of one series for its page. */
export interface SerieDetails {
  readonly id: number;
  readonly title?: string;
  /** The number of episodes as the site writes it (a text here). */
  readonly videos?: string;
  readonly cover?: string;
  readonly status?: string;
  readonly synopsis: string;
  readonly genres: string[];
}

/** One row of a series' episode list. */
export interface EpisodeEntry {
  readonly id?: number;
  /** The episode label: the title without the series name. */
  readonly title: string;
}

/** One episode with its video addresses. */
export interface EpisodeDetails {
  readonly id: number;
  readonly title: string;
  readonly serieName: string;
  readonly episodeName: string;
  readonly source?: string;
  /** Position 0 the medium-quality address, position 1 the high-definition one. */
  readonly sources: string[];
  readonly serieId: number;
}

/** One card of the latest-release feed. */
export interface ReleaseItem {
  /** The released episode. */
  readonly id?: number;
  readonly serieName: string;
  readonly episodeName: string;
  readonly cover?: string;
  /** Already the relative phrase ("há 3 horas"), fixed when the feed was read. */
  readonly date: string;
  readonly serieId?: number;
}

/** One row of the watch-history screen, built from a stored record and the catalogue. */
export interface HistoryItem {
  readonly serieId: number;
  readonly episodeId?: number;
  readonly serieTitle?: string;
  readonly serieCover?: string;
  readonly episodeTitle?: string;
  /** As stored ("dd/MM/yyyy - HH:mm"). */
  readonly date?: string;
}
