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
    this.seen.push(`data:${data}:${this.isBusy}`);
  }
  protected override onError(error: unknown): void {
    this.seen.push(`error:${String(error)}`);
  }
}

describe('LoadingViewModel', () => {
  it('is busy before its load starts, so the first frame shows the loading state', () => {
    const model = new Probe(() => new Promise(() => {}));
    expect(model.isBusy).toBe(true);
    expect(model.hasError).toBe(false);
    expect(model.data).toBeUndefined();
  });

  it('is busy while loading, then holds the data and runs its hook', async () => {
    const model = new Probe(async () => 'ok');
    const notified: boolean[] = [];
    model.subscribe(() => notified.push(model.isBusy));
    await model.runLoad();
    expect(model.data).toBe('ok');
    expect(notified).toEqual([true, false]);
    expect(model.seen).toEqual(['data:ok:false']);
  });

  it('holds the error and is no longer busy when the load fails', async () => {
    const model = new Probe(() => Promise.reject(new Error('boom')));
    await model.runLoad();
    expect(model.hasError).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(model.data).toBeUndefined();
    expect(model.seen).toEqual(['error:Error: boom']);
  });

  it('neither notifies nor runs hooks once disposed', async () => {
    let finish: (value: string) => void = () => {};
    const model = new Probe(() => new Promise((resolve) => (finish = resolve)));
    const run = model.runLoad();
    model.dispose();
    finish('late');
    await run;
    expect(model.seen).toEqual([]);
    expect(model.data).toBeUndefined();
  });
});
