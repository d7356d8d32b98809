/*
 * Drives the NetInfo-based connectivity with a fake module that holds the listeners and sends them
 * states on demand. The first test covers how a state maps to online, the second which states
 * reach a subscriber and when the system listener is dropped.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity, type NetInfoModule } from './index.native';

function fakeNetInfo() {
  const listeners = new Set<(state: NetInfoState) => void>();
  const module: NetInfoModule & { tell(isConnected: boolean | null, isInternetReachable: boolean | null): void } = {
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell(isConnected, isInternetReachable) {
      // Goes over a copy, so a listener that unsubscribes during the call does not disturb the
      // loop.
      for (const listener of [...listeners]) listener({ isConnected, isInternetReachable } as NetInfoState);
    },
  };
  return { module, listening: () => listeners.size };
}

it.each([
  ['connected and reachable', true, true, true],
  ['connected, reachability not known yet', true, null, true],
  ['connected to a network without internet', true, false, false],
  ['no network', false, false, false],
  ['nothing known yet', null, null, true],
])('a system state %s is online: %s', (_name, isConnected, isInternetReachable, online) => {
  const netInfo = fakeNetInfo();
  const connectivity = createConnectivity(netInfo.module);
  // NetInfo is followed only while someone listens; without this subscription `tell` would reach
  // nobody and `isOnline()` would stay true.
  connectivity.subscribe(() => {});
  netInfo.module.tell(isConnected, isInternetReachable);
  expect(connectivity.isOnline()).toBe(online);
});

it('tells only changes, and lets go of the system once nobody listens', () => {
  const netInfo = fakeNetInfo();
  const connectivity = createConnectivity(netInfo.module);
  const told: boolean[] = [];
  const stop = connectivity.subscribe((online) => told.push(online));
  for (const [connected, reachable] of [[true, true], [false, false], [false, false], [true, null], [true, true]] as const)
    netInfo.module.tell(connected, reachable);
  // Online is the starting value, so the first state is no change; the repeated offline and the
  // final online are dropped too, leaving two of five.
  expect(told).toEqual([false, true]);
  stop();
  expect(netInfo.listening()).toBe(0);
});
