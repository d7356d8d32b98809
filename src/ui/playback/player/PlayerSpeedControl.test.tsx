/*
 * Checks how speeds are written for the user, with a decimal comma, and that a speed picked from
 * the menu comes back as its stored text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../common/testing/renderWithProviders';
import { PlayerSpeedControl, SPEED_TOOLTIP, speedLabel } from './PlayerSpeedControl';

describe('PlayerSpeedControl', () => {
  it.each([
    ['0.5', '0,5×'],
    ['1', '1×'],
    ['1.25', '1,25×'],
  ] as const)('labels %s as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('shows the speed, lists the six speeds when pressed and hands over the one picked', () => {
    const onChange = jest.fn();
    renderWithProviders(<PlayerSpeedControl speed="1" onChange={onChange} />);
    expect(screen.getByText('1×')).toBeOnTheScreen();
    // The button's name goes on with the current speed, so only its start is matched.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${SPEED_TOOLTIP}, `) }));
    // '1×' is left out: the button shows it too, and `getByText` throws on two matches.
    for (const speed of ['0,5×', '0,75×', '1,25×', '1,5×', '2×'])
      expect(screen.getByText(speed)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('player-speed-1.5'));
    expect(onChange).toHaveBeenCalledWith('1.5');
  });
});
