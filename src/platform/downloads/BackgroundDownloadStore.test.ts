/*
 * Exercises the background download store with an in-memory folder and downloader tasks that the
 * tests move by hand, so no network, disk or system service takes part. `setup` joins the two
 * fakes over one map of files: bytes a task receives become the sizes the store reads. A test
 * begins a transfer, drives its task through answer, receive, finish or fail, and awaits `settle`
 * before reading the outcome, because results arrive through promises. An outcome that stays
 * undefined means the transfer has not ended, which some cases assert on purpose.
 */
import type { DownloadTaskState } from '@kesha-antonov/react-native-background-downloader';

import {
  createBackgroundDownloadStore,
  type BackgroundDownloader,
  type BackgroundTask,
  type DownloadFolder,
} from './BackgroundDownloadStore';
import type { TransferProgress, TransferResult } from './types';
import { settle } from '../../core/testing/settle';

/** The app's folder in memory: a file is its length, a marker its text. */
function memoryFolder() {
  // Shared by the folder and the fake tasks. Names come back in insertion order, and an entry
  // without `text` stands for media, whose content no test needs.
  const files = new Map<string, { bytes: number; text?: string }>();
  const folder: DownloadFolder = {
    pathOf: (name) => `/data/files/downloads/${name}`,
    addressOf: (name) => `file:///data/files/downloads/${name}`,
    // A different scheme from `addressOf`, so a test can tell the address for playing from the one
    // handed to other apps.
    contentUriOf: async (name) => `content://app.nuvora.client.FileSystemFileProvider/expo_files/downloads/${name}`,
    names: () => [...files.keys()],
    sizeOf: (name) => files.get(name)?.bytes,
    readText: (name) => files.get(name)?.text,
    // Length counts characters, which equals bytes for the plain ASCII used here: the marker
    // "1000" is 4 long.
    writeText: (name, text) => void files.set(name, { bytes: text.length, text }),
    remove: (name) => void files.delete(name),
    freeBytes: () => 5_000_000,
  };
  return { folder, files };
}

/**
 * Each handler is optional because a task may be moved before anyone listens; such an event is
 * simply lost.
 */
type Handlers = {
  begin?: (answer: { expectedBytes: number; headers: Record<string, string | null> }) => void;
  progress?: (progress: { bytesDownloaded: number; bytesTotal: number }) => void;
  done?: (end: { bytesDownloaded: number; bytesTotal: number }) => void;
  error?: (failure: { error: string; errorCode: number }) => void;
};

/** A downloader task the test moves: bytes it receives land in the folder, as the real one writes them. */
class FakeTask implements BackgroundTask {
  state: DownloadTaskState = 'PENDING';
  bytesDownloaded = 0;
  /**
   * One slot per event: registering again replaces the former handler, so only the latest listener
   * hears the task.
   */
  readonly handlers: Handlers = {};
  /**
   * Start, pause, resume and stop in the order they were asked for, refused attempts included.
   */
  readonly calls: string[] = [];

  /**
   * `id` doubles as the file's name in the folder. Passing `state` and `bytes` builds a task left
   * over from an earlier run, but the file itself is not written here: the test must put a
   * matching entry in `files`.
   */
  constructor(
    readonly id: string,
    private readonly files: Map<string, { bytes: number }>,
    state: DownloadTaskState = 'PENDING',
    bytes = 0,
  ) {
    this.state = state;
    this.bytesDownloaded = bytes;
  }

  begin(handler: Handlers['begin']) {
    this.handlers.begin = handler;
    return this;
  }
  progress(handler: Handlers['progress']) {
    this.handlers.progress = handler;
    return this;
  }
  done(handler: Handlers['done']) {
    this.handlers.done = handler;
    return this;
  }
  error(handler: Handlers['error']) {
    this.handlers.error = handler;
    return this;
  }
  /** How many of the next starts or resumes the system refuses, as it may with the app in the background. */
  refusals = 0;
  /**
   * Records the call before throwing, so a refused attempt still counts in `calls`. The callers
   * set the state only afterwards, so a refusal leaves it as it was. With `refusals` at 1 the
   * first call throws and the second goes through.
   */
  private refuse(call: string) {
    this.calls.push(call);
    if (this.refusals > 0) {
      this.refusals -= 1;
      throw new Error('ForegroundServiceStartNotAllowedException');
    }
  }
  /**
   * Throws synchronously when refused, while `resume` is async and rejects instead; the store has
   * to cope with both forms.
   */
  start() {
    this.refuse('start');
    this.state = 'DOWNLOADING';
  }
  async pause() {
    this.calls.push('pause');
    this.state = 'PAUSED';
  }
  async resume() {
    this.refuse('resume');
    this.state = 'DOWNLOADING';
  }
  /**
   * Neither deletes the file nor calls a handler, so a canceled result or an emptied folder seen
   * after a stop must come from the store.
   */
  async stop() {
    this.calls.push('stop');
    this.state = 'STOPPED';
  }

  /**
   * `expectedBytes` is the length of this answer's body, not of the whole file: a resumed range of
   * 400-999 has 600. `more` is spread last and can override the default headers.
   */
  answer(contentType: string, more: Record<string, string> = {}, expectedBytes = 1000) {
    this.handlers.begin?.({ expectedBytes, headers: { 'Content-Type': contentType, 'Content-Length': String(expectedBytes), ...more } });
  }
  /**
   * `bytes` is added to what the task already holds, and the handler is told the sum. The file
   * grows before the handler runs, so a size read from inside it is already current.
   */
  receive(bytes: number, total = 1000) {
    this.bytesDownloaded += bytes;
    this.files.set(this.id, { bytes: this.bytesDownloaded });
    this.handlers.progress?.({ bytesDownloaded: this.bytesDownloaded, bytesTotal: total });
  }
  /**
   * Reports the bytes actually received even when they fall short of `total`, which is how a
   * truncated body is played: 600 received, 1000 declared.
   */
  finish(total = 1000) {
    this.state = 'DONE';
    this.handlers.done?.({ bytesDownloaded: this.bytesDownloaded, bytesTotal: total });
  }
  fail(errorCode: number, error: string) {
    this.state = 'FAILED';
    this.handlers.error?.({ error, errorCode });
  }
}

/**
 * `earlier` fills the folder and returns the tasks the downloader still knows, as after a restart.
 * `refusals` applies to newly created tasks only; an earlier task sets its own.
 */
function setup(
  earlier: (files: Map<string, { bytes: number; text?: string }>) => FakeTask[] = () => [],
  refusals = 0,
) {
  const { folder, files } = memoryFolder();
  const existing = earlier(files);
  const created: FakeTask[] = [];
  const asked: Parameters<BackgroundDownloader['createDownloadTask']>[0][] = [];
  const downloader: BackgroundDownloader = {
    getExistingDownloadTasks: async () => existing,
    createDownloadTask: (params) => {
      asked.push(params);
      const task = new FakeTask(params.id, files);
      task.refusals = refusals;
      created.push(task);
      return task;
    },
  };
  // Does nothing until the store waits for the foreground; each wait then puts its own resolver
  // here, so `comeToForeground` ends the latest wait.
  let foreground: () => void = () => undefined;
  const nextForeground = () => new Promise<void>((resolve) => (foreground = resolve));
  const store = createBackgroundDownloadStore(downloader, folder, nextForeground);
  const begin = async (offset = 0, total?: number) => {
    const progress: TransferProgress[] = [];
    const outcome: { result?: TransferResult } = {};
    const request = { fileId: 'episode-7', url: 'http://site/media/clip.mp4', offset, title: 'Série - Ep 7', ...(total ? { total } : {}) };
    const transfer = store.start(request, (told) => progress.push(told));
    // Filled in later on the same object, so a test may hold `outcome` and read it again after
    // each step.
    void transfer.result.then((result) => (outcome.result = result));
    await settle();
    // The last task created, not necessarily the one in use: undefined when an earlier task was
    // taken up, and still the first one when a second start resumes it.
    return { transfer, progress, outcome, task: created.at(-1) };
  };
  return { store, files, created, asked, begin, comeToForeground: () => foreground() };
}

describe('background download store', () => {
  it('downloads into the app folder with progress, and marks and hands out only a whole file', async () => {
    const { store, files, asked, begin } = setup();
    const { progress, outcome, task } = await begin();
    expect(asked).toEqual([
      {
        id: 'episode-7',
        url: 'http://site/media/clip.mp4',
        destination: '/data/files/downloads/episode-7',
        headers: { 'Accept-Encoding': 'identity' },
        notificationTitle: 'Série - Ep 7',
        metadata: { notificationTitle: 'Série - Ep 7' },
      },
    ]);
    task!.answer('video/mp4');
    task!.receive(400);
    expect(await store.listFiles()).toEqual([{ fileId: 'episode-7', bytes: 400, complete: false }]);
    expect(await store.playableAddress('episode-7')).toBeUndefined();
    expect(await store.handOverAddress('episode-7')).toBeUndefined();
    task!.receive(600);
    task!.finish();
    await settle();
    expect(progress).toEqual([{ received: 400, total: 1000 }, { received: 1000, total: 1000 }]);
    expect(outcome.result).toEqual({ kind: 'complete', received: 1000 });
    expect(files.get('episode-7.complete')?.text).toBe('1000');
    expect(await store.listFiles()).toEqual([{ fileId: 'episode-7', bytes: 1000, complete: true }]);
    expect(await store.playableAddress('episode-7')).toBe('file:///data/files/downloads/episode-7');
    expect(await store.handOverAddress('episode-7')).toBe(
      'content://app.nuvora.client.FileSystemFileProvider/expo_files/downloads/episode-7',
    );
  });

  // Columns are the case, the reason, the bytes reported as received and the event that ends it.
  // Code -1 appears both for a full device and for a dropped connection, so the message has to
  // tell them apart.
  it.each([
    ['a body shorter than declared', 'bad-response', 600, (task: FakeTask) => (task.receive(600), task.finish(1000))],
    ['an error page', 'bad-response', 0, (task: FakeTask) => task.fail(404, 'HTTP error: 404')],
    ['a page instead of media', 'bad-response', 0, (task: FakeTask) => task.answer('text/html; charset=utf-8')],
    ['a compressed body', 'bad-response', 0, (task: FakeTask) => task.answer('video/mp4', { 'Content-Encoding': 'gzip' })],
    ['a full device (download manager)', 'no-space', 300, (task: FakeTask) => (task.receive(300), task.fail(1006, 'ERROR_INSUFFICIENT_SPACE'))],
    ['a full device (own transfer)', 'no-space', 0, (task: FakeTask) => task.fail(-1, 'write failed: ENOSPC (No space left on device)')],
    ['a partial file that cannot be resumed', 'bad-response', 0, (task: FakeTask) => task.fail(1008, 'ERROR_CANNOT_RESUME')],
    ['a dropped connection', 'network', 300, (task: FakeTask) => (task.receive(300), task.fail(-1, 'Software caused connection abort'))],
  ] as const)('%s ends the transfer as %s, with no marker', async (name, reason, received, happen) => {
    const { store, files, begin } = setup();
    const { outcome, task } = await begin();
    happen(task!);
    await settle();
    expect(outcome.result).toEqual({ kind: 'failed', reason, received });
    expect(files.has('episode-7.complete')).toBe(false);
    expect(await store.playableAddress('episode-7')).toBeUndefined();
    // These two are rejected on their headers while the task could still run, so it has to be
    // stopped; in the other cases the task has ended by itself.
    if (name === 'a page instead of media' || name === 'a compressed body') expect(task!.calls).toContain('stop');
  });

  it('pausing keeps the bytes, and the next start resumes the same task instead of a new one', async () => {
    const { files, created, begin } = setup();
    const first = await begin();
    first.task!.receive(400);
    first.transfer.pause();
    await settle();
    expect(first.outcome.result).toEqual({ kind: 'paused', received: 400 });
    expect(files.get('episode-7')?.bytes).toBe(400);

    const second = await begin(400);
    expect(created).toHaveLength(1);
    expect(first.task!.calls).toEqual(['start', 'pause', 'resume']);
    first.task!.receive(600);
    first.task!.finish();
    await settle();
    expect(second.progress.at(-1)).toEqual({ received: 1000, total: 1000 });
    expect(second.outcome.result).toEqual({ kind: 'complete', received: 1000 });
  });

  // The last two columns are the calls expected on the kept task and the outcome right after the
  // start. The finished task fires no done event here, so its result must be drawn from its state.
  it.each<[string, DownloadTaskState, number, string[], TransferResult | undefined]>([
    ['paused', 'PAUSED', 400, ['resume'], undefined],
    ['still running', 'DOWNLOADING', 400, [], undefined],
    ['finished while the app was closed', 'DONE', 1000, [], { kind: 'complete', received: 1000 }],
  ])('after a restart a task the downloader kept %s is taken up again, not started anew', async (_name, state, bytes, calls, ended) => {
    let earlier: FakeTask | undefined;
    const { created, begin } = setup((files) => {
      files.set('episode-7', { bytes });
      earlier = new FakeTask('episode-7', files, state, bytes);
      return [earlier];
    });
    const { outcome, progress } = await begin(bytes);
    expect(created).toHaveLength(0);
    expect(earlier!.calls).toEqual(calls);
    expect(outcome.result).toEqual(ended);
    if (!ended) {
      earlier!.receive(600);
      earlier!.finish();
      await settle();
      expect(progress.at(-1)).toEqual({ received: 1000, total: 1000 });
      expect(outcome.result).toEqual({ kind: 'complete', received: 1000 });
    }
  });

  it('a partial file the downloader has no record of starts again from its first byte', async () => {
    const { files, created, begin } = setup((stored) => {
      stored.set('episode-7', { bytes: 400 });
      return [];
    });
    const { task } = await begin(400);
    expect(created).toHaveLength(1);
    // The 400 old bytes are gone before the new task has received anything, so they cannot mix
    // with a download that begins at byte 0.
    expect(files.has('episode-7')).toBe(false);
    expect(task!.calls).toEqual(['start']);
  });

  it('cancelling stops the task; removing stops it and deletes the file and its marker', async () => {
    const { store, files, begin } = setup();
    const first = await begin();
    first.task!.receive(300);
    first.transfer.cancel();
    await settle();
    expect(first.outcome.result).toEqual({ kind: 'canceled' });
    expect(first.task!.calls).toContain('stop');

    const second = await begin();
    second.task!.receive(300);
    await store.remove('episode-7');
    expect(second.task!.calls).toContain('stop');
    expect(files.size).toBe(0);
  });

  it('lists whole files, partial ones and files whose marker tells another length, and drops lone markers', async () => {
    const { store, files } = setup();
    files.set('episode-1', { bytes: 1000 });
    files.set('episode-1.complete', { bytes: 4, text: '1000' });
    files.set('episode-2', { bytes: 400 });
    // 900 bytes beside a marker saying 1000: the marker alone does not make a file whole, the
    // lengths must agree.
    files.set('episode-3', { bytes: 900 });
    files.set('episode-3.complete', { bytes: 4, text: '1000' });
    files.set('episode-4.complete', { bytes: 4, text: '1000' });
    expect(await store.listFiles()).toEqual([
      { fileId: 'episode-1', bytes: 1000, complete: true },
      { fileId: 'episode-2', bytes: 400, complete: false },
      { fileId: 'episode-3', bytes: 900, complete: false },
    ]);
    // Listing itself clears a marker that has no file.
    expect(files.has('episode-4.complete')).toBe(false);
    expect(await store.playableAddress('episode-3')).toBeUndefined();
    expect(await store.freeSpace()).toBe(5_000_000);
  });
  // Each case resumes at 400 of a known 1000. Only a range starting at 400 with total 1000
  // continues the same file; another total, another start or no range at all means the bytes on
  // disk no longer fit.
  it.each([
    ['a range of another total', { 'Content-Range': 'bytes 400-1199/1200' }, 'changed'],
    ['a range that starts elsewhere', { 'Content-Range': 'bytes 0-999/1000' }, 'changed'],
    ['the whole file again', {}, 'changed'],
    ['the rest of the same file', { 'Content-Range': 'bytes 400-999/1000' }, undefined],
  ] as const)('a resumed task answered with %s is judged as the web store judges it', async (_name, more, reason) => {
    let earlier: FakeTask | undefined;
    const { begin } = setup((files) => {
      files.set('episode-7', { bytes: 400 });
      earlier = new FakeTask('episode-7', files, 'PAUSED', 400);
      return [earlier];
    });
    const { outcome, progress } = await begin(400, 1000);
    earlier!.answer('video/mp4', more, 600);
    await settle();
    if (reason) {
      // Received is 0 although 400 bytes were on disk: bytes of a changed file do not count as
      // progress.
      expect(outcome.result).toEqual({ kind: 'failed', reason, received: 0 });
      expect(earlier!.calls).toContain('stop');
      return;
    }
    // The downloader counts the range; the percentage counts the known total.
    earlier!.receive(200, 600);
    expect(progress.at(-1)).toEqual({ received: 600, total: 1000 });
    earlier!.receive(400, 600);
    // The task ends with 1000 bytes against a range of 600, and still counts as complete because
    // the known total of 1000 is what it is measured by.
    earlier!.finish(600);
    await settle();
    expect(outcome.result).toEqual({ kind: 'complete', received: 1000 });
  });

  // Unlike the partial file without a task, this one starts with its offset equal to the known
  // total, so nothing is left to fetch and only the marker is written.
  it('a file that reached its total while the app was closed, its task forgotten, is whole and not fetched again', async () => {
    const { files, created, begin } = setup((stored) => {
      stored.set('episode-7', { bytes: 1000 });
      return [];
    });
    const { outcome } = await begin(1000, 1000);
    expect(created).toHaveLength(0);
    expect(outcome.result).toEqual({ kind: 'complete', received: 1000 });
    expect(files.get('episode-7.complete')?.text).toBe('1000');
  });

  it.each([
    ['a resume', 'PAUSED' as const],
    ['a new start', undefined],
  ])('%s the system refuses in the background waits for the next foreground, its bytes kept', async (_name, state) => {
    let earlier: FakeTask | undefined;
    const { files, created, begin, comeToForeground } = setup((stored) => {
      if (!state) return [];
      stored.set('episode-7', { bytes: 400 });
      earlier = new FakeTask('episode-7', stored, state, 400);
      // Set by hand, since the 1 passed to `setup` reaches only tasks the downloader creates.
      earlier.refusals = 1;
      return [earlier];
    }, 1);
    const { outcome } = await begin(state ? 400 : 0, 1000);
    const task = earlier ?? created[0]!;
    // A refusal is no failure: the transfer stays open, and one attempt is made until the
    // foreground returns.
    expect(outcome.result).toBeUndefined();
    expect(task.calls).toEqual([state ? 'resume' : 'start']);
    if (state) expect(files.get('episode-7')?.bytes).toBe(400);
    comeToForeground();
    await settle();
    expect(task.calls).toEqual(state ? ['resume', 'resume'] : ['start', 'start']);
    expect(task.state).toBe('DOWNLOADING');
    expect(outcome.result).toBeUndefined();
  });

  it('keeps a description beside a file, lists it even before the first byte, and removes it with the file', async () => {
    const { store, files } = setup();
    await store.writeDescription('episode-8', '{"episodeId":8}');
    files.set('episode-9', { bytes: 400 });
    await store.writeDescription('episode-9', '{"episodeId":9}');
    // A description with no file yet is listed as 0 bytes and incomplete, so a download that has
    // not begun still shows.
    expect(await store.listFiles()).toEqual([
      { fileId: 'episode-8', bytes: 0, complete: false, description: '{"episodeId":8}' },
      { fileId: 'episode-9', bytes: 400, complete: false, description: '{"episodeId":9}' },
    ]);
    await store.remove('episode-9');
    // Both entries of episode 9 are gone, while the other episode's description is untouched.
    expect([...files.keys()]).toEqual(['episode-8.json']);
  });
});
