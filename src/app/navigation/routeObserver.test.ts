import { AnalyticsService } from '../../engagement/AnalyticsService';
import { MemoryAnalyticsSink } from '../../platform/analytics';
import { RecordingNavigation } from './RecordingNavigation';
import { createRouteObserver } from './routeObserver';

describe('route observer', () => {
  it('reports one screen view, named after the route, each time another page is on top', () => {
    const navigation = new RecordingNavigation();
    const sink = new MemoryAnalyticsSink();
    const observe = createRouteObserver(navigation, new AnalyticsService(sink));
    const places: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['/', 'startup-1'],
      ['/home-view', 'home-1'],
      // A state change that leaves the same page on top (a drawer, new params) is no new view.
      ['/home-view', 'home-1'],
      ['/single-serie-view', 'serie-1'],
      // A related series pushed over the first one, then back to it.
      ['/single-serie-view', 'serie-2'],
      ['/single-serie-view', 'serie-1'],
      ['/single-episode-view', 'player-1'],
      // The player replaced by the next episode's.
      ['/single-episode-view', 'player-2'],
      ['/home-view', 'home-1'],
    ];
    for (const [route, key] of places) {
      navigation.setPlace(route, false, key);
      observe();
    }
    expect(sink.screenViews).toEqual([
      '/',
      '/home-view',
      '/single-serie-view',
      '/single-serie-view',
      '/single-serie-view',
      '/single-episode-view',
      '/single-episode-view',
      '/home-view',
    ]);
  });
});
