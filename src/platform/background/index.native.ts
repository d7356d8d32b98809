import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundChecks, BackgroundWork } from './types';

export type { BackgroundChecks, BackgroundWork } from './types';

/** The task's name in the system scheduler; kept across versions so an update does not orphan it. */
export const NEW_EPISODE_TASK = 'nuvora-new-episode-check';

/** The part of the two libraries used here, so the rule below is tested over a fake. */
export interface TaskLibraries {
  defineTask(name: string, body: () => Promise<BackgroundTask.BackgroundTaskResult>): void;
  registeredInterval(name: string): Promise<number | undefined | null>;
  registerTask(name: string, intervalMinutes: number): Promise<void>;
  unregisterTask(name: string): Promise<void>;
}

const expoLibraries: TaskLibraries = {
  defineTask: (name, body) => TaskManager.defineTask(name, () => body()),
  async registeredInterval(name) {
    const task = (await TaskManager.getRegisteredTasksAsync()).find((entry) => entry.taskName === name);
    if (task === undefined) return null;
    const minutes = (task.options as { minimumInterval?: unknown } | undefined)?.minimumInterval;
    return typeof minutes === 'number' ? minutes : undefined;
  },
  registerTask: (name, minimumInterval) => BackgroundTask.registerTaskAsync(name, { minimumInterval }),
  unregisterTask: (name) => BackgroundTask.unregisterTaskAsync(name),
};

/** Background work on expo-background-task (WorkManager on Android). */
export function createBackgroundChecks(libraries: TaskLibraries = expoLibraries): BackgroundChecks {
  return {
    define(work: BackgroundWork) {
      libraries.defineTask(NEW_EPISODE_TASK, async () => {
        try {
          return (await work()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
        } catch {
          return BackgroundTask.BackgroundTaskResult.Failed;
        }
      });
    },
    async register(intervalMinutes) {
      const current = await libraries.registeredInterval(NEW_EPISODE_TASK);
      if (current === intervalMinutes) return;
      // The library keeps a registration as it was made: a new interval needs a new one.
      if (current !== null) await libraries.unregisterTask(NEW_EPISODE_TASK);
      await libraries.registerTask(NEW_EPISODE_TASK, intervalMinutes);
    },
    async unregister() {
      if ((await libraries.registeredInterval(NEW_EPISODE_TASK)) === null) return;
      await libraries.unregisterTask(NEW_EPISODE_TASK);
    },
  };
}

export const backgroundChecks: BackgroundChecks = createBackgroundChecks();
