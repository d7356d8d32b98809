/*
 * Renders the name field at rest and focused, and checks that its label keeps the same colour,
 * font and size in both. Styles are merged along the chain of enclosing texts, because the label's
 * own style sets colour and font but leaves the size to be inherited.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../common/colors';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { fonts } from '../common/typography';
import { ListSeriesNameField } from './ListSeriesNameField';

/** A text's own style merged over what it inherits from the texts around it. */
function effectiveTextStyle(element: ReactTestInstance): Record<string, unknown> {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    // Walking up from the element, unshift puts the outermost text first, so the innermost style
    // wins the merge below.
    if (at.type === Text || String(at.type) === 'Text') chain.unshift(at);
  }
  return Object.assign({}, ...chain.map((text) => StyleSheet.flatten(text.props.style) ?? {}));
}

/** Every drawn copy of the label (the field draws one for each of its states). */
function labelCopies(): ReactTestInstance[] {
  // Hidden elements are included so that a copy kept invisible in one state is checked too.
  return screen.getAllByText('Nome do anime', { includeHiddenElements: true });
}

describe('ListSeriesNameField', () => {
  it.each([
    ['at rest', false],
    ['focused', true],
  ])('labels the field in Lato, white at 70 %%, size 18, %s', (_state, focused) => {
    renderWithProviders(<ListSeriesNameField autofocus={false} onChange={() => {}} />);
    if (focused) fireEvent(screen.getByTestId('list-series-name'), 'focus');
    const copies = labelCopies();
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) {
      expect(effectiveTextStyle(copy)).toMatchObject({
        color: colors.textMuted,
        fontFamily: fonts.regular,
        fontSize: 18,
      });
    }
  });
});
