/*
 * Drives ExpoVideoController against a fake player, so that every event arrives exactly when a
 * test fires it. The fake records sources and calls in order, and each test compares these
 * records, the reported statuses or the snapshot. Time never passes by itself: becomeReady and
 * tick set the fake's state and emit the matching event. The cases cover starting and replacing
 * sources, end detection, speed, full screen, seeking and disposal.
 */
import type { VideoPlayerStatus } from 'expo-video';

import { ExpoVideoController, type PlayerEngine } from './ExpoVideoController';
import type { PlaybackStatus, VideoPlayerOptions } from './types';

type Listener = (payload?: unknown) => void;

/** Stands in for expo-video's player: state set by the test, events fired by hand. */
class FakeEngine {
  currentTime = 0;
  duration = 0;
  muted = false;
  playing = false;
  status: VideoPlayerStatus = 'idle';
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  readonly sources: unknown[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  play() {
    this.calls.push(`play@${this.currentTime}`);
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
  async replaceAsync(source: unknown) {
    this.sources.push(source);
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    // Removes from the very set that fire and listenerCount read, so a disposed controller shows
    // up as a count of 0.
    return { remove: () => set.delete(listener) };
  }
  fire(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  becomeReady(duration: number) {
    this.duration = duration;
    // Emitted while `status` still holds the old value, as the web player does; a controller
    // reading the property instead of the payload would miss the readiness.
    this.fire('statusChange', { status: 'readyToPlay' });
    this.status = 'readyToPlay';
  }
  tick(position: number) {
    // The position is set before the event, so a listener finds the property and the payload in
    // agreement.
    this.currentTime = position;
    this.fire('timeUpdate', { currentTime: position });
  }
}

const options: VideoPlayerOptions = {
  controlsStyle: 'primary',
  enabledControls: {
    playPause: true,
    mute: true,
    fit: true,
    pictureInPicture: true,
    seekBar: true,
    fullScreen: false,
  },
  accentColor: '#C62828',
  errorText: 'Ocorreu um erro ao tentar reproduzir o episódio.',
};

function setUp() {
  const engine = new FakeEngine();
  // The cast is needed because the fake has looser types than the real player, such as string
  // event names.
  const controller = new ExpoVideoController(options, engine as unknown as PlayerEngine);
  const statuses: PlaybackStatus[] = [];
  controller.onStatus((status) => statuses.push(status));
  return { engine, controller, statuses };
}

describe('ExpoVideoController', () => {
  it('loads the address and starts playing once the source is ready', async () => {
    const { engine, controller } = setUp();
    await controller.setDataSource('http://site/media/sample.mp4');
    expect(engine.sources).toEqual([{ uri: 'http://site/media/sample.mp4' }]);
    // Replacing the source alone must not play; only readiness does.
    expect(engine.calls).toEqual([]);
    engine.becomeReady(4);
    expect(engine.calls).toEqual(['play@0']);
    expect(controller.getSnapshot().duration).toBe(4);
  });

  it('keeps a source paused before it was ready still once ready, at its start position, until play', async () => {
    const { engine, controller } = setUp();
    await controller.setDataSource('http://site/media/sample.mp4', { startPosition: 1.5 });
    // Comes after setDataSource on purpose: loading a source resets the wish to play, so an
    // earlier pause would have no effect.
    controller.pause();
    engine.becomeReady(4);
    expect(engine.currentTime).toBe(1.5);
    expect(engine.calls).toEqual(['pause']);
    controller.play();
    expect(engine.calls).toEqual(['pause', 'play@1.5']);
  });

  it('starts a replacement source at the given position, also when the player never leaves its ready state', async () => {
    const { engine, controller } = setUp();
    await controller.setDataSource('http://site/mq.mp4');
    engine.becomeReady(4);
    engine.tick(2.4);
    // The web player keeps "readyToPlay" across a replace; the duration is unknown until the new source loads.
    engine.duration = Number.NaN;
    await controller.setDataSource('http://site/hd.mp4', { startPosition: 2.4 });
    // Ready, but the duration is NaN and counts as unknown, so this tick must not start the new
    // source.
    engine.tick(0);
    expect(engine.calls).toEqual(['play@0']);
    engine.duration = 4;
    // The duration is known again while the status never changed; this tick alone has to trigger
    // the seek to 2.4 and the play.
    engine.tick(0);
    expect(engine.currentTime).toBe(2.4);
    expect(engine.calls).toEqual(['play@0', 'play@2.4']);
  });

  // Both sides are rounded down: for 4.3 seconds the end is 4, which 4.0 reaches and 3.99 (3) does
  // not. For 0.6 the whole duration is 0 and ticks never count as the end.
  it.each([
    ['whole seconds reached', 4.3, [3.9, 4.0], true],
    ['a fraction short of the whole duration', 4.3, [3.2, 3.99], false],
    ['a duration below one second', 0.6, [0.1, 0.5], false],
  ])('reports "stopped" by whole seconds: %s', async (_case, duration, positions, stopped) => {
    const { engine, controller, statuses } = setUp();
    await controller.setDataSource('http://site/a.mp4');
    engine.becomeReady(duration);
    for (const position of positions) engine.tick(position);
    expect(statuses.includes('stopped')).toBe(stopped);
  });

  it('reports "stopped" once per end, again after seeking back and reaching the end anew', async () => {
    const { engine, controller, statuses } = setUp();
    await controller.setDataSource('http://site/a.mp4');
    engine.becomeReady(4);
    engine.tick(4);
    // The tick before has already reported this end, so the event must add nothing.
    engine.fire('playToEnd');
    // Going back to 1 rearms the report, which makes the next tick at 4 the second "stopped".
    engine.tick(1);
    engine.tick(4);
    expect(statuses.filter((status) => status === 'stopped')).toHaveLength(2);
  });

  it('reports the end event of a short source as "stopped"', async () => {
    const { engine, controller, statuses } = setUp();
    await controller.setDataSource('http://site/a.mp4');
    engine.becomeReady(0.5);
    // No tick can end a half-second source, so this event is the only way to "stopped".
    engine.fire('playToEnd');
    expect(statuses).toContain('stopped');
  });

  it('keeps the chosen speed when a new source loads (loading one resets the web player to normal)', async () => {
    const { engine, controller } = setUp();
    controller.setPlaybackRate(1.5);
    await controller.setDataSource('http://site/mq.mp4');
    // Plays the part of the web player, which drops the speed while loading.
    engine.playbackRate = 1;
    engine.becomeReady(4);
    expect(engine.playbackRate).toBe(1.5);
    // A rate of 0 is ignored rather than taken as a pause.
    controller.setPlaybackRate(0);
    expect(engine.playbackRate).toBe(1.5);
  });

  it('goes to its error state without an address', async () => {
    const { engine, controller, statuses } = setUp();
    await controller.setDataSource(undefined);
    // Exactly one status: "loading" must not be reported when there is nothing to load.
    expect(statuses).toEqual(['error']);
    expect(engine.sources).toEqual([]);
  });

  it('streams the full-screen flag: true on enter, false on exit and when disposed', () => {
    const { controller } = setUp();
    const flags: boolean[] = [];
    controller.onFullScreenChanged((flag) => flags.push(flag));
    controller.enterFullScreen();
    // The second enter changes nothing and must not reach the listeners, hence four flags from
    // five calls.
    controller.enterFullScreen();
    controller.exitFullScreen();
    controller.enterFullScreen();
    controller.dispose();
    expect(flags).toEqual([true, false, true, false]);
  });

  it('releases the player and its listeners when disposed, and ignores later calls', async () => {
    const { engine, controller } = setUp();
    controller.dispose();
    // The player is paused before it is released, and once only.
    expect(engine.calls).toEqual(['pause', 'release']);
    expect(engine.listenerCount()).toBe(0);
    controller.play();
    await controller.setDataSource('http://site/a.mp4');
    expect(engine.calls).toEqual(['pause', 'release']);
    expect(engine.sources).toEqual([]);
  });

  it('keeps seeks inside the video', async () => {
    const { engine, controller } = setUp();
    await controller.setDataSource('http://site/a.mp4');
    engine.becomeReady(4);
    // From 0 this asks for -10 and lands on 0; the seek after it asks for 10 and lands on the
    // duration, 4.
    controller.seekBy(-10);
    expect(engine.currentTime).toBe(0);
    controller.seekBy(10);
    expect(engine.currentTime).toBe(4);
  });
});
