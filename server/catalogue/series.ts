import { createRandom, type Random } from '../prng';
import {
  englishGenres,
  genreTranslations,
  names,
  nouns,
  places,
  portugueseGenres,
  sequelSuffixes,
  singular,
} from './words';

export type AudioType = 'Legendado' | 'Dublado';

/** How an episode of the series lists its video addresses. */
export type SourcesKind = 'two' | 'one' | 'empty' | 'absent' | 'withNulls' | 'hidden' | 'long';

export type SeriesRecord = {
  id: number;
  title: string;
  slug: string;
  type: AudioType;
  /** The "genre" text exactly as the site sends it. */
  genre: string;
  episodeCount: number;
  /** The cover is sent as a path relative to the site ("covers/12.png"). */
  relativeCover: boolean;
  sources: SourcesKind;
  /** Episode titles are written with HTML character references. */
  entityTitles: boolean;
  status: 'Em lançamento' | 'Completo';
  views: number;
};

/** Series with a fixed role, so that demos and tests can go straight to them. */
export const demoSeries = {
  longRunning: 1,
  hiddenHost: 2,
  genreNull: 3,
  genreEmptyPiece: 4,
  singleEpisode: 5,
  englishGenres: 6,
  sourcesWithNulls: 7,
  longClip: 8,
  franchise: [10, 11, 12],
} as const;

export const longRunningEpisodeCount = 1100;

const franchiseTitles = ['Guerreiros do Amanhã', 'Guerreiros do Amanhã: A Revolta', 'Guerreiros do Amanhã - 2ª Temporada'];

const englishFor: Readonly<Record<string, string>> = Object.fromEntries(
  englishGenres.map((english) => [genreTranslations[english], english]),
);

function baseTitle(random: Random): string {
  switch (random.int(0, 5)) {
    case 0:
      return `${random.pick(singular)} ${random.pick(places)}`;
    case 1:
      return `${random.pick(names)} e os ${random.pick(nouns)} ${random.pick(places)}`;
    case 2:
      return `${random.pick(nouns)} de ${random.pick(names)}`;
    case 3:
      return `${random.pick(names)} & ${random.pick(names)}`;
    case 4:
      return `O Segredo ${random.pick(places)}`;
    default:
      return `${random.pick(nouns)} ${random.pick(places)}`;
  }
}

function genreText(random: Random): string {
  if (random.chance(0.05)) return 'null';
  const pieces: string[] = [];
  const wanted = random.int(1, 4);
  while (pieces.length < wanted) {
    const genre = random.pick(portugueseGenres);
    const english = englishFor[genre];
    const piece = english !== undefined && random.chance(0.2) ? english : genre;
    if (!pieces.includes(piece)) pieces.push(piece);
  }
  if (pieces.length > 1 && random.chance(0.08)) pieces.splice(1, 0, '');
  return pieces.join(', ');
}

export function slugify(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function sourcesKindFor(id: number): SourcesKind {
  if (id === demoSeries.longRunning) return 'two';
  if (id === demoSeries.hiddenHost) return 'hidden';
  if (id === demoSeries.sourcesWithNulls) return 'withNulls';
  if (id === demoSeries.longClip) return 'long';
  return (['two', 'one', 'empty', 'absent'] as const)[id % 4] ?? 'one';
}

function fixedGenre(id: number): string | undefined {
  switch (id) {
    case demoSeries.genreNull:
      return 'null';
    case demoSeries.genreEmptyPiece:
      return 'Ação, , Drama';
    case demoSeries.englishGenres:
      return 'Action, Comedy, Romance';
    default:
      return undefined;
  }
}

/**
 * Builds every series of the catalogue in id order, 1..seriesCount. Titles come in franchises (a base name
 * followed by sequels) and sometimes with a dubbed twin right after, so related series sit next to each other.
 */
export function buildSeries(seriesCount: number, seed: number): SeriesRecord[] {
  const random = createRandom(seed);
  const series: SeriesRecord[] = [];
  let franchiseBase: string | undefined;
  let sequels = 0;
  let dubbedTwinOf: SeriesRecord | undefined;

  for (let id = 1; id <= seriesCount; id++) {
    const franchiseIndex = (demoSeries.franchise as readonly number[]).indexOf(id);
    let title: string;
    let type: AudioType = random.chance(0.15) ? 'Dublado' : 'Legendado';
    if (franchiseIndex >= 0) {
      title = franchiseTitles[franchiseIndex] ?? 'Guerreiros do Amanhã';
      franchiseBase = franchiseTitles[0];
      sequels = franchiseIndex + 1;
      type = 'Legendado';
    } else if (dubbedTwinOf !== undefined) {
      title = `${dubbedTwinOf.title} (Dublado)`;
      type = 'Dublado';
    } else if (franchiseBase !== undefined && sequels < 3 && random.chance(0.2)) {
      title = franchiseBase + (sequels === 0 ? random.pick(sequelSuffixes) : ` - ${sequels + 1}ª Temporada`);
      sequels++;
    } else {
      title = baseTitle(random);
      franchiseBase = title;
      sequels = 0;
    }

    const record: SeriesRecord = {
      id,
      title,
      slug: slugify(title),
      type,
      genre: fixedGenre(id) ?? genreText(random),
      episodeCount:
        id === demoSeries.longRunning
          ? longRunningEpisodeCount
          : id === demoSeries.singleEpisode
            ? 1
            : random.chance(0.05)
              ? random.int(31, 150)
              : random.int(6, 30),
      relativeCover: id % 5 === 0,
      sources: sourcesKindFor(id),
      entityTitles: id % 3 === 0,
      status: random.chance(0.3) ? 'Em lançamento' : 'Completo',
      views: random.int(50, 2_500_000),
    };
    series.push(record);

    // A twin is dubbed from a subtitled original, and never of another twin.
    dubbedTwinOf = dubbedTwinOf === undefined && type === 'Legendado' && franchiseIndex < 0 && random.chance(0.1) ? record : undefined;
  }
  return series;
}
