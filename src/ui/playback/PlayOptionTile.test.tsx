/*
 * Renders one option tile with mocked callbacks and presses its buttons by their accessible names,
 * checking which presses reach the caller and which change nothing but the tile. Test and tile
 * share the option map by reference, so a quality the tile writes can be read back from the same
 * object. The order of presses matters: on an external option with two qualities, MQ and HD appear
 * once the main button has expanded the tile.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '../common/colors';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import type { PlayOption } from './PlayOptionsGroups';
import { PlayOptionTile } from './PlayOptionTile';

/**
 * Derives the props from the option as the play options screen does: the mere presence of
 * "principal" or "disabled" counts, so a "disabled" of false would still disable the tile.
 */
function renderTile(option: PlayOption, { multipleSources = true } = {}) {
  const onChoose = jest.fn();
  const onInstall = jest.fn();
  renderWithProviders(
    <PlayOptionTile
      option={option}
      icon={typeof option.icon === 'string' ? option.icon : undefined}
      name={String(option.name)}
      color={Object.hasOwn(option, 'principal') ? colors.accent : colors.panelAlt}
      multipleSources={multipleSources}
      onChoose={onChoose}
      onInstall={onInstall}
      disabled={Object.hasOwn(option, 'disabled')}
    />,
  );
  return { onChoose, onInstall };
}

describe('PlayOptionTile', () => {
  it('expands an external option of a two-quality episode, and HD chooses it with "qualityIndex" 1 and collapses', () => {
    const option: PlayOption = {
      name: 'VLC Player',
      icon: 'assets/images/externals/vlc.png',
      package: 'org.videolan.vlc',
    };
    const { onChoose } = renderTile(option);
    fireEvent.press(screen.getByRole('button', { name: 'VLC Player' }));
    // The first press expands the tile; the choice waits for a quality.
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'HD' }));
    expect(onChoose).toHaveBeenCalledWith(option);
    // Checked apart, because the call above is compared with this very object and would match
    // whatever quality was written.
    expect(option.qualityIndex).toBe('1');
    expect(screen.getByRole('button', { name: 'VLC Player' })).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so it can show that the quality buttons
    // are gone.
    expect(screen.queryByRole('button', { name: 'MQ' })).toBeNull();
  });

  it('MQ chooses the option with "qualityIndex" 0', () => {
    const option: PlayOption = { name: 'MX Player', package: 'com.mxtech.videoplayer.ad' };
    const { onChoose } = renderTile(option);
    fireEvent.press(screen.getByRole('button', { name: 'MX Player' }));
    fireEvent.press(screen.getByRole('button', { name: 'MQ' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(option.qualityIndex).toBe('0');
  });

  it('chooses the native option at the first press, even with two qualities', () => {
    const option: PlayOption = { name: 'Player Nativo', native: true, principal: true };
    const { onChoose } = renderTile(option);
    fireEvent.press(screen.getByRole('button', { name: 'Player Nativo' }));
    expect(onChoose).toHaveBeenCalledWith(option);
    expect(screen.queryByRole('button', { name: 'HD' })).toBeNull();
  });

  it('chooses an external option at the first press when there is one quality', () => {
    const option: PlayOption = { name: 'VLC Player', package: 'org.videolan.vlc' };
    const { onChoose } = renderTile(option, { multipleSources: false });
    fireEvent.press(screen.getByRole('button', { name: 'VLC Player' }));
    expect(onChoose).toHaveBeenCalledWith(option);
    // The key has to be absent, not undefined: hasKey goes by presence, and the text "undefined"
    // would parse to NaN as an index.
    expect(Object.hasOwn(option, 'qualityIndex')).toBe(false);
  });

  it('keeps a disabled option inert and offers its store page', () => {
    const option: PlayOption = { name: 'AllCast', package: 'com.koushikdutta.cast', disabled: 'true' };
    const { onChoose, onInstall } = renderTile(option);
    fireEvent.press(screen.getByRole('button', { name: 'AllCast' }));
    expect(onChoose).not.toHaveBeenCalled();
    // Two qualities are on by default here, so this also shows that "disabled" is tested before
    // the tile would expand.
    expect(screen.queryByRole('button', { name: 'HD' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Instalar App' }));
    expect(onInstall).toHaveBeenCalledWith('com.koushikdutta.cast');
  });

  it('offers no store page for an enabled option', () => {
    renderTile({ name: 'VLC Player', package: 'org.videolan.vlc' });
    expect(screen.queryByRole('button', { name: 'Instalar App' })).toBeNull();
  });
});
