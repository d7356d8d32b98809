import { AnalyticsService } from '../../engagement/AnalyticsService';
import { MemoryAnalyticsSink } from '../../platform/analytics';
import { NavigationService } from './NavigationService';
import { createRouteObserver } from './routeObserver';

class StubNavigation extends NavigationService {
  route: string | undefined;
  override get currentRoute(): string | undefined {
    return this.route;
  }
}

describe('route observers', () => {
  it('reports one screen view per route change, named after the route, after the route observer', () => {
    const navigation = new StubNavigation();
    const sink = new MemoryAnalyticsSink();
    const seenByNavigation: (string | undefined)[] = [];
    navigation.addRouteListener((route) => seenByNavigation.push(route));
    const observe = createRouteObserver(navigation, new AnalyticsService(sink));
    for (const route of ['/', '/home-view', '/home-view', '/single-serie-view', '/home-view']) {
      navigation.route = route;
      observe();
    }
    expect(sink.screenViews).toEqual(['/', '/home-view', '/single-serie-view', '/home-view']);
    expect(seenByNavigation).toEqual(sink.screenViews);
  });
});
