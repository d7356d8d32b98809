import { NavigationService } from '../../app/navigation/NavigationService';
import { Routes } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';

/** The empty-state panel's one action: back to the home screen. */
export class EmptyStateViewModel {
  private readonly navigation = ServiceLocator.get(NavigationService);

  goHome(): void {
    this.navigation.navigateTo(Routes.homeView);
  }
}
