/*
 * Stands in for navigation in tests: reads answer from fields the test sets, and requests are only
 * recorded, in order. A navigateTo or back leaves currentRoute as it was, so a test that needs the
 * new place must call setPlace itself.
 */
import { NavigationService } from '../../../app/navigation/NavigationService';
import type { RouteName } from '../../../app/routes';

/** A navigation service without a navigator: a set current route and a log of requests. */
export class FakeNavigationService extends NavigationService {
  readonly requests: { kind: 'navigate' | 'replace' | 'back'; route?: RouteName; args?: object }[] = [];

  constructor(
    private route: string | undefined = undefined,
    private backAvailable = false,
  ) {
    // The two parameter properties are assigned only after this call returns, so the base
    // constructor cannot see their values.
    super();
  }

  setPlace(route: string | undefined, canGoBack: boolean): void {
    this.route = route;
    this.backAvailable = canGoBack;
  }

  override get currentRoute(): string | undefined {
    return this.route;
  }

  override canGoBack(): boolean {
    return this.backAvailable;
  }

  override navigateTo(route: RouteName, args?: object): void {
    this.requests.push({ kind: 'navigate', route, args });
  }

  override replaceWith(route: RouteName, args?: object): void {
    this.requests.push({ kind: 'replace', route, args });
  }

  override back(): void {
    this.requests.push({ kind: 'back' });
  }
}
