import type { NotificationPermission } from '../platform/notifications/types';
import type { CrashReporter } from '../platform/crash/types';
import { errorText } from '../platform/errors';
import { confirmationStyle } from '../library/confirmAction';
import type { DialogService } from '../ui/services/DialogService';
import type { NotificationPermissionService } from './NotificationPermissionService';

/** The app's own question, before the system's: what the notifications are for and where to change it later. */
export const notificationRationale = {
  title: 'Ativar notificações?',
  description:
    'Avisamos quando sair episódio novo e quando houver novidades no Nuvora. Você pode mudar isso quando quiser no menu, em "Notificações".',
  cancelTitle: 'Agora não',
  confirmationTitle: 'Permitir',
} as const;

/**
 * The rationale, then (on "Permitir") the system's prompt. Either answer is
 * remembered, so the app never asks again on its own; a store that cannot
 * keep it only means the question may come once more.
 */
export async function askForNotifications(
  dialogs: DialogService,
  permissions: NotificationPermissionService,
): Promise<NotificationPermission | undefined> {
  const answer = await dialogs.showConfirmationDialog({
    ...notificationRationale,
    style: confirmationStyle(),
  });
  await permissions.markAsked().catch(() => {});
  if (!answer.confirmed) return permissions.state;
  return permissions.request();
}

/**
 * Start-up step once home has drawn: on a later start, asks once. A platform
 * that fails to answer is logged; nothing waits for it.
 */
export async function askForNotificationsWhenDue(
  dialogs: DialogService,
  permissions: NotificationPermissionService,
  crashReporter: () => CrashReporter,
): Promise<void> {
  try {
    if (await permissions.dueToAsk()) await askForNotifications(dialogs, permissions);
  } catch (error) {
    crashReporter().log(`Ocorreu um erro ao pedir a permissão de notificações: ${errorText(error)}`);
  }
}
