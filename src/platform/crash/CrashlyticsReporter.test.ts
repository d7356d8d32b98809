/*
 * Checks the Crashlytics reporter against a mocked SDK: what is passed on as an error, what is
 * logged beside it and in which order, and that a failing SDK call does not reach the caller. Both
 * mocks are shared by the tests and reset before each one.
 */
import { createCrashlyticsReporter } from './CrashlyticsReporter';

const mockRecordError = jest.fn<void, [unknown, Error, string?]>();
const mockLog = jest.fn<void, [unknown, string]>();

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// Jest hoists these mocks above the imports, so the wrappers look up `mockRecordError` and
// `mockLog` only when called, by which time both constants exist.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({ instance: 'crashlytics' }),
  recordError: (...args: [unknown, Error, string?]) => mockRecordError(...args),
  log: (...args: [unknown, string]) => mockLog(...args),
}));

// A reset also drops implementations, so the throwing one set in the last test cannot leak into
// another, and `calls[0]` belongs to the current test.
beforeEach(() => {
  mockRecordError.mockReset();
  mockLog.mockReset();
});

describe('createCrashlyticsReporter', () => {
  it('records an Error as it is and logs lines as breadcrumbs', () => {
    const reporter = createCrashlyticsReporter();
    const error = new TypeError('bad record');
    reporter.log('Unable to fetch remote config. Cached or default values will be used: offline');
    reporter.recordNonFatal(error);
    expect(mockLog).toHaveBeenCalledWith(
      expect.anything(),
      'Unable to fetch remote config. Cached or default values will be used: offline',
    );
    expect(mockRecordError.mock.calls[0]?.[1]).toBe(error);
  });

  // `JSON.stringify(undefined)` gives undefined rather than a text, so the last row goes through
  // the `String(value)` fallback.
  it.each([
    ['a text', 'boom', 'boom'],
    ['an object', { reason: 'x' }, '{"reason":"x"}'],
    ['undefined', undefined, 'undefined'],
  ])('wraps %s in an Error, since the SDK ignores anything else', (_case, thrown, text) => {
    createCrashlyticsReporter().recordNonFatal(thrown);
    const recorded = mockRecordError.mock.calls[0]?.[1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded?.message).toBe(text);
  });

  it('logs the component stack of a render error before recording it, named as a render error', () => {
    const error = new Error('render failed');
    createCrashlyticsReporter().recordFrameworkError(error, '\n    in HomeView');
    expect(mockLog).toHaveBeenCalledWith(expect.anything(), 'Component stack:\n    in HomeView');
    expect(mockRecordError).toHaveBeenCalledWith(expect.anything(), error, 'RenderError');
    // Call order numbers start at 1, so the fallback of 0 fails the comparison if nothing was
    // recorded.
    expect(mockLog.mock.invocationCallOrder[0]).toBeLessThan(
      mockRecordError.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('never throws from inside an error handler when the SDK does', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockRecordError.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(() => createCrashlyticsReporter().recordNonFatal(new Error('x'))).not.toThrow();
    consoleError.mockRestore();
  });
});
