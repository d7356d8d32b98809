/*
 * Checks that the loader waits for the first render and that its result is shared by later renders
 * and mounts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFirstUse } from './onFirstUse';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

describe('onFirstUse', () => {
  it('loads nothing until drawn, then loads once and passes the props through', () => {
    const load = jest.fn(() => Greeting);
    const Deferred = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender, unmount } = render(<Deferred name="Ana" />);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    rerender(<Deferred name="Bia" />);
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    unmount();
    // A fresh mount after the unmount still finds the component kept in the closure, so three
    // names are drawn from one load.
    render(<Deferred name="Caio" />);
    expect(screen.getByText('Olá, Caio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
