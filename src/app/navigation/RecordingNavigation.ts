import type { RouteName } from '../routes';
import { type NavigateOptions, NavigationService } from './NavigationService';

/** For tests: records every navigation instead of driving a navigator. */
export class RecordingNavigation extends NavigationService {
  readonly calls: {
    kind: 'push' | 'replace' | 'back';
    route?: RouteName;
    args?: object;
    options?: NavigateOptions;
  }[] = [];
  arguments: unknown;

  override get currentArguments(): unknown {
    return this.arguments;
  }
  override navigateTo(route: RouteName, args?: object, options?: NavigateOptions): void {
    this.calls.push({ kind: 'push', route, args, options });
  }
  override replaceWith(route: RouteName, args?: object): void {
    this.calls.push({ kind: 'replace', route, args });
  }
  override back(): void {
    this.calls.push({ kind: 'back' });
  }
}
