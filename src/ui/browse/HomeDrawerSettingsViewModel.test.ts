/*
 * Checks the drawer's notification and privacy entries through their view model, with the
 * permission service working on in-memory notifications and the ads service on scripted consent
 * answers. A shared set-up picks the system's permission state and whether a settings page exists,
 * since these two decide which way a press goes. App resumes are sent by hand to the listeners the
 * permission service registers.
 */
import { AdsService } from '../../ads/AdsService';
import { adsServiceWith } from '../../ads/testing/adsServiceWith';
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { notificationRationale } from '../../engagement/notificationPrompt';
import { NotificationPermissionService } from '../../engagement/NotificationPermissionService';
import { openMemoryPreferences } from '../../library/testSupport';
import type { AppLifecycleState } from '../../platform/app-lifecycle/types';
import { MemoryCrashReporter } from '../../platform/crash';
import { MemoryLocalNotifications } from '../../platform/notifications/MemoryLocalNotifications';
import type { NotificationPermission } from '../../platform/notifications/types';
import { DialogService } from '../services/DialogService';
import { SnackbarService } from '../services/SnackbarService';
import { browserNotificationMessages, HomeDrawerSettingsViewModel } from './HomeDrawerSettingsViewModel';

async function setUp(state: NotificationPermission, { settingsPage = true } = {}) {
  ServiceLocator.reset();
  const notifications = new MemoryLocalNotifications(state);
  const settingsOpened: number[] = [];
  // The method is added only where a settings page is meant to exist; without it a press falls
  // through to the snackbar, as in a browser.
  if (settingsPage) notifications.openSettings = async () => void settingsOpened.push(1);
  // Holds the listeners of the permission service so that `resume` can call them; unsubscribing
  // takes them out again.
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const { preferences } = await openMemoryPreferences();
  const dialogs = new DialogService();
  const snackbars = new SnackbarService();
  ServiceLocator.registerEager(DialogService, dialogs);
  ServiceLocator.registerEager(SnackbarService, snackbars);
  ServiceLocator.registerEager(CrashReporterToken, new MemoryCrashReporter());
  const ads = adsServiceWith();
  ServiceLocator.registerEager(AdsService, ads.ads);
  ServiceLocator.registerEager(
    NotificationPermissionService,
    new NotificationPermissionService(notifications, preferences, {
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    }),
  );
  // Built last, as its fields fetch the dialogs, snackbars, ads and permissions from the locator
  // at once.
  const model = new HomeDrawerSettingsViewModel();
  const rebuilds: number[] = [];
  model.subscribe(() => rebuilds.push(1));
  model.start();
  // `start` does not wait for its first reading of the permission; after this flush the tests
  // begin with a known state.
  await flush();
  const resume = () => lifecycle.forEach((listener) => listener('resumed'));
  return { model, notifications, dialogs, snackbars, settingsOpened, resume, rebuilds, ads };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the drawer entry of the notifications', () => {
  // An undetermined permission carries the same label as a denied one; the two differ only in what
  // a press does.
  it.each([
    ['granted', 'Ativadas', true],
    ['denied', 'Desativadas', false],
    ['undetermined', 'Desativadas', false],
  ] as const)('shows the system state %s as "%s"', async (state, label, enabled) => {
    const { model } = await setUp(state);
    expect(model.notificationsState).toBe(label);
    expect(model.notificationsEnabled).toBe(enabled);
  });

  it('asks the app question, then the system, when the system can still prompt, whatever was asked before', async () => {
    const { model, notifications, dialogs } = await setUp('undetermined');
    // Not awaited yet: the press stays pending until the dialog is answered, so awaiting it here
    // would never end.
    const pressed = model.onNotificationsPress();
    await flush();
    expect(dialogs.current?.title).toBe(notificationRationale.title);
    // The app's own question comes first, and the system prompt is counted only after this
    // confirmation.
    dialogs.complete({ confirmed: true });
    await pressed;
    expect(notifications.prompts).toBe(1);
    expect(model.notificationsState).toBe('Ativadas');
  });

  // Granted takes the same way as denied, because only an undetermined state leads to a prompt.
  // The checks on the dialog and the prompt count make sure neither question is asked.
  it.each(['denied', 'granted'] as const)(
    'opens the system settings when the system no longer prompts (%s)',
    async (state) => {
      const { model, settingsOpened, dialogs, notifications } = await setUp(state);
      await model.onNotificationsPress();
      expect(settingsOpened).toHaveLength(1);
      expect(dialogs.current).toBeUndefined();
      expect(notifications.prompts).toBe(0);
    },
  );

  // The state itself is the key of the message. Undetermined has no message, as it is handled
  // before this branch is reached.
  it.each(['denied', 'granted'] as const)('in a browser, says where the switch is (%s)', async (state) => {
    const { model, snackbars } = await setUp(state, { settingsPage: false });
    await model.onNotificationsPress();
    expect(snackbars.current?.message).toBe(browserNotificationMessages[state]);
  });

  it('reads the state again when the app comes back from the system settings', async () => {
    const { model, notifications, resume } = await setUp('denied');
    expect(model.notificationsState).toBe('Desativadas');
    // Changed behind the service's back, as a user would in the system settings: the model can
    // learn of it only through the reading that the resume sets off.
    notifications.state = 'granted';
    resume();
    await flush();
    expect(model.notificationsState).toBe('Ativadas');
  });
});

describe('the drawer entry of the privacy choices', () => {
  // One consent answer that asks for a way back to the choices; the storage permission follows the
  // choice on personalised ads.
  const obtained = (personalisedAds: boolean) => ({
    status: 'obtained' as const,
    privacyOptionsRequired: true,
    personalisedAds,
    deviceStorage: personalisedAds,
  });

  it('is there only when the consent flow asks for a way back', async () => {
    const { model, ads } = await setUp('granted');
    await ads.ads.initialize();
    expect(model.privacyEntryShown).toBe(false);

    // A second set-up resets the locator and builds a new model, so the first half leaves nothing
    // behind for this one.
    const required = await setUp('granted');
    required.ads.consent.answers.push(obtained(true));
    await required.ads.ads.initialize();
    expect(required.model.privacyEntryShown).toBe(true);
  });

  it('reopens the choices, and the new answer rules the requests after it', async () => {
    const { model, ads } = await setUp('granted');
    // Queued in the order they are used: the first answers the gathering during `initialize`, the
    // second the reopened choices.
    ads.consent.answers.push(obtained(true), obtained(false));
    await ads.ads.initialize();
    await model.onPrivacyPress();
    expect(ads.consent.calls).toEqual(['gather', 'showPrivacyOptions']);
    // Looks at the last privacy settings the primary network was given: with personalised ads
    // refused, consent is false and `doNotSell` is true.
    expect(ads.primary.privacy.at(-1)).toMatchObject({ hasUserConsent: false, doNotSell: true });
  });
});
