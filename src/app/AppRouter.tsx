import { HomeView } from '../ui/browse/HomeView';
import { type LazyScreen, lazyScreen, preloadWhenIdle } from './lazyScreen';
import {
  type RouteArguments,
  type RouteName,
  type ScreenComponent,
  type StartUpRoute,
  routeTable,
} from './routes';
import { StartupView } from './startup/StartupView';

/** The screens drawn at start-up: in the first bundle, and so not loaded apart. */
const startUpScreens: { [R in StartUpRoute]: ScreenComponent<RouteArguments[R]> } = {
  '/': StartupView,
  '/home-view': HomeView,
};

const lazyScreens: LazyScreen<{ args: never }>[] = [];

function screenOf(entry: (typeof routeTable)[keyof typeof routeTable]): ScreenComponent<never> {
  if (entry.screen === 'start-up') return startUpScreens[entry.name as StartUpRoute] as ScreenComponent<never>;
  const screen = lazyScreen(entry.screen.load as () => Promise<ScreenComponent<never>>, (loaded) => loaded);
  lazyScreens.push(screen);
  return screen;
}

/**
 * Which screen each route builds, from the route table. Start-up evaluates
 * only the startup and home screens; every other screen's module (and what
 * only it uses, the player and its video library among them) is loaded apart,
 * a chunk of its own on the web.
 */
export const AppRouter = Object.fromEntries(
  Object.values(routeTable).map((entry) => [entry.name, screenOf(entry)]),
) as { readonly [R in RouteName]: ScreenComponent<RouteArguments[R]> };

export function routeNames(): RouteName[] {
  return Object.keys(AppRouter) as RouteName[];
}

/** Loads every other screen in idle time, so that opening one later waits for nothing. */
export function preloadScreens(): void {
  preloadWhenIdle(lazyScreens);
}
