import type { RemoteConfigService } from '../config/RemoteConfigService';
import type { AnalyticsService } from '../engagement/AnalyticsService';

export class AdsService {
  constructor(
    readonly remoteConfig: RemoteConfigService,
    readonly analytics: AnalyticsService,
  ) {}
}
