import type { ComponentType } from 'react';

/** Route names and their argument records: each route is declared once, in `routeTable`. */

export class ErrorViewArguments {
  // Spelled out because minified builds rename classes.
  static readonly recordName = 'ErrorViewArguments';
}

export class ListSeriesViewArguments {
  static readonly recordName = 'ListSeriesViewArguments';
  readonly autofocus: boolean;
  readonly genre?: string;
  constructor({ autofocus = false, genre }: { autofocus?: boolean; genre?: string } = {}) {
    this.autofocus = autofocus;
    this.genre = genre;
  }
}

export class SingleSerieViewArguments {
  static readonly recordName = 'SingleSerieViewArguments';
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
}

export class ListEpisodesViewArguments {
  static readonly recordName = 'ListEpisodesViewArguments';
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
}

export class PlayOptionsViewArguments {
  static readonly recordName = 'PlayOptionsViewArguments';
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
}

export class SingleEpisodeViewArguments {
  static readonly recordName = 'SingleEpisodeViewArguments';
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take differing options
type RecordClass<A> = (abstract new (...args: any[]) => A) & { readonly recordName: string };

interface NoArguments {
  readonly kind: 'none';
}

/** A record the route must be opened with. */
interface RequiredArguments<A extends object> {
  readonly kind: 'required';
  readonly record: RecordClass<A>;
}

/** A record the route may be opened without: it is then built with its defaults. */
interface OptionalArguments<A extends object> {
  readonly kind: 'optional';
  readonly record: RecordClass<A>;
  readonly defaultValue: () => A;
}

type ArgumentsShape = NoArguments | RequiredArguments<object> | OptionalArguments<object>;

const none: NoArguments = { kind: 'none' };

function required<A extends object>(record: RecordClass<A>): RequiredArguments<A> {
  return { kind: 'required', record };
}

function optional<A extends object>(record: RecordClass<A> & (new () => A)): OptionalArguments<A> {
  return { kind: 'optional', record, defaultValue: () => new record() };
}

type ArgumentsOf<S> = S extends RequiredArguments<infer A> | OptionalArguments<infer A> ? A : undefined;

/** A screen receives its route's resolved arguments record (undefined for routes without one). */
export type ScreenComponent<A> = ComponentType<{ args: A }>;

interface RouteEntry<N extends string, S extends ArgumentsShape> {
  readonly name: N;
  readonly args: S;
}

function route<const N extends string, S extends ArgumentsShape>(name: N, args: S): RouteEntry<N, S> {
  return { name, args };
}

/** Every route: its name and its arguments record. Its screen is named by the router (`AppRouter.tsx`). */
export const routeTable = {
  startupView: route('/', none),
  initialWarningView: route('/initial-warning-view', none),
  homeView: route('/home-view', none),
  errorView: route('/error-view', optional(ErrorViewArguments)),
  listSeriesView: route('/list-series-view', optional(ListSeriesViewArguments)),
  singleSerieView: route('/single-serie-view', required(SingleSerieViewArguments)),
  listEpisodesView: route('/list-episodes-view', required(ListEpisodesViewArguments)),
  listFavoritesView: route('/list-favorites-view', none),
  listNewEpisodesView: route('/list-new-episodes-view', none),
  listHistoryView: route('/list-history-view', none),
  backupView: route('/backup-view', none),
  listDownloadsView: route('/list-downloads-view', none),
  playOptionsView: route('/play-options-view', required(PlayOptionsViewArguments)),
  singleEpisodeView: route('/single-episode-view', required(SingleEpisodeViewArguments)),
  newVersionView: route('/new-version-view', none),
};

type Table = typeof routeTable;
type Entry = Table[keyof Table];

export type RouteName = Entry['name'];

type EntryNamed<R extends RouteName> = Extract<Entry, { name: R }>;

/** Route names by key: `Routes.singleSerieView` is "/single-serie-view". */
export const Routes = Object.fromEntries(
  Object.entries(routeTable).map(([key, entry]) => [key, entry.name]),
) as { readonly [K in keyof Table]: Table[K]['name'] };

/** What each route's screen is built with; `undefined` for routes without an arguments record. */
export type RouteArguments = { [R in RouteName]: ArgumentsOf<EntryNamed<R>['args']> };

/** Routes that cannot be opened without their record. */
export type RouteWithRequiredArguments = { [R in RouteName]: EntryNamed<R>['args'] extends RequiredArguments<object> ? R : never }[RouteName];

const entriesByName = new Map<string, Entry>(Object.values(routeTable).map((entry) => [entry.name, entry]));

export function routeEntry<R extends RouteName>(name: R): EntryNamed<R> {
  return entriesByName.get(name) as EntryNamed<R>;
}

export function isRouteName(name: string): name is RouteName {
  return entriesByName.has(name);
}

export function requiresArguments(name: RouteName): name is RouteWithRequiredArguments {
  return routeEntry(name).args.kind === 'required';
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
    const constructor = (value as { constructor?: { name?: string; recordName?: string } }).constructor;
    if (constructor === Object || constructor === undefined) return 'Object';
    return constructor.recordName ?? constructor.name ?? 'Object';
  }
  return typeof value;
}

/**
 * The arguments a route's screen is built with: exactly its record type where
 * it takes one, the default record for an absent optional one.
 */
export function resolveRouteArguments<R extends RouteName>(name: R, args: unknown): RouteArguments[R] {
  const shape: ArgumentsShape = routeEntry(name).args;
  if (shape.kind === 'none') return undefined as RouteArguments[R];
  if (args === undefined && shape.kind === 'optional') return shape.defaultValue() as RouteArguments[R];
  if (!(args instanceof shape.record)) throw new RouteArgumentsError(name, shape.record.recordName, typeNameOf(args));
  return args as RouteArguments[R];
}
