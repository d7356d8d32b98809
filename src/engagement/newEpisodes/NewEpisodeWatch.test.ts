/*
 * Drives a watch through fake time and a hand-operated lifecycle, and reads the outcome from the
 * list of options each check received. The clock and the timers are both Jest's, so moving time
 * forward also changes what the watch measures as elapsed since its last check. The tests cover
 * the steady interval, a return to the foreground and a check asked for from outside.
 */
import type { AppLifecycleState } from '../../platform/app-lifecycle/types';
import type { CheckOptions } from './NewEpisodeService';
import { NewEpisodeWatch } from './NewEpisodeWatch';

function setUp(minutes = 15) {
  jest.useFakeTimers({ now: 1_000_000 });
  const checks: CheckOptions[] = [];
  let emit: (state: AppLifecycleState) => void = () => {};
  const onResume = jest.fn();
  const watch = new NewEpisodeWatch({
    check: async (options) => {
      checks.push(options);
      return { ok: true, found: [] };
    },
    intervalMinutes: () => minutes,
    lifecycle: {
      subscribe: (listener) => {
        emit = listener;
        return () => {};
      },
    },
    onResume,
  });
  // The wrapper looks up `emit` at each call. Returning `emit` itself would hand out the initial
  // no-op, since the listener arrives only with `start()`.
  return { watch, checks, lifecycle: (state: AppLifecycleState) => emit(state), onResume };
}

afterEach(() => jest.useRealTimers());

describe('NewEpisodeWatch', () => {
  it('checks at start and once per interval, quietly while in sight and announcing while hidden', async () => {
    const { watch, checks, lifecycle } = setUp();
    watch.start();
    // The async variant also lets promises settle between timers; the next timer is set only after
    // the pending check has finished.
    await jest.advanceTimersByTimeAsync(14 * 60_000);
    expect(checks).toEqual([{ notify: false }]);
    lifecycle('paused');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(checks).toEqual([{ notify: false }, { notify: true }]);
    watch.stop();
  });

  it('checks on return to the foreground at most once per interval', async () => {
    const { watch, checks, lifecycle, onResume } = setUp();
    watch.start();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    lifecycle('paused');
    lifecycle('resumed');
    expect(checks).toHaveLength(1);
    // The resume at minute 5 set the timer for the remaining 10 minutes, so the second check falls
    // at minute 15. The next resume, at minute 16, is one minute after it and adds none.
    await jest.advanceTimersByTimeAsync(11 * 60_000);
    lifecycle('paused');
    lifecycle('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(checks).toEqual([{ notify: false }, { notify: false }]);
    expect(onResume).toHaveBeenCalledTimes(2);
    watch.stop();
  });

  it('counts a check the system asked for, so the interval starts over from it', async () => {
    const { watch, checks } = setUp();
    watch.start();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await watch.checkNow();
    // The requested check at minute 10 replaced the timer due at 15 with one due at 25: still two
    // checks at minute 20, three at 25.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(checks).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(checks).toHaveLength(3);
    watch.stop();
  });
});
