/*
 * Exercises the route table and the resolution of arguments records. Resolution is checked for an
 * absent optional record, a matching one and several wrong ones, whose error must name both types.
 * The remaining cases cover exact name matching, unique names and which routes insist on a record.
 */
import {
  ErrorViewArguments,
  ListEpisodesViewArguments,
  ListSeriesViewArguments,
  PlayOptionsViewArguments,
  RouteArgumentsError,
  SingleSerieViewArguments,
  Routes,
  isRouteName,
  requiresArguments,
  resolveRouteArguments,
} from './routes';

describe('route arguments', () => {
  it('defaults an absent optional record', () => {
    const args = resolveRouteArguments('/list-series-view', undefined);
    expect(args).toBeInstanceOf(ListSeriesViewArguments);
    expect(args).toEqual(expect.objectContaining({ autofocus: false, genre: undefined }));
    expect(resolveRouteArguments('/error-view', undefined)).toBeInstanceOf(ErrorViewArguments);
  });

  it('passes the right record through unchanged', () => {
    const args = new SingleSerieViewArguments({ serieId: 42 });
    expect(resolveRouteArguments('/single-serie-view', args)).toBe(args);
  });

  it.each([
    ['/single-serie-view', undefined, 'SingleSerieViewArguments', 'nothing'],
    ['/single-serie-view', new ListEpisodesViewArguments({ serieId: 1 }), 'SingleSerieViewArguments', 'ListEpisodesViewArguments'],
    ['/play-options-view', { episodeId: 3 }, 'PlayOptionsViewArguments', 'Object'],
    ['/list-series-view', new PlayOptionsViewArguments({ episodeId: 3 }), 'ListSeriesViewArguments', 'PlayOptionsViewArguments'],
  ] as const)('fails %s given %p naming both types', (route, args, expected, found) => {
    // The plain object `{ episodeId: 3 }` has the right field but fails the `instanceof` check,
    // and is reported as "Object".
    expect(() => resolveRouteArguments(route, args)).toThrow(RouteArgumentsError);
    expect(() => resolveRouteArguments(route, args)).toThrow(`expects arguments of type ${expected}, found ${found}`);
  });

  it('matches names exactly', () => {
    expect(isRouteName('/home-view')).toBe(true);
    expect(isRouteName('/home-view/')).toBe(false);
    expect(isRouteName('/home')).toBe(false);
  });
});

describe('the route table', () => {
  it('names each route once', () => {
    const names = Object.values(Routes);
    // Lookup goes through a map keyed by name, where a repeated name would silently replace the
    // earlier entry.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    [Routes.singleSerieView, true],
    [Routes.singleEpisodeView, true],
    [Routes.listSeriesView, false],
    [Routes.errorView, false],
    [Routes.homeView, false],
  ] as const)('%s requires its record: %s', (name, required) => {
    // An optional record counts as not required, so the list and error routes give false just like
    // home, which takes none.
    expect(requiresArguments(name)).toBe(required);
  });
});
