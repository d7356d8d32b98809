/*
 * Renders the in-app player page over fake services and checks its two states without a player:
 * waiting for the episode and a failed load. Each test opens in-memory preferences and registers
 * the fakes before rendering, because the page builds its view model from them. The two helpers
 * work out from the rendered tree whether a sibling layer would take presses meant for the back
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SingleEpisodeViewArguments } from '../../app/routes';
import { openMemoryPreferences } from '../../library/testSupport';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { PlatformError } from '../../platform/errors';
import { CONNECTION_FAILED } from '../../platform/http/types';
import { NO_CONNECTION_MESSAGE } from '../common/connectionFailure';
import { episode, registerPlaybackFakes, settle } from './player/playbackFakes';
import { SingleEpisodeView } from './SingleEpisodeView';

// Drawn alone, outside a navigator: the page counts as the focused one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/** The host views that are drawn after `target`'s branch at each level up to `root`: what lies on top of it. */
function laterSiblings(target: ReactTestInstance, root: ReactTestInstance): ReactTestInstance[] {
  const above: ReactTestInstance[] = [];
  let node: ReactTestInstance | null = target;
  // Stopping at `root` leaves out anything drawn over the page itself; a missing parent ends the
  // walk when `root` is not an ancestor.
  while (node && node !== root) {
    const parent: ReactTestInstance | null = node.parent;
    if (!parent) break;
    const siblings = parent.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    // Later siblings are painted on top: for children [header, centre] and a node in the header,
    // index 0 gives slice(1), which is [centre].
    above.push(...siblings.slice(siblings.indexOf(node) + 1));
    node = parent;
  }
  return above;
}

function letsPressesThrough(layer: ReactTestInstance): boolean {
  // A layer without a style flattens to undefined, so the empty object makes it count as not
  // absolute.
  const style = StyleSheet.flatten(layer.props.style) ?? {};
  const pointerEvents = style.pointerEvents ?? layer.props.pointerEvents;
  return style.position !== 'absolute' || pointerEvents === 'none' || pointerEvents === 'box-none';
}

describe('SingleEpisodeView while the episode is fetched', () => {
  it('keeps its back button free of the loading layer, and the button goes back', async () => {
    const { preferences } = await openMemoryPreferences({});
    const fakes = registerPlaybackFakes({ preferences, episodes: [] });
    renderWithProviders(<SingleEpisodeView args={new SingleEpisodeViewArguments({ episodeId: 10001 })} />);
    await act(() => settle(20));

    // Proves the loading layer is on screen; without it the empty list below would show nothing.
    expect(screen.getByTestId('thin-progress')).toBeTruthy();
    const page = screen.getByTestId('single-episode-view');
    const back = screen.getByTestId('player-back');
    // Keeps the styles of the covering layers, so a failing comparison prints which layer is in
    // the way.
    const covering = laterSiblings(back, page)
      .filter((layer) => !letsPressesThrough(layer))
      .map((layer) => JSON.stringify(StyleSheet.flatten(layer.props.style)));
    expect(covering).toEqual([]);

    // The simulated press does not look at what is painted over the button, hence the separate
    // check of the layers.
    fireEvent.press(back);
    expect(fakes.navigation.calls).toEqual([{ kind: 'back' }]);
  });
});

describe('SingleEpisodeView after the episode could not be loaded', () => {
  it('says there is no connection with "Tentar novamente", which plays the episode once the site answers', async () => {
    const { preferences } = await openMemoryPreferences({});
    const fakes = registerPlaybackFakes({ preferences, episodes: [episode(10001)] });
    // Only the first fetch is rejected; the retry gets the fake's usual answer.
    fakes.fetchEpisodeDetails.mockRejectedValueOnce(new PlatformError('Could not reach the site', CONNECTION_FAILED));
    renderWithProviders(<SingleEpisodeView args={new SingleEpisodeViewArguments({ episodeId: 10001 })} />);

    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('thin-progress')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await act(() => settle(20));
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    // The first player holding this one source shows that the retry went on to playback, not just
    // that the message left.
    expect(fakes.video.players[0]?.sources).toEqual([{ address: 'http://site.test/media/sample.mp4' }]);
  });
});
