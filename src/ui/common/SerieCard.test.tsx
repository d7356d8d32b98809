/*
 * Renders the series card alone and inside the horizontal strip, then checks what a user sees,
 * what a screen reader hears and what a tap reports. Both components go through
 * `renderWithProviders`, so theme and safe-area metrics are fixed. One fixture feeds every test,
 * and the expected texts and accessible names are spelled out from its values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SerieSummary } from '../../catalogue/records';
import { RelatedSeriesStrip } from './RelatedSeriesStrip';
import { SerieCard } from './SerieCard';
import { renderWithProviders } from './testing/renderWithProviders';

const serie: SerieSummary = {
  id: 42,
  title: 'Céu Azul',
  videos: 12,
  cover: 'covers/42.jpg',
  type: 'Dublado',
  genres: ['Ação', 'Drama'],
};

describe('SerieCard', () => {
  it('shows name, episode count, language and genres as one control named by all of them', () => {
    const onTap = jest.fn();
    renderWithProviders(<SerieCard serie={serie} onTap={onTap} />);
    // The card appends a space to this text through `shownBeside`; the query still matches because
    // Testing Library trims text by default.
    expect(screen.getByText('Céu Azul')).toBeOnTheScreen();
    expect(screen.getByText('12 episódios')).toBeOnTheScreen();
    expect(screen.getByText('Dublado')).toBeOnTheScreen();
    expect(screen.getByText('Ação, Drama')).toBeOnTheScreen();
    // The play disc is part of the card, not a second stop.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Céu Azul, 12 episódios, Dublado, Ação, Drama',
    ]);
    fireEvent.press(screen.getByTestId('serie-card-42'));
    // Comparing the whole call list proves one call carrying just the id, without the press event.
    expect(onTap.mock.calls).toEqual([[42]]);
  });

  it('leaves the genres out of the card and its name when compact', () => {
    renderWithProviders(<SerieCard serie={serie} onTap={() => {}} compact width={200} />);
    expect(screen.queryByText('Ação, Drama')).toBeNull();
    expect(screen.getByRole('button', { name: 'Céu Azul, 12 episódios, Dublado' })).toBeOnTheScreen();
  });
});

it('shows the title as a tooltip on a long press, for a while', () => {
  jest.useFakeTimers();
  try {
    renderWithProviders(<SerieCard serie={serie} onTap={() => {}} />);
    expect(screen.queryByTestId('tooltip')).toBeNull();
    fireEvent(screen.getByTestId('serie-card-42'), 'longPress');
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Céu Azul');
    // Hiding the bubble updates state from a timer, so the clock moves inside `act` to flush that
    // render before the query.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  } finally {
    // Runs even when an expectation throws, so later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
});

describe('RelatedSeriesStrip', () => {
  it('draws one compact card per series in order and passes taps on', () => {
    const onTap = jest.fn();
    const other: SerieSummary = { ...serie, id: 7, title: 'Outro' };
    renderWithProviders(<RelatedSeriesStrip series={[serie, other]} onTap={onTap} />);
    // Two cards fit within the strip's `initialNumToRender` of 3, so both exist after the first
    // render.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Céu Azul, 12 episódios, Dublado',
      'Outro, 12 episódios, Dublado',
    ]);
    expect(screen.queryByText('Ação, Drama')).toBeNull();
    fireEvent.press(screen.getByTestId('serie-card-7'));
    expect(onTap).toHaveBeenCalledWith(7);
  });
});
