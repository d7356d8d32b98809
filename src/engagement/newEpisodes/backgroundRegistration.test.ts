/*
 * Checks the rule for wanting a background check, then the registration that applies it to a
 * recording scheduler. The tests change a plain state object, which the registration reads again
 * through its callbacks at every evaluation, and compare the ordered list of scheduler calls. An
 * evaluation starts either from a change of the source, once `start()` has subscribed to it, or
 * from a direct call; both join the same queue.
 */
import { Observable } from '../../core/Observable';
import type { BackgroundChecks } from '../../platform/background/types';
import { BackgroundCheckRegistration, type RegistrationState, backgroundCheckWanted } from './backgroundRegistration';

/**
 * Makes the inherited `emit` callable from a test, so that a change can be signalled by hand.
 */
class Source extends Observable {
  changed(): void {
    this.emit();
  }
}

describe('backgroundCheckWanted', () => {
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
    const calls: string[] = [];
    const scheduler: BackgroundChecks = {
      define: () => {},
      // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
      // the interface wants.
      register: async (minutes) => void calls.push(`register ${minutes}`),
      unregister: async () => void calls.push('unregister'),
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
    return { calls, state, favorites, registration, scheduler, lines };
  }

  it('registers once a favourite exists and unregisters when the last one goes, following the favourites', async () => {
    const { calls, state, favorites, registration } = setUp();
    registration.start();
    // `start()` has already queued an evaluation of its own. This one runs behind it, so awaiting
    // it also awaits the first.
    await registration.evaluate();
    state.favorites = 1;
    favorites.changed();
    await registration.evaluate();
    state.favorites = 0;
    favorites.changed();
    await registration.evaluate();
    // Each state shows up twice: once for the evaluation set off by `start()` or the change, once
    // for the awaited one. Registering again with the same interval is therefore normal, and the
    // scheduler gets no filtering of repeats.
    expect(calls).toEqual(['unregister', 'unregister', 'register 60', 'register 60', 'unregister', 'unregister']);
  });

  it('asks for the interval in force, and unregisters once the permission is withdrawn', async () => {
    const { calls, state, registration } = setUp();
    // Without `start()` nothing is subscribed, so each direct evaluation gives exactly one call.
    state.favorites = 1;
    state.minutes = 15;
    await registration.evaluate();
    state.permission = 'denied';
    await registration.evaluate();
    expect(calls).toEqual(['register 15', 'unregister']);
  });

  it('logs a scheduler failure and keeps following', async () => {
    const { state, registration, scheduler, lines, calls } = setUp();
    state.favorites = 1;
    // Replacing the method on the shared scheduler object is enough, because each evaluation reads
    // `register` from it anew.
    scheduler.register = () => Promise.reject(new Error('WorkManager is not initialised'));
    await registration.evaluate();
    expect(lines).toEqual(['Não foi possível agendar a verificação de novos episódios: Error: WorkManager is not initialised']);
    state.favorites = 0;
    await registration.evaluate();
    // The failure is caught inside the evaluation, which keeps the queue resolved. Had it
    // rejected, the later `then` callbacks would be skipped and this `unregister` would not come.
    expect(calls).toEqual(['unregister']);
  });
});
