import {
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
} from '@react-navigation/native';

import {
  type AddressParams,
  type RouteArguments,
  type RouteName,
  Routes,
  addressParamsOf,
  argumentsFromAddress,
  isRouteName,
  routeAddresses,
} from '../routes';
import type { NavigationService } from './NavigationService';

/** A page to open: its route and the record it is built with. */
export interface Place {
  readonly name: RouteName;
  readonly args: unknown;
}

const home: Place = { name: Routes.homeView, args: undefined };

/** The navigator's path patterns, from the route table. */
export const addressConfig = { screens: routeAddresses() };

/**
 * The page an address names, its record checked by its route; anything else
 * (an unknown path, a malformed id, a page without an address) is home.
 */
export function placeFromAddress(address: string): Place {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(address, addressConfig);
  } catch {
    return home;
  }
  const route = state === undefined ? undefined : findFocusedRoute(state);
  if (route === undefined || !isRouteName(route.name)) return home;
  const found = argumentsFromAddress(route.name, (route.params ?? {}) as AddressParams);
  return found === undefined ? home : { name: route.name, args: found.args };
}

/** The address of the page on top; a page without one shows the start's. */
export function addressOfState(state: NavigationState | PartialState<NavigationState>): string {
  const route = findFocusedRoute(state);
  if (route === undefined || !isRouteName(route.name) || addressConfig.screens[route.name] === undefined) return '/';
  const params = addressParamsOf(route.params);
  return getPathFromState({ routes: [{ name: route.name, params }] }, addressConfig);
}

/**
 * Browser addresses for the navigator: each page pushed gets a history entry
 * of its own, so Back and Forward walk the app's pages.
 */
export const addressLinking: LinkingOptions<RouteArguments> = {
  prefixes: [],
  config: addressConfig as LinkingOptions<RouteArguments>['config'],
  getStateFromPath: (address) => {
    const place = placeFromAddress(address);
    return { routes: [{ name: place.name, params: place.args as object | undefined }] };
  },
  getPathFromState: addressOfState,
};

/** The navigator's first state whatever the address: start-up runs before any page opens. */
export const startState: InitialState = { routes: [{ name: Routes.startupView }] };

/** Pages start-up shows before home; an address waits for them. */
const beforeHome: readonly string[] = [Routes.startupView, Routes.initialWarningView];

/**
 * Opens the page the browser's address asked for once start-up has shown
 * home, over it, so Back leads home. A start that ends anywhere else (an
 * update asked for, a failure) drops it.
 */
export function createAskedPlaceOpener(navigation: NavigationService, asked: Place | undefined): () => void {
  let pending = asked?.name === Routes.homeView ? undefined : asked;
  return () => {
    if (pending === undefined) return;
    const route = navigation.currentRoute;
    if (route === undefined || beforeHome.includes(route)) return;
    const place = pending;
    pending = undefined;
    if (route === Routes.homeView) navigation.openPlace(place);
  };
}
