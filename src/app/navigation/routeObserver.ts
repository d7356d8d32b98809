import type { AnalyticsService } from '../../engagement/AnalyticsService';
import type { RouteName } from '../routes';
import type { NavigationService } from './NavigationService';

/** The route observer first, then the screen-view observer: one report per route change. */
export function createRouteObserver(navigation: NavigationService, analytics: AnalyticsService): () => void {
  let lastRoute: string | undefined;
  return () => {
    const route = navigation.currentRoute;
    if (route === lastRoute) return;
    lastRoute = route;
    navigation.onRouteChanged(route as RouteName | undefined);
    if (route !== undefined) void analytics.logScreenView(route);
  };
}
