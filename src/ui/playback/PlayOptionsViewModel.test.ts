/*
 * Takes the view model of the play options from its load to the hand-over of a video, with fakes
 * for the device, the episodes and the navigation. Most tests call loaded(), look up an option in
 * the model's own groups, pass it to chooseOption and read what the fakes recorded. Tests that
 * need an unfinished or failing load build the model themselves. Work can still be running in
 * promises when a call returns, so settle() comes before such results are read.
 */
import {
  ErrorViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleEpisodeViewArguments,
} from '../../app/routes';
import { REFUSED_VIDEO_ADDRESS_MESSAGE, RefusedVideoAddressError } from '../../catalogue/siteVideoAddress';
import { FakeDownloadStore } from '../../library/downloads/fakeDownloadStore';
import { openMemoryPreferences, quotaExceededError } from '../../library/testSupport';
import { PlatformError } from '../../platform/errors';
import { CONNECTION_FAILED } from '../../platform/http/types';
import { NO_CONNECTION_MESSAGE } from '../common/connectionFailure';
import type { InstalledApp, PackageChangeEvent } from '../../platform/installed-apps';
import type { ActivityResult, IntentDescription } from '../../platform/intent';
import { STORAGE_FULL_MESSAGE } from '../services/failedWrites';
import { SnackbarType } from '../services/SnackbarService';
import {
  type PlaybackFakes,
  episode,
  registerPlaybackFakes,
  settle,
  twoSources,
} from './player/playbackFakes';
import type { PlayOption } from './PlayOptionsGroups';
import { PlayOptionsViewModel } from './PlayOptionsViewModel';

const EPISODE_ID = 420007;

/**
 * Records what the model asks of the device and lets a test steer the answers. The nested objects
 * use arrow functions, so "this" is the FakeDevice inside them; ordinary methods there would see
 * the nested object instead.
 */
class FakeDevice {
  installed = new Set<string>();
  launches: IntentDescription[] = [];
  launchError: Error | undefined;
  opened: string[] = [];
  wakeLockOff = 0;
  private listeners = new Set<(event: PackageChangeEvent) => void>();
  /**
   * A mock, so that tests can count the questions. It reads the set at the time of the call, so a
   * package added later is found by the next check.
   */
  readonly isInstalled = jest.fn(async (name: string) => this.installed.has(name));

  /**
   * Fields are initialised in order, and this object takes the value of isInstalled at once, so
   * that field has to stay above it.
   */
  readonly installedApps = {
    isInstalled: this.isInstalled,
    getApp: async (name: string): Promise<InstalledApp | undefined> =>
      this.installed.has(name) ? { packageName: name, label: name } : undefined,
    addChangeListener: (listener: (event: PackageChangeEvent) => void) => {
      this.listeners.add(listener);
      // Removes this one listener; listenerCount then shows whether the model has unsubscribed.
      return () => void this.listeners.delete(listener);
    },
  };
  /** What a player that answers sends back when the user returns. */
  answer: ActivityResult | undefined;
  /**
   * Both ways of starting throw before they record, so "launches" holds just the intents that were
   * started.
   */
  readonly intentLauncher = {
    startActivity: async (intent: IntentDescription) => {
      if (this.launchError) throw this.launchError;
      this.launches.push(intent);
    },
    startActivityForResult: async (intent: IntentDescription) => {
      if (this.launchError) throw this.launchError;
      this.launches.push(intent);
      // Undefined unless the test has set an answer.
      return this.answer;
    },
  };
  readonly wakeLock = {
    activate: async () => {},
    deactivate: async () => {
      this.wakeLockOff += 1;
    },
  };
  readonly openLink = async (address: string) => {
    this.opened.push(address);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
  change(event: PackageChangeEvent): void {
    // The listeners run at once, but the checks they start are asynchronous, so a test settles
    // before it looks at the options.
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * Builds the fakes, loads the model and lets pending work finish. A given "remote" replaces the
 * default map as a whole, which is why tests that configure their own groups repeat
 * nvr_native_player_only. With "online" false no episode is registered, so there is none to fetch.
 */
async function loaded({
  remote = { nvr_native_player_only: false } as Record<string, string | boolean>,
  details = episode(EPISODE_ID),
  installed = [] as string[],
  downloadStore = new FakeDownloadStore(),
  stored = {} as Record<string, string>,
  online = true,
} = {}) {
  const { preferences, refuseWrites } = await openMemoryPreferences(stored);
  const device = new FakeDevice();
  // Filled before the load, because the installed checks run as part of it.
  for (const name of installed) device.installed.add(name);
  const fakes = registerPlaybackFakes({
    preferences,
    episodes: online ? [details] : [],
    remote,
    device,
    downloadStore,
  });
  // The opener is wrapped in a function that looks up device.openLink at each call, so a spy put
  // on the device after the load still takes effect.
  const model = new PlayOptionsViewModel(
    new PlayOptionsViewArguments({ episodeId: details.id }),
    (address) => device.openLink(address),
  );
  await model.runLoad();
  await settle();
  return { ...fakes, device, model, refuseWrites };
}

/**
 * Returns the map the model itself holds, so a "qualityIndex" written into it reaches
 * chooseOption. An unknown name throws here, where the cause is plain, and does not travel on as
 * undefined.
 */
function optionNamed(model: PlayOptionsViewModel, name: string): PlayOption {
  const option = model.optionGroups
    .flatMap((group) => group.options)
    .find((candidate) => candidate.name === name);
  if (!option) throw new Error(`no option ${name}`);
  return option;
}

/**
 * Reduces the events to name and parameters, so other fields of a recorded event cannot upset the
 * exact comparisons.
 */
function eventsOf(fakes: PlaybackFakes) {
  return fakes.sink.events.map(({ name, parameters }) => ({ name, parameters }));
}

describe('PlayOptionsViewModel load', () => {
  it('offers only the built-in native group with the built-in configuration, with no installed check nor change listener', async () => {
    const { model, device } = await loaded({ remote: {} });
    expect(model.optionGroups).toEqual([
      {
        name: 'Players Recomendados',
        options: [
          { name: 'Player Nativo', icon: 'assets/images/logo_n_vora.png', native: true, principal: true },
        ],
      },
    ]);
    // The one option offered is native and names no package, so an installed check could change
    // nothing.
    expect(device.isInstalled).not.toHaveBeenCalled();
    expect(device.listenerCount).toBe(0);
  });

  it('reads the configured groups and marks the players that are not installed', async () => {
    const { model } = await loaded({ installed: ['org.videolan.vlc'] });
    expect(model.optionGroups.map((group) => group.name)).toEqual([
      'Players Recomendados',
      'Transmitir para TV',
    ]);
    // For an installed player the key has to be absent: its presence alone disables the option,
    // even with the value false.
    expect(Object.hasOwn(optionNamed(model, 'VLC Player'), 'disabled')).toBe(false);
    expect(optionNamed(model, 'MX Player').disabled).toBe('true');
    expect(optionNamed(model, 'AllCast').disabled).toBe('true');
    expect(Object.hasOwn(optionNamed(model, 'Player Nativo'), 'disabled')).toBe(false);
  });

  it('checks again on a package change and rebuilds once every answer is in', async () => {
    const { model, device } = await loaded();
    expect(optionNamed(model, 'MX Player').disabled).toBe('true');
    const rebuilds: number[] = [];
    // Notes the running total of checks at each rebuild. The load has asked 4 times and the change
    // asks 4 times more, so a single 8 also shows that no rebuild came between the questions.
    model.subscribe(() => rebuilds.push(device.isInstalled.mock.calls.length));
    device.installed.add('com.mxtech.videoplayer.ad');
    device.change({ packageName: 'com.mxtech.videoplayer.ad', change: 'installed' });
    await settle();
    expect(Object.hasOwn(optionNamed(model, 'MX Player'), 'disabled')).toBe(false);
    // One pass asks about the four packages, then the screen rebuilds once.
    expect(rebuilds).toEqual([8]);
  });

  it('keeps a "disabled" set by configuration on an option without a package', async () => {
    // The false is deliberate: it still counts as disabled, and with no package to check, the load
    // must neither remove the key nor overwrite its value.
    const groups = [{ name: 'Outros', options: [{ name: 'Navegador', icon: 'x.png', disabled: false }] }];
    const { model } = await loaded({
      remote: { nvr_native_player_only: false, nvr_play_options: JSON.stringify(groups) },
    });
    expect(optionNamed(model, 'Navegador')).toEqual({ name: 'Navegador', icon: 'x.png', disabled: false });
  });

  it('awaits the plain ad before fetching the episode', async () => {
    const { preferences } = await openMemoryPreferences();
    const fakes = registerPlaybackFakes({ preferences, episodes: [episode(EPISODE_ID)] });
    // Starts as an empty function because the real resolve is assigned only when showAd is called;
    // until finishAd runs, the ad stays open.
    let finishAd: () => void = () => {};
    fakes.showAd.mockImplementation(() => new Promise<void>((resolve) => (finishAd = resolve)));
    const model = new PlayOptionsViewModel(new PlayOptionsViewArguments({ episodeId: EPISODE_ID }));
    const load = model.runLoad();
    // The load cannot be awaited yet, as it hangs on the open ad. Settling gives a fetch that came
    // too early the time to show itself.
    await settle();
    // Checks for an empty argument list, so the ad was asked for without options.
    expect(fakes.showAd).toHaveBeenCalledWith();
    expect(fakes.fetchEpisodeDetails).not.toHaveBeenCalled();
    finishAd();
    await load;
    expect(fakes.fetchEpisodeDetails).toHaveBeenCalledWith(EPISODE_ID);
    expect(model.episode?.id).toBe(EPISODE_ID);
  });

  it('replaces itself with the error screen when the episode cannot be fetched', async () => {
    const { preferences } = await openMemoryPreferences();
    // No episode is registered, so the fetch fails, and not as a lost connection, which would keep
    // the screen and show a message.
    const fakes = registerPlaybackFakes({ preferences, episodes: [] });
    const model = new PlayOptionsViewModel(new PlayOptionsViewArguments({ episodeId: EPISODE_ID }));
    await model.runLoad();
    expect(fakes.navigation.calls).toEqual([
      { kind: 'replace', route: Routes.errorView, args: new ErrorViewArguments() },
    ]);
  });

  // The last column says whether the player takes the screen's place. A missing address and one
  // that does not parse both count as not hidden, so the options stay and the load does not fail.
  it.each([
    ['a hidden host', 'http://video.example.net/media/1.mp4', true],
    ['another host', 'http://site.test/media/1.mp4', false],
    ['no address', undefined, false],
    ['an address that does not parse', 'not an address', false],
  ])('with %s (%s) the screen gives way to the player: %s', async (_case, source, replaced) => {
    const { model, navigation } = await loaded({ details: episode(EPISODE_ID, { source }) });
    const replacement = {
      kind: 'replace',
      route: Routes.singleEpisodeView,
      args: new SingleEpisodeViewArguments({ episodeId: EPISODE_ID }),
    };
    expect(navigation.calls).toEqual(replaced ? [replacement] : []);
    // Checked besides the navigation, because the view goes by this flag when it decides whether
    // to draw the options.
    expect(model.showsOptions).toBe(!replaced);
  });

  it('turns the wake lock off and stops listening for changes when disposed', async () => {
    const { model, device } = await loaded();
    // Without this count, the zero after dispose would also pass for a model that had never
    // listened.
    expect(device.listenerCount).toBe(1);
    model.dispose();
    expect(device.wakeLockOff).toBe(1);
    expect(device.listenerCount).toBe(0);
  });
});

describe('PlayOptionsViewModel.chooseOption', () => {
  it('logs the option and pushes the in-app player for a native option, without a history record', async () => {
    const fakes = await loaded();
    await fakes.model.chooseOption(optionNamed(fakes.model, 'Player Nativo'));
    expect(eventsOf(fakes)).toEqual([
      { name: 'episode_option', parameters: { id: EPISODE_ID, option: 'Player Nativo' } },
    ]);
    // A push keeps the options underneath for the way back, unlike the replacement used for a
    // hidden host.
    expect(fakes.navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.singleEpisodeView,
        args: new SingleEpisodeViewArguments({ episodeId: EPISODE_ID }),
        options: undefined,
      },
    ]);
    expect(fakes.history.addEntry).not.toHaveBeenCalled();
  });

  it('records an external choice in the history and hands the episode to the player', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    expect(eventsOf(fakes)).toEqual([
      { name: 'episode_option', parameters: { id: EPISODE_ID, option: 'VLC Player' } },
    ]);
    // The history takes the bare episode title, while the intent's title below joins the serie,
    // the episode and the app name.
    expect(fakes.history.addEntry).toHaveBeenCalledWith({
      serie_id: 42,
      episode_id: EPISODE_ID,
      episode_title: 'Episódio 7',
    });
    expect(fakes.device.launches).toHaveLength(1);
    const intent = fakes.device.launches[0];
    expect(intent?.action).toBe('android.intent.action.VIEW');
    // The video goes out as a web address, so no read permission is granted.
    expect(intent?.flags).toBe(0);
    expect(intent?.data).toBe('http://site.test/media/sample.mp4');
    expect(intent?.extras).toEqual({ title: 'Guerreiros do Amanhã - Episódio 7 - Nuvora' });
    expect(intent?.packageName).toBe('org.videolan.vlc');
    expect(intent?.type).toBe('video/*');
  });

  it.each([
    ['no "qualityIndex"', undefined, twoSources[0]],
    ['"qualityIndex" 0', '0', twoSources[0]],
    ['"qualityIndex" 1', '1', twoSources[1]],
  ])('hands over the source by %s among two sources', async (_case, qualityIndex, address) => {
    const fakes = await loaded({
      details: episode(EPISODE_ID, { sources: twoSources }),
      installed: ['org.videolan.vlc'],
    });
    const vlc = optionNamed(fakes.model, 'VLC Player');
    // Writes the key as the tile's quality buttons do. The first row leaves it out altogether, to
    // test the default of the first source.
    if (qualityIndex !== undefined) vlc.qualityIndex = qualityIndex;
    await fakes.model.chooseOption(vlc);
    expect(fakes.device.launches.map((intent) => intent.data)).toEqual([address]);
  });

  it.each([
    ['a file of the app', 'file:///data/user/0/app.nuvora.client/files/downloads/episode-1'],
    ['a content URI of the app', 'content://app.nuvora.client.FileSystemFileProvider/expo_files/x'],
    ['an intent', 'intent://x#Intent;package=com.example;end'],
  ])('hands no player %s named by the site: the user is told and a non-fatal is recorded', async (_case, source) => {
    // The refused address is both the main source and the only list entry, so there is no
    // acceptable one to fall back on.
    const fakes = await loaded({
      details: episode(EPISODE_ID, { source, sources: [source] }),
      installed: ['org.videolan.vlc'],
    });
    // The call resolves although the address is refused: the error goes to the crash records and
    // the user gets a message.
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    expect(fakes.device.launches).toEqual([]);
    expect(fakes.snackbars.current).toMatchObject({ message: REFUSED_VIDEO_ADDRESS_MESSAGE });
    expect(fakes.crash.records).toEqual([
      expect.objectContaining({ kind: 'non-fatal', error: expect.any(RefusedVideoAddressError) }),
    ]);
  });

  it('starts VLC at the saved position and keeps where it says the user stopped', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    // Positions are kept in seconds while the player works in milliseconds: 300 goes out as
    // 300000, and the answer 754321 is kept as 754.
    await fakes.positions.save(EPISODE_ID, 300, 1440);
    fakes.device.answer = { resultCode: -1, extras: { extra_position: 754321, extra_duration: 1440000 } };
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    // The player's answer is handled after the launch, so it gets time to be stored before the
    // position is read.
    await settle();
    expect(fakes.device.launches[0]?.longExtras).toEqual({ position: 300000 });
    expect(fakes.positions.get(EPISODE_ID)).toMatchObject({ position: 754, duration: 1440 });
  });

  it('tells the user when where VLC stopped cannot be kept', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    fakes.device.answer = { resultCode: -1, extras: { extra_position: 754321, extra_duration: 1440000 } };
    // Set after the load, so that the load itself runs with working storage and the failure falls
    // on what comes later.
    fakes.refuseWrites(quotaExceededError());
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    await settle();
    expect(fakes.positions.get(EPISODE_ID)).toBeUndefined();
    expect(fakes.snackbars.current).toMatchObject({ message: STORAGE_FULL_MESSAGE });
  });

  // Playing to the end removes the saved position, while an answer that says nothing leaves the
  // 300 saved before as it was.
  it.each([
    ['played to its end', { end_by: 'playback_completion' }, undefined],
    ['answered nothing', {}, 300],
  ])('MX Player that %s: position %p', async (_case, extras, kept) => {
    const fakes = await loaded({ installed: ['com.mxtech.videoplayer.ad'] });
    await fakes.positions.save(EPISODE_ID, 300, 1440);
    fakes.device.answer = { resultCode: -1, extras };
    await fakes.model.chooseOption(optionNamed(fakes.model, 'MX Player'));
    await settle();
    // MX Player gets its start position as an int extra, where VLC gets a long, and needs
    // return_result to be asked for an answer.
    expect(fakes.device.launches[0]).toMatchObject({
      intExtras: { position: 300000 },
      booleanExtras: { return_result: true },
    });
    expect(fakes.positions.get(EPISODE_ID)?.position).toBe(kept);
  });

  it('stops silently when the player is not installed after all', async () => {
    const fakes = await loaded();
    // A disabled tile would not pass this press on; calling the model directly shows that it
    // checks for the player itself. The choice is put in the history all the same.
    await fakes.model.chooseOption(optionNamed(fakes.model, 'AllCast'));
    expect(fakes.history.addEntry).toHaveBeenCalledTimes(1);
    expect(fakes.device.launches).toEqual([]);
    expect(fakes.snackbars.current).toBeUndefined();
  });

  it('only logs and records an option without a package', async () => {
    const groups = [{ name: 'Outros', options: [{ name: 'Só histórico', icon: 'x.png' }] }];
    const fakes = await loaded({
      remote: { nvr_native_player_only: false, nvr_play_options: JSON.stringify(groups) },
    });
    // The option is neither native nor tied to a package, so it leads neither to the in-app player
    // nor to an intent.
    await fakes.model.chooseOption(optionNamed(fakes.model, 'Só histórico'));
    expect(eventsOf(fakes).map((event) => event.name)).toEqual(['episode_option']);
    expect(fakes.history.addEntry).toHaveBeenCalledTimes(1);
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.device.launches).toEqual([]);
  });

  it('shows the snackbar for 4 seconds when the player cannot be started', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    // The type of the error matters: a PlatformError turns into a message for the user, while the
    // TypeError of the next test does not.
    fakes.device.launchError = new PlatformError('no activity');
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    expect(fakes.snackbars.current).toMatchObject({
      message: 'Não foi possível reproduzir com essa opção.',
      durationMs: 4000,
    });
    // The history notes the choice, not a successful start, so the entry is there although the
    // launch failed.
    expect(fakes.history.addEntry).toHaveBeenCalledTimes(1);
  });

  it('lets errors other than platform errors through', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    fakes.device.launchError = new TypeError('bug');
    // The rejection must reach the caller, so that a programming error is not passed off as a
    // player that would not start.
    await expect(fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'))).rejects.toThrow('bug');
    expect(fakes.snackbars.current).toBeUndefined();
  });

  it('uses the custom snackbar style', async () => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'] });
    // spyOn still calls the real method, so this only watches the arguments.
    const show = jest.spyOn(fakes.snackbars, 'showCustomSnackBar');
    fakes.device.launchError = new PlatformError('no activity');
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ variant: SnackbarType.NVRSnackBar }));
  });
});

describe('PlayOptionsViewModel without a connection', () => {
  it('says so in place of the options, stays, and shows them once "Tentar novamente" loads the episode', async () => {
    const { preferences } = await openMemoryPreferences();
    const device = new FakeDevice();
    const fakes = registerPlaybackFakes({ preferences, episodes: [episode(EPISODE_ID)], remote: { nvr_native_player_only: false }, device });
    // Rejects the first fetch alone. The registered episode answers the next one, which makes the
    // second runLoad below the retry.
    fakes.fetchEpisodeDetails.mockRejectedValueOnce(new PlatformError('Could not reach the site', CONNECTION_FAILED));
    const model = new PlayOptionsViewModel(new PlayOptionsViewArguments({ episodeId: EPISODE_ID }));
    await model.runLoad();
    expect(model.failureMessage).toBe(NO_CONNECTION_MESSAGE);
    // A lost connection must not lead to the error screen, since the retry needs this model to
    // stay.
    expect(fakes.navigation.calls).toEqual([]);
    await model.runLoad();
    await settle();
    expect(model.failureMessage).toBeUndefined();
    expect(model.episode?.id).toBe(EPISODE_ID);
    // Two loads but one ad: the retry must not show it again. The listener count below likewise
    // has to be one, not one for each load.
    expect(fakes.showAd).toHaveBeenCalledTimes(1);
    expect(device.listenerCount).toBe(1);
  });

  it('goes to the error screen for any other failure, as before', async () => {
    const { preferences } = await openMemoryPreferences();
    const fakes = registerPlaybackFakes({ preferences, episodes: [] });
    const model = new PlayOptionsViewModel(new PlayOptionsViewArguments({ episodeId: EPISODE_ID }));
    await model.runLoad();
    expect(model.failureMessage).toBeUndefined();
    expect(fakes.navigation.calls).toEqual([{ kind: 'replace', route: Routes.errorView, args: new ErrorViewArguments() }]);
  });
});

describe('PlayOptionsViewModel.openStorePage', () => {
  it('opens the store details page of the package', async () => {
    const { model, device } = await loaded();
    await model.openStorePage('org.videolan.vlc');
    // The package name is passed as the id parameter of the store address.
    expect(device.opened).toEqual(['https://play.google.com/store/apps/details?id=org.videolan.vlc']);
  });

  it('fails with the link opener when the page cannot be opened', async () => {
    const { model, device } = await loaded();
    jest.spyOn(device, 'openLink').mockRejectedValue(new Error('[NVR]: Não pôde abrir: x'));
    // The error has to come through unchanged, because the view does not catch it either and
    // leaves it to the global handler.
    await expect(model.openStorePage('org.videolan.vlc')).rejects.toThrow('[NVR]: Não pôde abrir: x');
  });
});

describe('PlayOptionsViewModel with a downloaded episode', () => {
  /** The store as on a phone: a whole file is handed over as a content URI of the app's provider. */
  class DeviceFileStore extends FakeDownloadStore {
    /**
     * Gives an address for any file id, whole or not. The last test relies on this to show that
     * completeness is judged elsewhere.
     */
    override handOver = (fileId: string) =>
      `content://app.nuvora.client.FileSystemFileProvider/expo_files/downloads/${fileId}`;
  }

  // Sets up both halves of a finished download, the file in the store and its record in the
  // preferences, which agree on the episode and on 1000 bytes. The result is spread into the
  // options of loaded().
  const downloadOf = (store: FakeDownloadStore) => {
    store.files.set('episode-420007', { fileId: 'episode-420007', bytes: 1000, complete: true });
    const record = {
      episodeId: EPISODE_ID,
      serieId: 42,
      serieName: 'Guerreiros do Amanhã',
      episodeTitle: 'Episódio 7',
      cover: '',
      duration: 1440,
      url: 'http://site.test/media/sample.mp4',
      state: 'complete',
      received: 1000,
      total: 1000,
    };
    // The preference holds a JSON array whose items are JSON texts themselves, hence the two
    // stringify calls.
    return { downloadStore: store, stored: { NVR_DOWNLOADS: JSON.stringify([JSON.stringify(record)]) } };
  };
  const onPhone = 'content://app.nuvora.client.FileSystemFileProvider/expo_files/downloads/episode-420007';

  // The stores are given as functions, so each row creates its own when it runs; downloadOf
  // changes the store it gets. The last column is the intent's flags: 1 lets the player read the
  // app's file, 0 goes with the web address.
  it.each([
    ['a file of the app on a phone', () => new DeviceFileStore(), true, onPhone, 1],
    ['a file of the app on a phone, offline', () => new DeviceFileStore(), false, onPhone, 1],
    ['the web address where files cannot leave the app', () => new FakeDownloadStore(), true, 'http://site.test/media/sample.mp4', 0],
  ])('hands the player %s as %p', async (_case, store, online, address, flags) => {
    const fakes = await loaded({ installed: ['org.videolan.vlc'], online, ...downloadOf(store()) });
    expect(fakes.navigation.calls).toEqual([]);
    // In the offline row no episode can be fetched, so this title has to be joined from the
    // record's serieName and episodeTitle.
    expect(fakes.model.episode?.title).toBe('Guerreiros do Amanhã - Episódio 7');
    await fakes.model.chooseOption(optionNamed(fakes.model, 'VLC Player'));
    expect(fakes.device.launches.map((intent) => [intent.data, intent.flags])).toEqual([[address, flags]]);
    expect(fakes.history.addEntry).toHaveBeenCalledWith({ serie_id: 42, episode_id: EPISODE_ID, episode_title: 'Episódio 7' });
  });

  it('with no network and only a download that is not whole, goes to the error screen as before', async () => {
    const { downloadStore, stored } = downloadOf(new DeviceFileStore());
    // Replaces the whole file under the same id with 600 of its 1000 bytes. The stored record
    // still says "complete", so the test shows that the state of the file itself decides.
    downloadStore.files.set('episode-420007', { fileId: 'episode-420007', bytes: 600, complete: false });
    const fakes = await loaded({ online: false, downloadStore, stored });
    expect(fakes.navigation.calls).toEqual([
      { kind: 'replace', route: Routes.errorView, args: new ErrorViewArguments() },
    ]);
  });
});
