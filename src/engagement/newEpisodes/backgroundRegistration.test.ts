/*
 * Checks when the background check is registered with the system, and that the registration
 * follows changing conditions. The first suite runs the pure rule over a table; the second drives
 * a registration whose scheduler writes to `system.registered`. Tests change the mutable `state`,
 * which the dependencies read through closures, then let the evaluations finish. Evaluations are
 * queued, so awaiting one also covers those started earlier by `start()` or a source's change.
 */
import { Observable } from '../../core/Observable';
import { settle } from '../../core/testing/settle';
import type { BackgroundChecks } from '../../platform/background/types';
import { BackgroundCheckRegistration, type RegistrationState, backgroundCheckWanted } from './backgroundRegistration';

class Source extends Observable {
  changed(): void {
    this.emit();
  }
}

describe('backgroundCheckWanted', () => {
  // Columns are `hasFavorite`, `permission`, `alertsOn` and the expected answer. Each row after
  // the first breaks a single condition, so 'undetermined' counts as not granted.
  it.each<[boolean, RegistrationState['permission'], boolean, boolean]>([
    [true, 'granted', true, true],
    [false, 'granted', true, false],
    [true, 'denied', true, false],
    [true, 'undetermined', true, false],
    [true, 'granted', false, false],
  ])('favourite %p, permission %p, switch %p: registered %p', (hasFavorite, permission, alertsOn, wanted) => {
    expect(backgroundCheckWanted({ hasFavorite, permission, alertsOn })).toBe(wanted);
  });
});

describe('BackgroundCheckRegistration', () => {
  function setUp() {
    // The system's registration as it stands: the interval of the registered check, or none.
    const system = { registered: null as number | null };
    const scheduler: BackgroundChecks = {
      define: () => {},
      register: async (minutes) => {
        await Promise.resolve();
        system.registered = minutes;
      },
      // Slower than a registration: an unregistration asked for before one must still end first.
      unregister: async () => {
        // Five turns against one: if an unregistration overlapped a later registration, null would
        // be written last and wipe the interval.
        for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
        system.registered = null;
      },
    };
    const state = { favorites: 0, permission: 'granted' as RegistrationState['permission'], alertsOn: true, minutes: 60 };
    const favorites = new Source();
    const lines: string[] = [];
    const registration = new BackgroundCheckRegistration({
      scheduler,
      hasFavorite: () => state.favorites > 0,
      alertsOn: () => state.alertsOn,
      permission: async () => state.permission,
      intervalMinutes: () => state.minutes,
      sources: [favorites],
      log: (line) => lines.push(line),
    });
    return { system, state, favorites, registration, scheduler, lines };
  }

  it('registers once a favourite exists and unregisters when the last one goes, following the favourites', async () => {
    const { system, state, favorites, registration } = setUp();
    registration.start();
    await registration.evaluate();
    expect(system.registered).toBeNull();
    state.favorites = 1;
    favorites.changed();
    await registration.evaluate();
    expect(system.registered).toBe(60);
    state.favorites = 0;
    favorites.changed();
    await registration.evaluate();
    expect(system.registered).toBeNull();
  });

  it('ends registered after a quick off and on again: the evaluations run one after the other', async () => {
    const { system, state, favorites, registration } = setUp();
    state.favorites = 1;
    registration.start();
    // `evaluate()` defers `apply()` to a promise callback, so the flags are read when an
    // evaluation runs, not when `changed()` fires.
    state.alertsOn = false;
    favorites.changed();
    state.alertsOn = true;
    favorites.changed();
    await settle();
    expect(system.registered).toBe(60);
  });

  it('registers with the interval in force, and unregisters once the permission is withdrawn', async () => {
    const { system, state, registration } = setUp();
    state.favorites = 1;
    state.minutes = 15;
    // Works without `start()`: an evaluation needs no subscription and reads the interval afresh,
    // so 15 reaches `register`.
    await registration.evaluate();
    expect(system.registered).toBe(15);
    state.permission = 'denied';
    await registration.evaluate();
    expect(system.registered).toBeNull();
  });

  it('logs a scheduler failure and keeps following', async () => {
    const { system, state, registration, scheduler, lines } = setUp();
    state.favorites = 1;
    const register = scheduler.register;
    // `apply()` looks `register` up on the scheduler at each run, so replacing the property
    // affects the next evaluation.
    scheduler.register = () => Promise.reject(new Error('WorkManager is not initialised'));
    await registration.evaluate();
    expect(lines).toEqual(['Não foi possível agendar a verificação de novos episódios: Error: WorkManager is not initialised']);
    expect(system.registered).toBeNull();
    scheduler.register = register;
    // `apply()` catches the rejection and so keeps the queue resolved; a rejected queue would skip
    // the callback of later `evaluate()` calls.
    await registration.evaluate();
    expect(system.registered).toBe(60);
  });
});
