/** The fields of a catalogue entry that the search reads. */
export interface FilterableSerie {
  readonly title?: string;
  readonly videos?: number;
  readonly type?: string;
  readonly genres: readonly string[];
}

export interface SeriesFilter {
  readonly searchText: string;
  readonly selectedGenres: readonly string[];
  readonly languageFilter: string;
  readonly order: string;
}
