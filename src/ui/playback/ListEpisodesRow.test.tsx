import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../common/colors';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { ListEpisodesRow } from './ListEpisodesRow';

jest.mock('expo-font', () => jest.requireActual('../common/testing/fontMock').loadedFontsModule());

const entry = { id: 10001, title: 'Episódio 1' };

describe('ListEpisodesRow', () => {
  it.each([
    [true, 'Desmarcar como visto', 'episode-mark-check-box', colors.watchedTint],
    [false, 'Marcar como visto', 'episode-mark-check-box-outline-blank', colors.transparent],
  ])('watched=%s: a checkbox "%s" with its state, its icon and the row tint', (watched, name, icon, tint) => {
    renderWithProviders(
      <ListEpisodesRow entry={entry} watched={watched} onOpen={jest.fn()} onToggleWatched={jest.fn()} />,
    );
    expect(screen.getByRole('checkbox', { name, checked: watched })).toBeOnTheScreen();
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('episode-row-10001').props.style).backgroundColor).toBe(
      tint,
    );
  });

  it('opens the episode from its title and toggles the mark from the checkbox beside it', () => {
    const onOpen = jest.fn();
    const onToggleWatched = jest.fn();
    renderWithProviders(
      <ListEpisodesRow entry={entry} watched={false} onOpen={onOpen} onToggleWatched={onToggleWatched} />,
    );
    const open = screen.getByRole('button', { name: 'Episódio 1' });
    // Siblings, so that each is a stop of its own.
    expect(within(open).queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Marcar como visto' }));
    expect(onToggleWatched).toHaveBeenCalledWith(entry);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledWith(entry);
  });

  it('draws where the user stopped as a 3 px red bar over grey and names it', () => {
    const saved = { episodeId: 10001, position: 90, duration: 360, savedAt: 1 };
    const { rerender } = renderWithProviders(
      <ListEpisodesRow entry={entry} watched saved={saved} onOpen={jest.fn()} onToggleWatched={jest.fn()} />,
    );
    const track = screen.getByTestId('watch-progress');
    expect(StyleSheet.flatten(track.props.style)).toMatchObject({
      height: 3,
      bottom: 0,
      backgroundColor: colors.progressTrack,
    });
    expect(StyleSheet.flatten(screen.getByTestId('watch-progress-watched').props.style)).toMatchObject({
      width: '25%',
      backgroundColor: colors.accent,
    });
    expect(screen.getByLabelText('Episódio 1, assistido até 1:30')).toBeOnTheScreen();

    rerender(<ListEpisodesRow entry={entry} watched onOpen={jest.fn()} onToggleWatched={jest.fn()} />);
    expect(screen.queryByTestId('watch-progress')).toBeNull();
  });
});
