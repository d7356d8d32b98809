import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName } from '../routes';

export interface NavigateOptions {
  /** When false, a request for the route already on top still pushes a new page. */
  preventDuplicates?: boolean;
}

type ParamList = Record<string, object | undefined>;

/**
 * Navigation by route name and arguments record, usable from services and view
 * models (it drives the navigator through the container ref).
 */
export class NavigationService {
  private container: NavigationContainerRef<ParamList> | null = null;

  /** Handed to the navigator container as its ref. */
  readonly attachNavigator = (container: NavigationContainerRef<ParamList> | null): void => {
    this.container = container;
  };

  private get navigator(): NavigationContainerRef<ParamList> | undefined {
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
  navigateTo(route: RouteName, args?: object, { preventDuplicates = true }: NavigateOptions = {}): void {
    if (preventDuplicates && this.currentRoute === route) return;
    this.navigator?.dispatch(StackActions.push(route, args));
  }

  replaceWith(route: RouteName, args?: object): void {
    this.navigator?.dispatch(StackActions.replace(route, args));
  }

  back(): void {
    if (this.canGoBack()) this.navigator?.dispatch(CommonActions.goBack());
  }

  canGoBack(): boolean {
    return this.navigator?.canGoBack() ?? false;
  }
}
