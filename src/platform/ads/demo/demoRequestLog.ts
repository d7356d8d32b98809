/** One ad request of a demo network, as the developer console (and the browser tests) see it. */
export interface DemoAdRequest {
  readonly network: 'primary' | 'second';
  readonly format: 'interstitial' | 'rewarded' | 'app-open' | 'banner';
  readonly personalised: boolean;
}

export type DemoRequestLog = (request: DemoAdRequest) => void;

export const consoleRequestLog: DemoRequestLog = (request) => {
  console.info(`[demo-ads] ${JSON.stringify(request)}`);
};
