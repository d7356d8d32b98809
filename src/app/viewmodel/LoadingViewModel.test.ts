/*
 * Drives a loading view model through its states with promises that the test settles itself. Probe
 * takes its load from a function and logs each hook call with the status at that moment, which
 * shows that the state is set before the hook runs. The tests call runLoad rather than start,
 * because its promise can be awaited.
 */
import { LoadingViewModel } from './LoadingViewModel';

class Probe extends LoadingViewModel<string> {
  readonly seen: string[] = [];
  constructor(private readonly result: () => Promise<string>) {
    super();
  }
  protected override load(): Promise<string> {
    return this.result();
  }
  protected override onData(data: string): void {
    this.seen.push(`data:${data}:${this.state.status}`);
  }
  protected override onError(error: unknown): void {
    this.seen.push(`error:${String(error)}:${this.state.status}`);
  }
}

/**
 * Lets a test choose when a load ends. A promise executor runs synchronously, so the empty
 * placeholders are replaced before the functions are returned.
 */
function deferred() {
  let resolve: (value: string) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('LoadingViewModel', () => {
  it('is loading before its load starts, so the first frame shows the loading state', () => {
    const model = new Probe(() => new Promise(() => {}));
    expect(model.state).toEqual({ status: 'loading' });
  });

  it('announces only real changes: a first load is one announcement, a reload over data two', async () => {
    const answers = [deferred(), deferred()];
    const model = new Probe(() => answers.shift()?.promise ?? Promise.reject(new Error('no answer')));
    const told: string[] = [];
    model.subscribe(() => told.push(model.state.status));
    const first = answers[0];
    const run = model.runLoad();
    first?.resolve('ok');
    await run;
    expect(model.state).toEqual({ status: 'loaded', data: 'ok' });
    // The opening show(LOADING) passes the very object that is already current, so the identity
    // check drops it and only 'loaded' is told.
    expect(told).toEqual(['loaded']);

    // The first load shifted its entry off, so index 0 is now the second answer. It must be read
    // before runLoad, which calls load, and with it shift, before its first await.
    const second = answers[0];
    const reload = model.runLoad();
    second?.reject(new Error('boom'));
    await reload;
    expect(told).toEqual(['loaded', 'loading', 'failed']);
    expect(model.seen).toEqual(['data:ok:loaded', 'error:Error: boom:failed']);
  });

  it('holds the error when the load fails, and loads again from there', async () => {
    const failure = new Error('boom');
    let fail = true;
    const model = new Probe(() => (fail ? Promise.reject(failure) : Promise.resolve('ok')));
    await model.runLoad();
    expect(model.state).toEqual({ status: 'failed', error: failure });
    fail = false;
    await model.runLoad();
    expect(model.state).toEqual({ status: 'loaded', data: 'ok' });
  });

  it('neither announces nor runs hooks once disposed', async () => {
    const answer = deferred();
    const model = new Probe(() => answer.promise);
    const run = model.runLoad();
    // Disposal falls between the call to load and its answer: runLoad checks for it after the
    // await and returns before show and onData.
    model.dispose();
    answer.resolve('late');
    await run;
    expect(model.seen).toEqual([]);
    expect(model.state).toEqual({ status: 'loading' });
  });
});
