/** Route names and their argument records: the one table every navigation goes through. */
export const Routes = {
  startupView: '/',
  initialWarningView: '/initial-warning-view',
  homeView: '/home-view',
  errorView: '/error-view',
  listSeriesView: '/list-series-view',
  singleSerieView: '/single-serie-view',
  listEpisodesView: '/list-episodes-view',
  listFavoritesView: '/list-favorites-view',
  listHistoryView: '/list-history-view',
  backupView: '/backup-view',
  playOptionsView: '/play-options-view',
  singleEpisodeView: '/single-episode-view',
  newVersionView: '/new-version-view',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export class ErrorViewArguments {}

export class ListSeriesViewArguments {
  readonly autofocus: boolean;
  readonly genre?: string;
  constructor({ autofocus = false, genre }: { autofocus?: boolean; genre?: string } = {}) {
    this.autofocus = autofocus;
    this.genre = genre;
  }
}

export class SingleSerieViewArguments {
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
}

export class ListEpisodesViewArguments {
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
}

export class PlayOptionsViewArguments {
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
}

export class SingleEpisodeViewArguments {
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
}

/** What each route takes; `undefined` for routes without an arguments record. */
export interface RouteArguments {
  '/': undefined;
  '/initial-warning-view': undefined;
  '/home-view': undefined;
  '/error-view': ErrorViewArguments;
  '/list-series-view': ListSeriesViewArguments;
  '/single-serie-view': SingleSerieViewArguments;
  '/list-episodes-view': ListEpisodesViewArguments;
  '/list-favorites-view': undefined;
  '/list-history-view': undefined;
  '/backup-view': undefined;
  '/play-options-view': PlayOptionsViewArguments;
  '/single-episode-view': SingleEpisodeViewArguments;
  '/new-version-view': undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take differing options
type RecordClass = new (...args: any[]) => object;

export type ArgumentsRule =
  | { kind: 'none' }
  | { kind: 'required'; record: RecordClass }
  | { kind: 'optional'; record: RecordClass; defaultValue: () => object };

// Spelled out because minified builds rename classes.
const recordNames = new Map<RecordClass, string>([
  [ErrorViewArguments, 'ErrorViewArguments'],
  [ListSeriesViewArguments, 'ListSeriesViewArguments'],
  [SingleSerieViewArguments, 'SingleSerieViewArguments'],
  [ListEpisodesViewArguments, 'ListEpisodesViewArguments'],
  [PlayOptionsViewArguments, 'PlayOptionsViewArguments'],
  [SingleEpisodeViewArguments, 'SingleEpisodeViewArguments'],
]);

export const routeArgumentRules: Readonly<Record<RouteName, ArgumentsRule>> = {
  '/': { kind: 'none' },
  '/initial-warning-view': { kind: 'none' },
  '/home-view': { kind: 'none' },
  '/error-view': { kind: 'optional', record: ErrorViewArguments, defaultValue: () => new ErrorViewArguments() },
  '/list-series-view': { kind: 'optional', record: ListSeriesViewArguments, defaultValue: () => new ListSeriesViewArguments() },
  '/single-serie-view': { kind: 'required', record: SingleSerieViewArguments },
  '/list-episodes-view': { kind: 'required', record: ListEpisodesViewArguments },
  '/list-favorites-view': { kind: 'none' },
  '/list-history-view': { kind: 'none' },
  '/backup-view': { kind: 'none' },
  '/play-options-view': { kind: 'required', record: PlayOptionsViewArguments },
  '/single-episode-view': { kind: 'required', record: SingleEpisodeViewArguments },
  '/new-version-view': { kind: 'none' },
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeArgumentRules, name);
}

export class RouteArgumentsError extends TypeError {
  constructor(route: string, expected: string, found: string) {
    super(`Route ${route} expects arguments of type ${expected}, found ${found}`);
    this.name = 'RouteArgumentsError';
  }
}

function typeNameOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const constructor = (value as { constructor?: RecordClass }).constructor;
    return (constructor && recordNames.get(constructor)) ?? (constructor === Object ? 'Object' : (constructor?.name ?? 'Object'));
  }
  return typeof value;
}

/**
 * The arguments a route's screen is built with: exact record type for
 * required records, the default record for an absent optional one.
 */
export function resolveRouteArguments(route: RouteName, args: unknown): object | undefined {
  const rule = routeArgumentRules[route];
  if (rule.kind === 'none') return undefined;
  if (args === undefined && rule.kind === 'optional') return rule.defaultValue();
  if (!(args instanceof rule.record)) throw new RouteArgumentsError(route, recordNames.get(rule.record) ?? rule.record.name, typeNameOf(args));
  return args;
}
