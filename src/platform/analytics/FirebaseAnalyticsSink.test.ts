/*
 * Runs the Firebase sink against mocked Firebase modules and checks what reaches the service's
 * logEvent and setConsent. The consent test covers the renaming of the answer's fields, the event
 * test the exact order and arguments of the calls, and the failure cases that both a throw and a
 * rejection come out as a PlatformError.
 */
import { PlatformError } from '../errors';
import { createFirebaseAnalyticsSink } from './FirebaseAnalyticsSink';

const mockLogEvent = jest.fn<Promise<void>, [string, Record<string, unknown>]>();
const mockSetConsent = jest.fn<Promise<void>, [Record<string, unknown>]>(async () => {});

// Jest lifts these mocks above the imports, so a factory can run before the two constants above
// are set. The arrow wrappers read them only when a call is made.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({
    logEvent: (name: string, params: Record<string, unknown>) => mockLogEvent(name, params),
    setConsent: (consent: Record<string, unknown>) => mockSetConsent(consent),
  }),
}));

// The reset clears recorded calls and also the behaviour a failure case installed, so the full
// call list compared below starts empty.
beforeEach(() => mockLogEvent.mockReset().mockResolvedValue(undefined));

describe('createFirebaseAnalyticsSink', () => {
  it("sets the service's consent mode from the answer", async () => {
    await createFirebaseAnalyticsSink().setConsent({
      analyticsStorage: true,
      adStorage: true,
      adUserData: false,
      adPersonalization: false,
    });
    expect(mockSetConsent).toHaveBeenCalledWith({
      analytics_storage: true,
      ad_storage: true,
      ad_user_data: false,
      ad_personalization: false,
    });
  });

  it('sends events with their parameters and screen views as the standard screen_view event', async () => {
    const sink = createFirebaseAnalyticsSink();
    await sink.logEvent('serie_view', { id: 7, name: 'Naruto' });
    await sink.logEvent('favorites_cleared');
    await sink.logScreenView('/home-view');
    expect(mockLogEvent.mock.calls).toEqual([
      ['serie_view', { id: 7, name: 'Naruto' }],
      ['favorites_cleared', {}],
      ['screen_view', { screen_name: '/home-view' }],
    ]);
  });

  it.each([
    [
      'a refusal thrown by the SDK',
      () =>
        mockLogEvent.mockImplementation(() => {
          // Thrown before any promise exists, unlike the rejection in the next case.
          throw new Error("the event name 'error' is reserved");
        }),
    ],
    [
      'a rejection of the native call',
      () =>
        mockLogEvent.mockRejectedValue(
          Object.assign(new Error('[analytics/unknown] bridge gone'), { code: 'analytics/unknown' }),
        ),
    ],
  ])('fails the call with a platform error on %s', async (_case, arrange) => {
    arrange();
    const failure = createFirebaseAnalyticsSink().logEvent('error');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
  });
});
