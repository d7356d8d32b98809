/**
 * Checks how the device build's settings are read from the app config and the manifest, both
 * replaced by mutable holders. A case first fills a holder, then loads the module and compares
 * what its functions return. The holders keep their values between cases, so each case sets what
 * it depends on.
 */
const mockExtra: { value: Record<string, unknown> | undefined } = { value: undefined };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the value is looked up at each access and a case can change it after the mock
    // is set up.
    get expoConfig() {
      return { extra: mockExtra.value };
    },
  },
}));
const mockManifest: { values: Record<string, string> } = { values: {} };
jest.mock('../../../modules/nuvora-build-settings', () => ({
  manifestValue: (name: string) => mockManifest.values[name],
}));

/**
 * Gives a fresh copy of the module, whose flag for having announced starts as false again.
 */
function load() {
  let module!: typeof import('./buildSettings.native');
  jest.isolateModules(() => {
    module = jest.requireActual('./buildSettings.native');
  });
  return module;
}

describe('build settings on a device', () => {
  it.each([
    [undefined, false],
    [{ hostedServices: false }, false],
    [{ hostedServices: 'true' }, false],
    [{ hostedServices: true }, true],
  ])('reads %j written by app.config as hosted %s', (extra, hosted) => {
    mockExtra.value = extra;
    expect(load().usesHostedServices()).toBe(hosted);
  });

  it.each([
    [{}, '', []],
    [
      { 'applovin.sdk.key': 'key', 'app.nuvora.ADS_TEST_DEVICE_IDS': 'A1, b2 ,,' },
      'key',
      ['A1', 'b2'],
    ],
  ])('reads the SDK key and the test phones from the manifest values %j', (values, key, devices) => {
    mockManifest.values = values;
    const settings = load();
    expect(settings.buildApplovinSdkKey()).toBe(key);
    expect(settings.buildAdsTestDeviceIds()).toEqual(devices);
  });

  it('says once at start that a build without settings runs the own layers, and nothing in a hosted build', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    mockExtra.value = { hostedServices: false };
    const own = load();
    own.announceServiceChoice();
    own.announceServiceChoice();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/own layers/);

    mockExtra.value = { hostedServices: true };
    // A new copy has announced nothing yet, so the count staying at one is owed to the hosted
    // setting alone.
    load().announceServiceChoice();
    expect(info).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});
