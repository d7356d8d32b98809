/*
 * Ties each route name to its screen and gives the navigator one finished page per route. The
 * names from routeNames become the navigator's screen entries, and each entry calls routeComponent
 * when the navigator asks for its component. That call reads the screen from the table, has
 * routeScreen wrap it with argument checking and an error boundary, and keeps the result in a
 * module-level map for the life of the process.
 */
import { BackupView } from '../library/BackupView';
import { ListDownloadsView } from '../library/downloads/ListDownloadsView';
import { ListFavoritesView } from '../library/ListFavoritesView';
import { ListHistoryView } from '../library/ListHistoryView';
import { ErrorView } from '../engagement/ErrorView';
import { InitialWarningView } from '../engagement/InitialWarningView';
import { ListNewEpisodesView } from '../engagement/newEpisodes/ListNewEpisodesView';
import { NewVersionView } from '../engagement/NewVersionView';
import { HomeView } from '../ui/browse/HomeView';
import { ListSeriesView } from '../ui/browse/ListSeriesView';
import { SingleSerieView } from '../ui/browse/SingleSerieView';
import { ListEpisodesView } from '../ui/playback/ListEpisodesView';
import { PlayOptionsView } from '../ui/playback/PlayOptionsView';
import { SingleEpisodeView } from '../ui/playback/SingleEpisodeView';
import { type RoutePage, routeScreen } from './RouteScreen';
import { type RouteArguments, type RouteName, Routes, type ScreenComponent } from './routes';
import { StartupView } from './startup/StartupView';

/**
 * Which screen each route draws, named when the navigator first draws the
 * route (its `getComponent`). With inline requires a screen's module, and
 * what only it uses, is evaluated then, not at start-up.
 */
const screens: { readonly [R in RouteName]: () => ScreenComponent<RouteArguments[R]> } = {
  // The mapped type demands an entry for each RouteName whose screen accepts that route's
  // arguments, so a route added without a screen fails type checking.
  [Routes.startupView]: () => StartupView,
  [Routes.initialWarningView]: () => InitialWarningView,
  [Routes.homeView]: () => HomeView,
  [Routes.errorView]: () => ErrorView,
  [Routes.listSeriesView]: () => ListSeriesView,
  [Routes.singleSerieView]: () => SingleSerieView,
  [Routes.listEpisodesView]: () => ListEpisodesView,
  [Routes.listFavoritesView]: () => ListFavoritesView,
  [Routes.listNewEpisodesView]: () => ListNewEpisodesView,
  [Routes.listHistoryView]: () => ListHistoryView,
  [Routes.backupView]: () => BackupView,
  [Routes.listDownloadsView]: () => ListDownloadsView,
  [Routes.playOptionsView]: () => PlayOptionsView,
  [Routes.singleEpisodeView]: () => SingleEpisodeView,
  [Routes.newVersionView]: () => NewVersionView,
};

/**
 * Kept outside any component because routeScreen makes new component functions on each call. React
 * treats a new function as a different component and would remount the screen, losing its state.
 */
const built = new Map<RouteName, RoutePage>();

/** The navigator's page for a route, built once: the same component on every drawing. */
export function routeComponent<R extends RouteName>(name: R): RoutePage {
  let page = built.get(name);
  if (page === undefined) {
    // Calling the table entry here is what first reads the imported screen; moving it to module
    // level would evaluate the screens at start-up.
    page = routeScreen(name, screens[name]());
    built.set(name, page);
  }
  return page;
}

export function routeNames(): RouteName[] {
  // Object.keys is typed as string[]; the cast holds because the type of the table admits no keys
  // but route names.
  return Object.keys(screens) as RouteName[];
}
