import type { ComponentType } from 'react';

import { InitialWarningView } from '../engagement/InitialWarningView';
import { type RouteArguments, type RouteName, Routes } from './routes';
import { StartupView } from './startup/StartupView';

/** A screen receives its route's resolved arguments record (undefined for routes without one). */
type ScreenFor<R extends RouteName> = ComponentType<{ args: RouteArguments[R] }>;

type ScreenTable = { [R in RouteName]?: ScreenFor<R> };

/** Which screen each route builds. */
export const AppRouter: ScreenTable = {
  [Routes.startupView]: StartupView,
  [Routes.initialWarningView]: InitialWarningView,
};

export function routeNames(): RouteName[] {
  return Object.keys(AppRouter) as RouteName[];
}
