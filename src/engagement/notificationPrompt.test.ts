/*
 * Plays successive starts of the app on one simulated device and checks when the app's own
 * question and the system's prompt appear. The preferences, the notification platform and the
 * crash reporter outlive a start, while the dialog and permission services are built afresh, so
 * only what was stored or settled by the system carries over. Dialogs are answered automatically,
 * and their titles show whether a question came up.
 */
import { MemoryCrashReporter } from '../platform/crash';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import type { NotificationPermission } from '../platform/notifications/types';
import { openMemoryPreferences } from '../library/testSupport';
import { DialogService } from '../ui/services/DialogService';
import { askForNotificationsWhenDue, notificationRationale } from './notificationPrompt';
import { NOTIFICATIONS_ASKED_KEY, NotificationPermissionService } from './NotificationPermissionService';

/** Answers the next dialog as soon as it is up; records its title. */
function answerDialogs(dialogs: DialogService, confirmed: boolean): string[] {
  const titles: string[] = [];
  dialogs.subscribe(() => {
    const current = dialogs.current;
    // Subscribers may also be told of a change that leaves no dialog up; there is nothing to
    // answer then.
    if (!current) return;
    titles.push(current.title);
    // The answer waits for a microtask, so the dialog is not completed from inside the
    // notification that announces it.
    queueMicrotask(() => dialogs.complete({ confirmed }));
  });
  return titles;
}

async function device(
  stored: Record<string, string>,
  state: NotificationPermission,
  promptAnswer: 'granted' | 'denied' = 'granted',
) {
  const memory = await openMemoryPreferences(stored);
  const notifications = new MemoryLocalNotifications(state, promptAnswer);
  const crash = new MemoryCrashReporter();
  // `confirmed` is the answer to the app's own question; the system prompt's answer was fixed by
  // `promptAnswer` when the device was made.
  const start = async (confirmed: boolean) => {
    // Each start builds its services again over the same store, as a new run of the app does.
    const dialogs = new DialogService();
    const titles = answerDialogs(dialogs, confirmed);
    const permissions = new NotificationPermissionService(notifications, memory.preferences);
    await askForNotificationsWhenDue(dialogs, permissions, () => crash);
    return { titles, permissions };
  };
  return { memory, notifications, crash, start };
}

describe('asking for the notification permission on its own', () => {
  it('never asks on the first start, only remembers it', async () => {
    const { start, memory, notifications } = await device({}, 'undetermined');
    const { titles } = await start(true);
    expect(titles).toEqual([]);
    expect(notifications.prompts).toBe(0);
    // 'false' records that a start has happened without a question. It differs from a missing key,
    // which marks the very first start.
    expect(memory.persisted.get(NOTIFICATIONS_ASKED_KEY)).toBe('false');
  });

  // The columns after the name: the answer to the app's question, the answer at the system prompt,
  // the number of system prompts expected, and the permission left at the end.
  it.each([
    ['"Permitir", then allowed at the system prompt', true, 'granted', 1, 'granted'],
    ['"Permitir", then refused at the system prompt', true, 'denied', 1, 'denied'],
    ['"Agora não": no system prompt at all', false, 'granted', 0, 'undetermined'],
  ] as const)(
    'asks once on the next start; %s',
    async (_case, confirmed, promptAnswer, prompts, finalState) => {
      const { start, memory, notifications } = await device({}, 'undetermined', promptAnswer);
      // The first start only leaves its mark in the store; its `true` answers no dialog.
      await start(true);
      const second = await start(confirmed);
      expect(second.titles).toEqual([notificationRationale.title]);
      expect(notifications.prompts).toBe(prompts);
      expect(notifications.state).toBe(finalState);
      // Holds for "Agora não" too, because the answer is marked as given before the code looks at
      // which one it was.
      expect(memory.persisted.get(NOTIFICATIONS_ASKED_KEY)).toBe('true');

      // Whatever the answer, no later start asks again unprompted.
      const third = await start(true);
      expect(third.titles).toEqual([]);
      expect(notifications.prompts).toBe(prompts);
    },
  );

  it.each(['granted', 'denied'] as const)(
    'does not ask when the system has already settled it (%s)',
    async (state) => {
      // The stored 'false' stands for a finished first start, so the system's state is the one
      // thing left that can hold the question back.
      const { start, notifications } = await device({ [NOTIFICATIONS_ASKED_KEY]: 'false' }, state);
      const { titles } = await start(true);
      expect(titles).toEqual([]);
      expect(notifications.prompts).toBe(0);
    },
  );

  it('still asks when the store cannot keep the answer, and may then ask once more', async () => {
    const { start, memory, notifications } = await device(
      { [NOTIFICATIONS_ASKED_KEY]: 'false' },
      'undetermined',
    );
    // Refused only after the device is set up, so the earlier mark is readable and the question is
    // due. Marking the answer then fails, that failure is swallowed, and the system prompt still
    // follows and grants.
    memory.refuseWrites(new Error('full'));
    const { titles } = await start(true);
    expect(titles).toEqual([notificationRationale.title]);
    expect(notifications.state).toBe('granted');
  });

  it('logs a platform that fails to answer, and shows nothing', async () => {
    const { start, notifications, crash } = await device(
      { [NOTIFICATIONS_ASKED_KEY]: 'false' },
      'undetermined',
    );
    // Every start hands this same object to its permission service, so replacing the method here
    // reaches the service built below.
    notifications.permission = async () => {
      throw new Error('bridge gone');
    };
    // The start resolves although the platform threw: the error ends in the crash log instead of
    // reaching the caller.
    const { titles } = await start(true);
    expect(titles).toEqual([]);
    expect(crash.lines).toEqual(['Ocorreu um erro ao pedir a permissão de notificações: Error: bridge gone']);
  });
});
