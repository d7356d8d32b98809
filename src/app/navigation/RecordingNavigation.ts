import type { RouteName } from '../routes';
import { type NavigateOptions, type NavigateRequest, NavigationService, type ReplaceRequest } from './NavigationService';

/** For tests: records every navigation instead of driving a navigator; the place on top is set by the test. */
export class RecordingNavigation extends NavigationService {
  readonly calls: {
    kind: 'push' | 'replace' | 'back';
    route?: RouteName;
    args?: object;
    options?: NavigateOptions;
  }[] = [];
  route: string | undefined;
  /** A page's own key; by default each route name is one page. */
  routeKey: string | undefined;
  backAvailable = false;

  /** Puts the test on a page: its route name and whether there is a page below it. */
  setPlace(route: string | undefined, canGoBack: boolean, key = route): void {
    this.route = route;
    this.routeKey = key;
    this.backAvailable = canGoBack;
  }

  override get currentRoute(): string | undefined {
    return this.route;
  }
  override get currentRouteKey(): string | undefined {
    return this.routeKey;
  }
  override canGoBack(): boolean {
    return this.backAvailable;
  }
  override navigateTo<R extends RouteName>(route: R, ...[args, options]: NavigateRequest<R>): void {
    this.calls.push({ kind: 'push', route, args, options });
  }
  override openPlace(place: { readonly name: RouteName; readonly args: unknown }): void {
    this.calls.push({ kind: 'push', route: place.name, args: place.args as object | undefined });
  }
  override replaceWith<R extends RouteName>(route: R, ...[args]: ReplaceRequest<R>): void {
    this.calls.push({ kind: 'replace', route, args });
  }
  override back(): void {
    this.calls.push({ kind: 'back' });
  }
}
