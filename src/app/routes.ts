import type { ComponentType } from 'react';

/** Route names and their argument records: each route is declared once, in `routeTable`. */

/** The texts an address gives a page: its path's placeholders and its query, by name. */
export type AddressParams = Readonly<Record<string, string | undefined>>;

/** A site id as an address spells it: digits only, no sign, no leading zero, a safe whole number. */
function idFromAddress(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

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
  static fromAddress(params: AddressParams): ListSeriesViewArguments {
    const genre = params.genero?.trim();
    return new ListSeriesViewArguments({ genre: genre === undefined || genre === '' ? undefined : genre });
  }
  addressParams(): Record<string, string> {
    return this.genre === undefined ? {} : { genero: this.genre };
  }
}

export class SingleSerieViewArguments {
  static readonly recordName = 'SingleSerieViewArguments';
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
  static fromAddress(params: AddressParams): SingleSerieViewArguments | undefined {
    const serieId = idFromAddress(params.serieId);
    return serieId === undefined ? undefined : new SingleSerieViewArguments({ serieId });
  }
  addressParams(): Record<string, string> {
    return { serieId: String(this.serieId) };
  }
}

export class ListEpisodesViewArguments {
  static readonly recordName = 'ListEpisodesViewArguments';
  readonly serieId: number;
  constructor({ serieId }: { serieId: number }) {
    this.serieId = serieId;
  }
  static fromAddress(params: AddressParams): ListEpisodesViewArguments | undefined {
    const serieId = idFromAddress(params.serieId);
    return serieId === undefined ? undefined : new ListEpisodesViewArguments({ serieId });
  }
  addressParams(): Record<string, string> {
    return { serieId: String(this.serieId) };
  }
}

export class PlayOptionsViewArguments {
  static readonly recordName = 'PlayOptionsViewArguments';
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
  static fromAddress(params: AddressParams): PlayOptionsViewArguments | undefined {
    const episodeId = idFromAddress(params.episodeId);
    return episodeId === undefined ? undefined : new PlayOptionsViewArguments({ episodeId });
  }
  addressParams(): Record<string, string> {
    return { episodeId: String(this.episodeId) };
  }
}

export class SingleEpisodeViewArguments {
  static readonly recordName = 'SingleEpisodeViewArguments';
  readonly episodeId: number;
  constructor({ episodeId }: { episodeId: number }) {
    this.episodeId = episodeId;
  }
  static fromAddress(params: AddressParams): SingleEpisodeViewArguments | undefined {
    const episodeId = idFromAddress(params.episodeId);
    return episodeId === undefined ? undefined : new SingleEpisodeViewArguments({ episodeId });
  }
  addressParams(): Record<string, string> {
    return { episodeId: String(this.episodeId) };
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take differing options
type RecordClass<A> = (abstract new (...args: any[]) => A) & {
  readonly recordName: string;
  /** The record an address spells, or `undefined` when its texts are not a valid record. */
  fromAddress?(params: AddressParams): A | undefined;
};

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
  /** The page's address in a browser (a path pattern, `:name` for a record's field); none for passing pages. */
  readonly address?: string;
}

function route<const N extends string, S extends ArgumentsShape>(name: N, args: S, address?: string): RouteEntry<N, S> {
  return { name, args, address };
}

/** Every route: its name and its arguments record. Its screen is named by the router (`AppRouter.tsx`). */
export const routeTable = {
  startupView: route('/', none),
  initialWarningView: route('/initial-warning-view', none),
  homeView: route('/home-view', none, 'inicio'),
  errorView: route('/error-view', optional(ErrorViewArguments)),
  listSeriesView: route('/list-series-view', optional(ListSeriesViewArguments), 'busca'),
  singleSerieView: route('/single-serie-view', required(SingleSerieViewArguments), 'anime/:serieId'),
  listEpisodesView: route('/list-episodes-view', required(ListEpisodesViewArguments), 'anime/:serieId/episodios'),
  listFavoritesView: route('/list-favorites-view', none, 'favoritos'),
  listNewEpisodesView: route('/list-new-episodes-view', none, 'novos-episodios'),
  listHistoryView: route('/list-history-view', none, 'historico'),
  backupView: route('/backup-view', none, 'backup'),
  listDownloadsView: route('/list-downloads-view', none, 'downloads'),
  playOptionsView: route('/play-options-view', required(PlayOptionsViewArguments), 'episodio/:episodeId/opcoes'),
  singleEpisodeView: route('/single-episode-view', required(SingleEpisodeViewArguments), 'episodio/:episodeId/assistir'),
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

/** Each addressed route's path pattern, as the browser's address shows it. */
export function routeAddresses(): Partial<Record<RouteName, string>> {
  return Object.fromEntries(
    Object.values(routeTable).flatMap((entry) => (entry.address === undefined ? [] : [[entry.name, entry.address]])),
  );
}

/**
 * The arguments an address opens its route with, through the route's own
 * check; `undefined` when the route has no address or its texts are no valid record.
 */
export function argumentsFromAddress<R extends RouteName>(
  name: R,
  params: AddressParams,
): { readonly args: RouteArguments[R] } | undefined {
  const entry: { args: ArgumentsShape; address?: string } = routeEntry(name);
  if (entry.address === undefined) return undefined;
  const record = entry.args.kind === 'none' ? undefined : entry.args.record.fromAddress?.(params);
  if (entry.args.kind === 'required' && record === undefined) return undefined;
  try {
    return { args: resolveRouteArguments(name, record) };
  } catch {
    return undefined;
  }
}

/** The texts a page's record puts in its address (none for a page without a record). */
export function addressParamsOf(args: unknown): Record<string, string> {
  const spelled = (args as { addressParams?: () => Record<string, string> } | undefined)?.addressParams;
  return typeof spelled === 'function' ? spelled.call(args) : {};
}
