import NetInfo, { type NetInfoState, type NetInfoSubscription } from '@react-native-community/netinfo';

import { ListenerSet } from '../../core/Observable';
import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The part of NetInfo used here. */
export interface NetInfoModule {
  addEventListener(listener: (state: NetInfoState) => void): NetInfoSubscription;
}

// Unknown (null) counts as online: only a network the system calls absent or unusable is offline.
const onlineIn = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/** On a device: the system's connectivity through NetInfo, followed while anyone listens. */
export function createConnectivity(netInfo: NetInfoModule = NetInfo): Connectivity {
  const listeners = new ListenerSet<boolean>();
  let online = true;
  let stop: NetInfoSubscription | undefined;
  const follow = () => {
    stop ??= netInfo.addEventListener((state) => {
      const now = onlineIn(state);
      if (now === online) return;
      online = now;
      listeners.notify(now);
    });
  };
  return {
    isOnline: () => online,
    subscribe(listener) {
      const remove = listeners.add(listener);
      follow();
      return () => {
        remove();
        if (listeners.size > 0) return;
        stop?.();
        stop = undefined;
      };
    },
  } satisfies Connectivity;
}
