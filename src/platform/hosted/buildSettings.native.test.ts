const mockExtra: { value: Record<string, unknown> | undefined } = { value: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra.value };
    },
  },
}));

function load() {
  let module!: typeof import('./buildSettings.native');
  jest.isolateModules(() => {
    module = jest.requireActual('./buildSettings.native');
  });
  return module;
}

describe('build settings on a device', () => {
  it.each([
    [undefined, false, ''],
    [{ hostedServices: false }, false, ''],
    [{ hostedServices: 'true', applovinSdkKey: 7 }, false, ''],
    [{ hostedServices: true, applovinSdkKey: 'key' }, true, 'key'],
  ])('reads %j written by app.config as hosted %s', (extra, hosted, key) => {
    mockExtra.value = extra;
    const settings = load();
    expect(settings.usesHostedServices()).toBe(hosted);
    expect(settings.buildApplovinSdkKey()).toBe(key);
  });

  it('says once at start that a build without settings runs the own layers, and nothing in a hosted build', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    mockExtra.value = { hostedServices: false };
    const own = load();
    own.announceServiceChoice();
    own.announceServiceChoice();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/own layers/);

    mockExtra.value = { hostedServices: true, applovinSdkKey: 'secret-key' };
    load().announceServiceChoice();
    expect(info).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});
