import type { ComponentType } from 'react';

import { HomeView } from '../ui/browse/HomeView';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { type RouteArguments, type RouteName, Routes } from './routes';
import { StartupView } from './startup/StartupView';

/** A screen receives its route's resolved arguments record (undefined for routes without one). */
type ScreenFor<R extends RouteName> = ComponentType<{ args: RouteArguments[R] }>;

type ScreenTable = { [R in RouteName]?: ScreenFor<R> };

/**
 * Which screen each route builds. Start-up evaluates only the startup and home
 * screens; every other screen's module (and what only it uses, the player and
 * its video library among them) is loaded apart, a chunk of its own on the web.
 */
const lazyScreens = {
  [Routes.initialWarningView]: lazyScreen(
    () => import('../engagement/InitialWarningView'),
    (module) => module.InitialWarningView,
  ),
  [Routes.newVersionView]: lazyScreen(
    () => import('../engagement/NewVersionView'),
    (module) => module.NewVersionView,
  ),
  [Routes.errorView]: lazyScreen(
    () => import('../engagement/ErrorView'),
    (module) => module.ErrorView,
  ),
  [Routes.listSeriesView]: lazyScreen(
    () => import('../ui/browse/ListSeriesView'),
    (module) => module.ListSeriesView,
  ),
  [Routes.singleSerieView]: lazyScreen(
    () => import('../ui/browse/SingleSerieView'),
    (module) => module.SingleSerieView,
  ),
  [Routes.listEpisodesView]: lazyScreen(
    () => import('../ui/playback/ListEpisodesView'),
    (module) => module.ListEpisodesView,
  ),
  [Routes.playOptionsView]: lazyScreen(
    () => import('../ui/playback/PlayOptionsView'),
    (module) => module.PlayOptionsView,
  ),
  [Routes.singleEpisodeView]: lazyScreen(
    () => import('../ui/playback/SingleEpisodeView'),
    (module) => module.SingleEpisodeView,
  ),
  [Routes.listFavoritesView]: lazyScreen(
    () => import('../library/ListFavoritesView'),
    (module) => module.ListFavoritesView,
  ),
  [Routes.listHistoryView]: lazyScreen(
    () => import('../library/ListHistoryView'),
    (module) => module.ListHistoryView,
  ),
  [Routes.backupView]: lazyScreen(
    () => import('../library/BackupView'),
    (module) => module.BackupView,
  ),
} satisfies ScreenTable;

export const AppRouter: ScreenTable = {
  [Routes.startupView]: StartupView,
  [Routes.homeView]: HomeView,
  ...lazyScreens,
};

export function routeNames(): RouteName[] {
  return Object.keys(AppRouter) as RouteName[];
}

/** Loads every other screen in idle time, so that opening one later waits for nothing. */
export function preloadScreens(): void {
  preloadWhenIdle(Object.values(lazyScreens));
}
