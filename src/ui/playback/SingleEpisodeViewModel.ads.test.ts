/*
 * Exercises how the view model holds and releases its player around full-screen ads. The helper
 * loads an episode through the fakes, and can put an ad up, or leave one undecided, before the
 * view model exists, so that set-up itself meets that state. The tests then change the ad state by
 * hand and compare the `pause` and `play` calls recorded by the fake controller, in order.
 */
import { SingleEpisodeViewArguments } from '../../app/routes';
import { openMemoryPreferences } from '../../library/testSupport';
import { episode, registerPlaybackFakes, settle } from './player/playbackFakes';
import { SingleEpisodeViewModel } from './SingleEpisodeViewModel';

const list = [
  { id: 10003, title: 'Episódio 3' },
  { id: 10002, title: 'Episódio 2' },
  { id: 10001, title: 'Episódio 1' },
];

/** The player of episode 10002, with an ad already up, or one asked for and not decided yet, when told so. */
async function player({ adFirst = false, undecidedAdFirst = false } = {}) {
  const { preferences } = await openMemoryPreferences();
  const fakes = registerPlaybackFakes({ preferences, episodes: [episode(10002)], lists: { 1: list } });
  // Has to precede the building of the view model. Set after loading, the ad would meet a player
  // already set up, which is the case the table below covers.
  if (adFirst) fakes.ads.setOnScreen(true);
  if (undecidedAdFirst) fakes.ads.setDecisionPending(true);
  const model = new SingleEpisodeViewModel(new SingleEpisodeViewArguments({ episodeId: 10002 }));
  model.onReady();
  await model.runLoad();
  await settle(20);
  const controller = fakes.video.players[0]!;
  return { ...fakes, model, controller };
}

describe('SingleEpisodeViewModel under a full-screen ad', () => {
  it.each([
    ['playing', true, 'playing', ['pause', 'play']],
    ['still loading its source', false, 'loading', ['pause', 'play']],
    ['paused by the user', false, 'paused', ['pause']],
    ['at its end', false, 'stopped', ['pause']],
  ] as const)(
    'pauses a player %s while the ad is up and plays it afterwards only if it was going',
    async (_case, playing, status, calls) => {
      // Set-up without an ad records neither call, so the expected lists hold just what the ad
      // causes.
      const { ads, controller } = await player();
      // Flag and status are set apart because a source still loading has `playing` false and yet
      // must play again. That row expects `play` after `pause`, which the flag alone could not
      // decide.
      controller.playing = playing;
      controller.status = status;
      ads.setOnScreen(true);
      // A second announcement while the ad is still up (another ad behind it) changes nothing.
      ads.setOnScreen(true);
      ads.setOnScreen(false);
      expect(controller.calls).toEqual(calls);
    },
  );

  it('holds a player set up under an ad until the ad has gone', async () => {
    const { ads, controller } = await player({ adFirst: true });
    expect(controller.calls).toEqual(['pause']);
    ads.setOnScreen(false);
    expect(controller.calls).toEqual(['pause', 'play']);
  });

  it('holds a player set up while the ad asked for it is undecided, through the ad, until it has gone', async () => {
    const { ads, controller } = await player({ undecidedAdFirst: true });
    expect(controller.calls).toEqual(['pause']);
    ads.setOnScreen(true);
    ads.setOnScreen(false);
    // The ad has gone but the decision is still pending, so the hold stays. The second reason to
    // hold adds no second `pause` either.
    expect(controller.calls).toEqual(['pause']);
    ads.setDecisionPending(false);
    expect(controller.calls).toEqual(['pause', 'play']);
  });

  it('asks for the ad of an episode change as one the next player waits for, before the next page is built', async () => {
    const { ads, model, navigation } = await player();
    let replacedBeforeAd = false;
    // Runs inside the call to `showAd`, so it sees the navigation as it stands at that moment.
    // Looking after `goToNextEpisode` returns could not tell which came first.
    ads.showAd.mockImplementationOnce(async () => {
      replacedBeforeAd = navigation.calls.some((call) => call.kind === 'replace');
    });
    model.goToNextEpisode();
    expect(ads.showAd).toHaveBeenCalledWith({ playbackWaits: true });
    expect(replacedBeforeAd).toBe(false);
  });

  it('leaves the ads alone once the screen is gone', async () => {
    const { ads, model, controller } = await player();
    ads.setOnScreen(true);
    // Disposed while the ad is still up: a view model that went on listening would add a `play`
    // when the ad goes.
    model.dispose();
    ads.setOnScreen(false);
    expect(controller.calls).toEqual(['pause']);
  });
});
