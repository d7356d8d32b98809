import type { ComponentType } from 'react';

import { ErrorView } from '../engagement/ErrorView';
import { InitialWarningView } from '../engagement/InitialWarningView';
import { NewVersionView } from '../engagement/NewVersionView';
import { ListFavoritesView } from '../library/ListFavoritesView';
import { ListHistoryView } from '../library/ListHistoryView';
import { HomeView } from '../ui/browse/HomeView';
import { ListSeriesView } from '../ui/browse/ListSeriesView';
import { SingleSerieView } from '../ui/browse/SingleSerieView';
import { ListEpisodesView } from '../ui/playback/ListEpisodesView';
import { PlayOptionsView } from '../ui/playback/PlayOptionsView';
import { SingleEpisodeView } from '../ui/playback/SingleEpisodeView';
import { type RouteArguments, type RouteName, Routes } from './routes';
import { StartupView } from './startup/StartupView';

/** A screen receives its route's resolved arguments record (undefined for routes without one). */
type ScreenFor<R extends RouteName> = ComponentType<{ args: RouteArguments[R] }>;

type ScreenTable = { [R in RouteName]?: ScreenFor<R> };

/** Which screen each route builds. */
export const AppRouter: ScreenTable = {
  [Routes.startupView]: StartupView,
  [Routes.initialWarningView]: InitialWarningView,
  [Routes.newVersionView]: NewVersionView,
  [Routes.errorView]: ErrorView,
  [Routes.listFavoritesView]: ListFavoritesView,
  [Routes.listHistoryView]: ListHistoryView,
  [Routes.singleSerieView]: SingleSerieView,
  [Routes.listEpisodesView]: ListEpisodesView,
  [Routes.homeView]: HomeView,
  [Routes.listSeriesView]: ListSeriesView,
  [Routes.playOptionsView]: PlayOptionsView,
  [Routes.singleEpisodeView]: SingleEpisodeView,
};

export function routeNames(): RouteName[] {
  return Object.keys(AppRouter) as RouteName[];
}
