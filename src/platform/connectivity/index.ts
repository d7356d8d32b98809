export type { Connectivity } from './types';
export { createConnectivity, type OnlineSource } from './pageConnectivity';
