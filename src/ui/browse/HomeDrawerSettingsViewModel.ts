import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { AdsService } from '../../ads/AdsService';
import { askForNotifications } from '../../engagement/notificationPrompt';
import { NotificationPermissionService } from '../../engagement/NotificationPermissionService';
import { errorText } from '../../platform/errors';
import { DialogService } from '../services/DialogService';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';

/** A browser has no settings page the app can open: the user is told where the switch is. */
export const browserNotificationMessages = {
  granted:
    'As notificações estão ativadas. Para desativá-las, use as configurações do navegador para este site.',
  denied:
    'As notificações estão bloqueadas. Para ativá-las, permita-as nas configurações do navegador para este site.',
} as const;
const MESSAGE_MS = 4000;

/** The drawer's settings entries: the notifications' state and the way to change it, the privacy choices. */
export class HomeDrawerSettingsViewModel extends ViewModel {
  private readonly permissions = ServiceLocator.get(NotificationPermissionService);
  private readonly dialogs = ServiceLocator.get(DialogService);
  private readonly snackbar = ServiceLocator.get(SnackbarService);
  private readonly ads = ServiceLocator.get(AdsService);

  constructor() {
    super();
    this.rebuildOn(this.permissions);
  }

  override start(): void {
    void this.permissions.refresh().catch((error: unknown) => this.logFailure(error));
  }

  /** "Ativadas" or "Desativadas"; none until the system has answered. */
  get notificationsState(): string | undefined {
    const state = this.permissions.state;
    if (state === undefined) return undefined;
    return state === 'granted' ? 'Ativadas' : 'Desativadas';
  }

  get notificationsEnabled(): boolean {
    return this.permissions.enabled;
  }

  /**
   * Asked for by the user: the app's question and the system's prompt while
   * the system still shows one, else its settings page (or, in a browser,
   * where the switch is).
   */
  async onNotificationsPress(): Promise<void> {
    try {
      const state = await this.permissions.refresh();
      if (state === 'undetermined') {
        await askForNotifications(this.dialogs, this.permissions);
      } else if (this.permissions.canOpenSettings) {
        await this.permissions.openSettings();
      } else {
        this.snackbar.showCustomSnackBar({
          variant: SnackbarType.NVRSnackBar,
          message: browserNotificationMessages[state],
          durationMs: MESSAGE_MS,
        });
      }
    } catch (error) {
      this.logFailure(error);
    }
  }

  /** Only where the ads' consent flow asks for a way back to the choices. */
  get privacyEntryShown(): boolean {
    return this.ads.privacyOptionsRequired;
  }

  async onPrivacyPress(): Promise<void> {
    await this.ads.showPrivacyOptions();
    this.notifyListeners();
  }

  private logFailure(error: unknown): void {
    ServiceLocator.get(CrashReporterToken).log(
      `Ocorreu um erro ao pedir a permissão de notificações: ${errorText(error)}`,
    );
  }
}
