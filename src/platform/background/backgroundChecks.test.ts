/*
 * Runs the native background checks over a fake of the two task libraries. The fake notes each
 * define, register and unregister in one list, so the tests can compare order as well as content,
 * and it keeps the defined body so a test can play the scheduler.
 */
import { BackgroundTaskResult } from 'expo-background-task';

import { NEW_EPISODE_TASK, type TaskLibraries, createBackgroundChecks } from './index.native';

/**
 * `registered` is what the scheduler reports: null for no task, a number for its interval,
 * undefined for a task whose interval cannot be read.
 */
function libraries(registered: number | undefined | null) {
  const calls: string[] = [];
  let body: (() => Promise<BackgroundTaskResult>) | undefined;
  const fake: TaskLibraries = {
    defineTask: (name, task) => {
      calls.push(`define ${name}`);
      body = task;
    },
    registeredInterval: async () => registered,
    registerTask: async (name, minutes) => void calls.push(`register ${minutes}`),
    unregisterTask: async () => void calls.push('unregister'),
  };
  // Works only after `define` has handed over a body.
  return { fake, calls, run: () => body!() };
}

describe('createBackgroundChecks', () => {
  // An unreadable interval equals neither 60 nor null, so the old registration goes before the new
  // one is made; null skips the unregister step.
  it.each<[number | undefined | null, number, string[]]>([
    [null, 60, ['register 60']],
    [60, 60, []],
    [60, 15, ['unregister', 'register 15']],
    [undefined, 60, ['unregister', 'register 60']],
  ])('registered with %p, asked for %p: %j', async (registered, minutes, expected) => {
    const { fake, calls } = libraries(registered);
    await createBackgroundChecks(fake).register(minutes);
    expect(calls).toEqual(expected);
  });

  it.each<[number | null, string[]]>([
    [null, []],
    [60, ['unregister']],
  ])('unregisters only a registered task (%p)', async (registered, expected) => {
    const { fake, calls } = libraries(registered);
    await createBackgroundChecks(fake).unregister();
    expect(calls).toEqual(expected);
  });

  it.each<[string, () => Promise<boolean>, BackgroundTaskResult]>([
    ['done', async () => true, BackgroundTaskResult.Success],
    ['not done', async () => false, BackgroundTaskResult.Failed],
    ['thrown', () => Promise.reject(new Error('no network')), BackgroundTaskResult.Failed],
  ])('tells the scheduler a run that was %s', async (_, work, result) => {
    const { fake, calls, run } = libraries(null);
    createBackgroundChecks(fake).define(work);
    expect(calls).toEqual([`define ${NEW_EPISODE_TASK}`]);
    expect(await run()).toBe(result);
  });
});
