/*
 * Checks the order and the failure paths of the update download: link first, event second, and no
 * event when the link is missing or cannot be opened. The real AnalyticsService runs over an
 * in-memory sink, so the recorded events are the ones the app would send.
 */
import { MemoryAnalyticsSink } from '../platform/analytics/MemoryAnalyticsSink';
import { AnalyticsService } from './AnalyticsService';
import { LinkNotOpenedError } from './links';
import { MissingUpdateLinkError, NewVersionViewModel } from './NewVersionViewModel';

function setUp(
  updtConfigs: Record<string, unknown>,
  open: (address: string) => Promise<void> = async () => {},
) {
  const sink = new MemoryAnalyticsSink();
  const opened: string[] = [];
  // The address is noted only after open resolves, so a failed attempt leaves the list empty.
  const model = new NewVersionViewModel({ updtConfigs }, new AnalyticsService(sink), async (address) => {
    await open(address);
    opened.push(address);
  });
  return { model, sink, opened };
}

describe('NewVersionViewModel.downloadNewVersion', () => {
  it('opens the new app link and logs one "app_updated" per press', async () => {
    const { model, sink, opened } = setUp({
      current_app_version: '2.0.0',
      new_app_link: 'https://example.test/app',
    });
    await model.downloadNewVersion();
    await model.downloadNewVersion();
    expect(opened).toEqual(['https://example.test/app', 'https://example.test/app']);
    // The version logged is the build's own 1.0.0, not the configured 2.0.0.
    expect(sink.events).toEqual([
      { name: 'app_updated', parameters: { current_version: '1.0.0' } },
      { name: 'app_updated', parameters: { current_version: '1.0.0' } },
    ]);
  });

  it("ends with the opener's error and logs nothing when the address cannot be opened", async () => {
    const { model, sink } = setUp({ new_app_link: 'market://x' }, async (address) => {
      throw new LinkNotOpenedError(address);
    });
    await expect(model.downloadNewVersion()).rejects.toThrow('[NVR]: Não pôde abrir: market://x');
    expect(sink.events).toEqual([]);
  });

  // The rows cover an absent, a numeric and a null link. Each configuration sits in its own array
  // because it.each spreads a row into arguments.
  it.each([[{}], [{ new_app_link: 3 }], [{ new_app_link: null }]])(
    'fails without opening or logging for %p',
    async (configs) => {
      const { model, sink, opened } = setUp(configs);
      await expect(model.downloadNewVersion()).rejects.toBeInstanceOf(MissingUpdateLinkError);
      expect(opened).toEqual([]);
      expect(sink.events).toEqual([]);
    },
  );
});
