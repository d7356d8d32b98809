/*
 * Renders one episode row on its own, with plain entries and mock callbacks, and checks what each
 * combination of props draws. Elements are found by the role and name a screen reader would use,
 * with test ids for icons, bars and tints. Presses are then sent to each control to show that only
 * the matching callback runs, and that it gets the entry itself. The cases cover the watched mark,
 * the saved position and the download control, including the row without either of the last two.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../common/colors';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { ListEpisodesRow } from './ListEpisodesRow';

/**
 * The id ends up in the row's test ids, such as `episode-row-10001` and `episode-download-10001`,
 * so changing it means changing those strings too.
 */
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
    // The row's style is an array whose second item is `false` when unwatched. Flattening skips
    // that item, so the base transparent colour remains; when watched, the later entry wins.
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
    // Checked before the title is pressed, because after that press `onOpen` has been called for a
    // good reason.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledWith(entry);
  });

  it('draws where the user stopped as a 3 px red bar over grey and names it', () => {
    // 90 of 360 seconds is a quarter, hence the 25% width below, and 90 seconds reads as 1:30 in
    // the label.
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

    // The same mounted row loses `saved`, so the bar has to go away on an update and not just be
    // absent from a first render.
    rerender(<ListEpisodesRow entry={entry} watched onOpen={jest.fn()} onToggleWatched={jest.fn()} />);
    expect(screen.queryByTestId('watch-progress')).toBeNull();
  });

  it.each([
    [{ kind: 'idle' }, 'Baixar Episódio 1', 'download-icon-idle'],
    [{ kind: 'queued' }, 'Na fila para baixar', 'download-ring-queued'],
    [{ kind: 'downloading', percent: 42 }, 'Baixando, 42 %', 'download-ring-downloading'],
    [{ kind: 'paused', percent: 7 }, 'Download pausado, 7 %. Continuar', 'download-ring-paused'],
    [
      { kind: 'failed', error: 'Não foi possível baixar o episódio.' },
      'Não foi possível baixar o episódio. Tentar novamente',
      'download-icon-failed',
    ],
    [{ kind: 'complete' }, 'Episódio baixado', 'download-icon-complete'],
  ] as const)('draws the download %j as a button "%s" of its own beside the mark', (state, name, drawn) => {
    const onDownload = jest.fn();
    const onOpen = jest.fn();
    renderWithProviders(
      <ListEpisodesRow
        entry={entry}
        watched={false}
        onOpen={onOpen}
        onToggleWatched={jest.fn()}
        download={state}
        onDownload={onDownload}
      />,
    );
    expect(screen.getByTestId(drawn, { includeHiddenElements: true })).toBeOnTheScreen();
    const control = screen.getByRole('button', { name });
    // A string name has to match in full, so "Episódio 1" finds the title's button and not "Baixar
    // Episódio 1".
    expect(within(screen.getByRole('button', { name: 'Episódio 1' })).queryByRole('button', { name })).toBeNull();
    fireEvent.press(control);
    // No pause or cancel handler is passed, so even the running state's press goes to
    // `onDownload`.
    expect(onDownload).toHaveBeenCalledWith(entry);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows the percentage inside the ring', () => {
    renderWithProviders(
      <ListEpisodesRow
        entry={entry}
        watched={false}
        onOpen={jest.fn()}
        onToggleWatched={jest.fn()}
        download={{ kind: 'downloading', percent: 42 }}
        onDownload={jest.fn()}
      />,
    );
    expect(screen.getByText('42%', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('has no download control while downloads are switched off', () => {
    renderWithProviders(<ListEpisodesRow entry={entry} watched={false} onOpen={jest.fn()} onToggleWatched={jest.fn()} />);
    // The control depends on `download` alone; leaving that prop out removes it whatever the
    // callbacks are.
    expect(screen.queryByTestId('episode-download-10001')).toBeNull();
  });
});
