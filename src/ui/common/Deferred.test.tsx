/*
 * Records the order in which nested deferred parts mount, to show that each level waits for the
 * one around it.
 */
import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Deferred } from './Deferred';

describe('Deferred', () => {
  it('mounts its children in a later commit than what surrounds it, each nested one in a commit of its own', async () => {
    const mounted: string[] = [];
    function Mark({ name }: { name: string }) {
      // Layout effects run within the commit that mounts the component, so the list follows commit
      // order, and a placeholder is recorded even though it is soon replaced.
      useLayoutEffect(() => {
        mounted.push(name);
      }, [name]);
      return <Text>{name}</Text>;
    }
    const screen = render(
      <>
        <Mark name="top bar" />
        <Deferred fallback={<Mark name="placeholder" />}>
          <Mark name="panel" />
          <Deferred fallback={<Mark name="rows placeholder" />}>
            <Mark name="rows" />
          </Deferred>
        </Deferred>
      </>,
    );
    expect(await screen.findByText('rows')).toBeTruthy();
    expect(mounted).toEqual(['top bar', 'placeholder', 'panel', 'rows placeholder', 'rows']);
    expect(screen.queryByText('placeholder')).toBeNull();
  });
});
