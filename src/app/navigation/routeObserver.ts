import type { AnalyticsService } from '../../engagement/AnalyticsService';
import type { NavigationService } from './NavigationService';

/**
 * Called by the navigator container on every state change: one screen view
 * each time another page becomes the visible one. Pages are told apart by
 * their key, as a series page over a series page, or the player replaced by
 * the next episode's, keeps the route name.
 */
export function createRouteObserver(navigation: NavigationService, analytics: AnalyticsService): () => void {
  let lastKey: string | undefined;
  return () => {
    const route = navigation.currentRoute;
    const key = navigation.currentRouteKey;
    if (route === undefined || key === lastKey) return;
    lastKey = key;
    void analytics.logScreenView(route);
  };
}
