/*
 * Draws the download tile in six download states and checks its visible text, its accessible name
 * and that a press reaches the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../common/testing/renderWithProviders';
import type { EpisodeDownloadState } from './DownloadControls';
import { PlayOptionsDownloadTile } from './PlayOptionsDownloadTile';

describe('PlayOptionsDownloadTile', () => {
  // A row holds the state, the visible label and the accessible name. The two texts differ for a
  // failure, where the reason is read out before the label.
  it.each<[EpisodeDownloadState, string, string]>([
    [{ kind: 'idle' }, 'Baixar episódio', 'Baixar episódio'],
    [{ kind: 'queued' }, 'Na fila para baixar…', 'Na fila para baixar…'],
    [{ kind: 'downloading', percent: 42 }, 'Baixando… 42 %', 'Baixando… 42 %'],
    [{ kind: 'paused', percent: 60 }, 'Continuar download (60 %)', 'Continuar download (60 %)'],
    [
      { kind: 'failed', error: 'Espaço insuficiente para baixar.' },
      'Tentar baixar de novo',
      'Espaço insuficiente para baixar. Tentar baixar de novo',
    ],
    [{ kind: 'complete' }, 'Episódio baixado', 'Episódio baixado'],
  ])('shows %j as "%s", named "%s"', (state, label, name) => {
    const onPress = jest.fn();
    renderWithProviders(<PlayOptionsDownloadTile state={state} onPress={onPress} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name }));
    // Queued and complete tiles pass the press on too; what it then does is the caller's decision.
    expect(onPress).toHaveBeenCalledTimes(1);
    if (state.kind === 'failed') expect(screen.getByText(state.error)).toBeOnTheScreen();
  });
});
