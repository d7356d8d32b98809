/*
 * Checks which buttons the episode controls show for given props, and that a press on each reaches
 * its own handler. Both tests render through one helper and find buttons by role and accessible
 * name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../common/testing/renderWithProviders';
import { PlayerEpisodeControls, type PlayerEpisodeControlsProps } from './PlayerEpisodeControls';

/**
 * `props` is spread last, so a case names only what differs from the defaults, under which no
 * button shows.
 */
function renderControls(props: Partial<PlayerEpisodeControlsProps>) {
  const handlers = { onPrevious: jest.fn(), onNext: jest.fn(), onToggleQuality: jest.fn() };
  renderWithProviders(
    <PlayerEpisodeControls
      hasPrevious={false}
      hasNext={false}
      multipleSources={false}
      highQuality={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

function shownButtons(): string[] {
  // The result follows this fixed list, not the order on screen, so expected names must be listed
  // in the same order.
  return ['Episódio Anterior', 'Próximo Episódio', 'Assistir em HD', 'Assistir em MQ'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
}

describe('PlayerEpisodeControls', () => {
  it.each([
    [{}, []],
    [{ hasPrevious: true }, ['Episódio Anterior']],
    [{ hasNext: true }, ['Próximo Episódio']],
    [
      { hasPrevious: true, hasNext: true, multipleSources: true },
      ['Episódio Anterior', 'Próximo Episódio', 'Assistir em HD'],
    ],
    [{ multipleSources: true, highQuality: true }, ['Assistir em MQ']],
  ])('with %j shows %j', (props, expected) => {
    renderControls(props);
    expect(shownButtons()).toEqual(expected);
  });

  it('hands each press to its handler', () => {
    const handlers = renderControls({ hasPrevious: true, hasNext: true, multipleSources: true });
    fireEvent.press(screen.getByRole('button', { name: 'Episódio Anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo Episódio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Assistir em HD' }));
    // Counting all three together also catches crossed handlers: "next" wired to `onPrevious`
    // would give [2, 0, 1].
    expect(
      [handlers.onPrevious, handlers.onNext, handlers.onToggleQuality].map(
        (handler) => handler.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });
});
