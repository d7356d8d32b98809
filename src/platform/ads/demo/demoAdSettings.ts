import type { RemoteConfigPlatform } from '../../remote-config/types';
import type { DemoAdSettings } from '../types';

const FILL_RATE_KEY = 'nvr_demo_ad_fill_rate';
const FAILURE_KEY = 'nvr_demo_ad_failure';
const CONSENT_KEY = 'nvr_demo_ad_consent';

/**
 * The demo network's own switches, served by the demo site's remote
 * configuration document and read at every request: the percent of loads that
 * fill (100 when unset) and the failure mode. Until the configuration is open
 * every load fills.
 */
export function remoteDemoAdSettings(open: () => Promise<RemoteConfigPlatform>): DemoAdSettings {
  let config: RemoteConfigPlatform | undefined;
  void open().then(
    (opened) => {
      config = opened;
    },
    () => {},
  );
  return {
    fillRate: () => (!config || config.getString(FILL_RATE_KEY) === '' ? 100 : config.getInt(FILL_RATE_KEY)),
    failure: () => config?.getString(FAILURE_KEY) ?? '',
    consentForm: () => config?.getString(CONSENT_KEY) ?? '',
  };
}
