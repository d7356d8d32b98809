import { NavigationService } from '../../app/navigation/NavigationService';
import { ListSeriesViewArguments, Routes } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';

export type TopBarLeading = 'drawer' | 'back' | 'none';

/** What the screen itself knows about its place in the stack, when it is inside a navigator. */
export interface ScreenPlace {
  readonly route?: string;
  readonly canGoBack?: boolean;
}

/** The top bar's decisions and actions, over the navigation service. */
export class AppTopBarViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);

  /**
   * The drawer button belongs to the home screen only; elsewhere the back
   * button shows when there is somewhere to go back to. The bar's own screen
   * decides, so a home screen covered by another page keeps its drawer.
   */
  leadingFor(place: ScreenPlace = {}): TopBarLeading {
    const route = place.route ?? this.navigation.currentRoute;
    if (route === Routes.homeView) return 'drawer';
    return (place.canGoBack ?? this.navigation.canGoBack()) ? 'back' : 'none';
  }

  goBack(): void {
    this.navigation.back();
  }

  openSearch(): void {
    this.navigation.navigateTo(Routes.listSeriesView, new ListSeriesViewArguments({ autofocus: true }));
  }
}
