/*
 * Covers the empty-state panel and the random choice of the face in its heading. The panel is
 * rendered over a recording navigation, so its home button can be judged by the call it leaves
 * behind. Because the face differs between renders, those tests accept any listed one, while exact
 * faces are checked on the picking function with a fixed draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { RecordingNavigation } from '../../app/navigation/RecordingNavigation';
import { ServiceLocator } from '../../app/ServiceLocator';
import { emptyStateEmoji, pickEmptyStateEmoji } from './emptyStateEmoji';
import { EmptyStateView } from './EmptyStateView';
import { renderWithProviders } from './testing/renderWithProviders';

let navigation: RecordingNavigation;

beforeEach(() => {
  ServiceLocator.reset();
  navigation = new RecordingNavigation();
  navigation.setPlace('/list-favorites-view', true);
  ServiceLocator.registerEager(NavigationService, navigation);
});

/**
 * Reads the raw `children` prop, which works while the heading is one string: an array of pieces
 * would come out joined with commas and fail the comparisons.
 */
function headingText(): string {
  return String(screen.getByTestId('empty-state-title').props.children);
}

describe('EmptyStateView', () => {
  it('with hideHomeButton and no extras shows only the logo, the heading with one of the faces, and the message', () => {
    renderWithProviders(<EmptyStateView message="Nada encontrado, revise os filtros." hideHomeButton />);
    const heading = headingText();
    expect(heading.startsWith('Hmm.. ')).toBe(true);
    expect(emptyStateEmoji).toContain(heading.slice('Hmm.. '.length));
    expect(screen.getByText('Nada encontrado, revise os filtros.')).toBeOnTheScreen();
    // Drawn, but hidden from screen readers: it adds nothing to the texts.
    expect(screen.getByTestId('empty-state-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-state-logo')).toBeNull();
    expect(screen.queryByText('Voltar para a Página Inicial')).toBeNull();
    // Counting the direct children also catches an extra element that has no text or test ID to
    // search for.
    expect(screen.getByTestId('empty-state').children).toHaveLength(3);
  });

  it('shows the given title, the extra actions, and a home button that goes to the home screen', () => {
    renderWithProviders(
      <EmptyStateView
        title="Nos desculpem!"
        message="Ocorreu um erro inesperado."
        extraActions={<Text>extra</Text>}
      />,
    );
    expect(headingText()).toMatch(/^Nos desculpem! \S+$/u);
    expect(screen.getByText('extra')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Voltar para a Página Inicial'));
    expect(navigation.calls).toEqual([
      { kind: 'push', route: '/home-view', args: undefined, options: undefined },
    ]);
  });
});

describe('pickEmptyStateEmoji', () => {
  it('keeps the nineteen faces in their order', () => {
    expect(emptyStateEmoji.join('')).toBe('🤔🤨😯😔😳😓😩🙁😞😵😟🥴🤒🤕🥺😢🤐😑🙄');
  });

  // With nineteen faces, a draw of 0.5 gives 9.5 and must land on index 9, and 0.9999 gives
  // 18.9981 and must land on 18, the last face; rounding up would miss both.
  it.each([
    [0, '🤔'],
    [0.5, '😵'],
    [0.9999, '🙄'],
  ])('maps a random draw of %p to %p', (draw, face) => {
    expect(pickEmptyStateEmoji(() => draw)).toBe(face);
  });
});
