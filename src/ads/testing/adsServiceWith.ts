/*
 * Builds the real ads service on fakes and hands back both, so a test can call the service, play
 * the networks' callbacks and read the events, crash reports and debug lines that result.
 */
import type { RemoteValue } from '../../platform/remote-config';
import { MemoryCrashReporter } from '../../platform/crash';
import type { AdsPlatform } from '../../platform/ads';
import { AdsService } from '../AdsService';
import { analyticsOver, fakeAdsPlatform, remoteConfigWith } from './fakeAds';

/** An AdsService over fake networks, with what it reported. */
export function adsServiceWith(
  config: Record<string, RemoteValue> = {},
  options: { os?: AdsPlatform['os']; screen?: { width: number; height: number }; now?: () => Date } = {},
) {
  const fake = fakeAdsPlatform(options);
  const { analytics, events } = analyticsOver();
  const crash = new MemoryCrashReporter();
  const debug = jest.fn<void, [string]>();
  const ads = new AdsService(remoteConfigWith(config), analytics, {
    platform: fake.platform,
    appLifecycle: fake.appLifecycle,
    // The same reporter is returned at each call, so `crash` in the result collects whatever is
    // reported through it.
    crashReporter: () => crash,
    debug,
    now: options.now,
  });
  return { ads, ...fake, events, crash, debug };
}
