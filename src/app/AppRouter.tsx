import type { ComponentType } from 'react';

import { HomeView } from '../ui/browse/HomeView';
import { onFirstUse } from './onFirstUse';
import { type RouteArguments, type RouteName, Routes } from './routes';
import { StartupView } from './startup/StartupView';

/** A screen receives its route's resolved arguments record (undefined for routes without one). */
type ScreenFor<R extends RouteName> = ComponentType<{ args: RouteArguments[R] }>;

type ScreenTable = { [R in RouteName]?: ScreenFor<R> };

/* eslint-disable @typescript-eslint/no-require-imports -- an inline require runs when called, an import at start-up */
/**
 * Which screen each route builds. Start-up draws only the startup and home
 * screens; every other screen's module (and what only it uses, the player and
 * its video library among them) is evaluated the first time it is shown.
 */
export const AppRouter: ScreenTable = {
  [Routes.startupView]: StartupView,
  [Routes.initialWarningView]: onFirstUse(
    () =>
      (require('../engagement/InitialWarningView') as typeof import('../engagement/InitialWarningView'))
        .InitialWarningView,
  ),
  [Routes.newVersionView]: onFirstUse(
    () =>
      (require('../engagement/NewVersionView') as typeof import('../engagement/NewVersionView'))
        .NewVersionView,
  ),
  [Routes.errorView]: onFirstUse(
    () => (require('../engagement/ErrorView') as typeof import('../engagement/ErrorView')).ErrorView,
  ),
  [Routes.listFavoritesView]: onFirstUse(
    () =>
      (require('../library/ListFavoritesView') as typeof import('../library/ListFavoritesView'))
        .ListFavoritesView,
  ),
  [Routes.listHistoryView]: onFirstUse(
    () =>
      (require('../library/ListHistoryView') as typeof import('../library/ListHistoryView')).ListHistoryView,
  ),
  [Routes.backupView]: onFirstUse(
    () => (require('../library/BackupView') as typeof import('../library/BackupView')).BackupView,
  ),
  [Routes.singleSerieView]: onFirstUse(
    () =>
      (require('../ui/browse/SingleSerieView') as typeof import('../ui/browse/SingleSerieView'))
        .SingleSerieView,
  ),
  [Routes.listEpisodesView]: onFirstUse(
    () =>
      (require('../ui/playback/ListEpisodesView') as typeof import('../ui/playback/ListEpisodesView'))
        .ListEpisodesView,
  ),
  [Routes.homeView]: HomeView,
  [Routes.listSeriesView]: onFirstUse(
    () =>
      (require('../ui/browse/ListSeriesView') as typeof import('../ui/browse/ListSeriesView')).ListSeriesView,
  ),
  [Routes.playOptionsView]: onFirstUse(
    () =>
      (require('../ui/playback/PlayOptionsView') as typeof import('../ui/playback/PlayOptionsView'))
        .PlayOptionsView,
  ),
  [Routes.singleEpisodeView]: onFirstUse(
    () =>
      (require('../ui/playback/SingleEpisodeView') as typeof import('../ui/playback/SingleEpisodeView'))
        .SingleEpisodeView,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function routeNames(): RouteName[] {
  return Object.keys(AppRouter) as RouteName[];
}
