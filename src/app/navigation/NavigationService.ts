import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteArguments, RouteName, RouteWithRequiredArguments } from '../routes';

export interface NavigateOptions {
  /** When false, a request for the route already on top still pushes a new page. */
  preventDuplicates?: boolean;
}

/** A route's record where it must have one; where it may, or has none, it can be left out. */
export type ReplaceRequest<R extends RouteName> = R extends RouteWithRequiredArguments
  ? [args: RouteArguments[R]]
  : [args?: RouteArguments[R]];

export type NavigateRequest<R extends RouteName> = R extends RouteWithRequiredArguments
  ? [args: RouteArguments[R], options?: NavigateOptions]
  : [args?: RouteArguments[R], options?: NavigateOptions];

/**
 * Navigation by route name and arguments record, usable from services and view
 * models (it drives the navigator through the container ref). The records are
 * typed by the route table: a route that needs one cannot be asked for without it.
 */
export class NavigationService {
  private container: NavigationContainerRef<RouteArguments> | null = null;

  /** Handed to the navigator container as its ref. */
  readonly attachNavigator = (container: NavigationContainerRef<RouteArguments> | null): void => {
    this.container = container;
  };

  private get navigator(): NavigationContainerRef<RouteArguments> | undefined {
    return this.container?.isReady() ? this.container : undefined;
  }

  get currentRoute(): string | undefined {
    return this.navigator?.getCurrentRoute()?.name;
  }

  /** Tells pages of the same route apart: a series page pushed over another has a key of its own. */
  get currentRouteKey(): string | undefined {
    return this.navigator?.getCurrentRoute()?.key;
  }

  /** Pushes the route unless it is already on top (and duplicates are not allowed). */
  navigateTo<R extends RouteName>(route: R, ...[args, { preventDuplicates = true } = {}]: NavigateRequest<R>): void {
    if (preventDuplicates && this.currentRoute === route) return;
    this.navigator?.dispatch(StackActions.push(route, args));
  }

  /** Pushes a page given by name and record, as an address names it. */
  openPlace(place: { readonly name: RouteName; readonly args: unknown }): void {
    this.navigator?.dispatch(StackActions.push(place.name, place.args as object | undefined));
  }

  replaceWith<R extends RouteName>(route: R, ...[args]: ReplaceRequest<R>): void {
    this.navigator?.dispatch(StackActions.replace(route, args));
  }

  back(): void {
    if (this.canGoBack()) this.navigator?.dispatch(CommonActions.goBack());
  }

  canGoBack(): boolean {
    return this.navigator?.canGoBack() ?? false;
  }
}
