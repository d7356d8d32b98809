/*
 * Runs the real service over an in-memory sink and checks what arrives there. The sink is shared
 * by all the cases and is not emptied between them, so each test looks only at the end of its
 * event list.
 */
import { MemoryAnalyticsSink } from '../platform/analytics';
import { AnalyticsService } from './AnalyticsService';

describe('AnalyticsService', () => {
  const sink = new MemoryAnalyticsSink();
  const analytics = new AnalyticsService(sink);

  // A row holds the event name, a deferred call and the exact parameters. toEqual tells 42 from
  // '42', so types are checked too; events sent without parameters are expected to be recorded
  // with {}.
  it.each([
    ['serie_view', () => analytics.logSerieView(42, 'Guerreiros'), { id: 42, name: 'Guerreiros' }],
    ['serie_favorite', () => analytics.logSerieFavorite(42), { id: 42 }],
    ['share', () => analytics.logShare(42), { content_type: 'serie', item_id: '42', method: 'button' }],
    ['episode_option', () => analytics.logEpisodeOption(7, 'VLC Player'), { id: 7, option: 'VLC Player' }],
    ['episode_changed', () => analytics.logEpisodeChanged(7, 8), { from: 7, to: 8 }],
    ['favorites_cleared', () => analytics.logFavoritesCleared(), {}],
    ['history_cleared', () => analytics.logHistoryCleared(), {}],
    ['app_updated', () => analytics.logAppUpdated(), { current_version: '1.0.0' }],
    ['ad_rewarded_reward', () => analytics.logAdRewardedReward(), {}],
    ['ad_admob_open_ad_cache_duration_exceeded', () => analytics.logAdAdmobOpenAdCacheDurationExceeded(), {}],
  ] as const)('sends %s with its parameters and their types', async (name, log, parameters) => {
    await log();
    expect(sink.events.at(-1)).toEqual({ name, parameters });
  });

  it('keeps the id an integer for series events and text for share', async () => {
    await analytics.logSerieView(5, 'x');
    await analytics.logShare(5);
    // The last two events are the ones just logged, in call order.
    const [view, share] = sink.events.slice(-2);
    expect(typeof view?.parameters.id).toBe('number');
    expect(typeof share?.parameters.item_id).toBe('string');
  });
});
