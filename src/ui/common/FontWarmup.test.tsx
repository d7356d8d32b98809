/*
 * Checks the list of faces to warm up, then steps the component through that list on fake timers
 * to see that it draws one face at a time and stops. The platform is set per test, since the
 * component draws only on the web.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { FontWarmup, warmupFaces } from './FontWarmup';
import { paperTheme } from './theme';

describe('warmupFaces', () => {
  it("holds the platform's text at each weight and each face of the Material theme, once each", () => {
    const faces = warmupFaces().map((face) => `${face.fontFamily ?? 'platform'} ${face.fontWeight}`);
    expect(faces).toEqual(expect.arrayContaining(['platform 400', 'platform 500', 'platform 600', 'platform 700']));
    const label = paperTheme.fonts.labelLarge;
    expect(faces).toContain(`${label.fontFamily} ${label.fontWeight}`);
    // A set drops repeats, so equal sizes prove that no pair of family and weight is listed twice.
    expect(new Set(faces).size).toBe(faces.length);
  });
});

describe('FontWarmup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the style of the face now laid out, or undefined when nothing is drawn. The text is
  // hidden from accessibility queries, so the lookup has to include hidden elements.
  const drawnFace = () => {
    const text = screen.queryByTestId('font-warmup', { includeHiddenElements: true });
    return text ? StyleSheet.flatten(text.props.style) : undefined;
  };

  it('on the web, once due, lays out each face in turn, then draws nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const faces = warmupFaces();
    const { rerender } = render(<FontWarmup due={false} />);
    expect(drawnFace()).toBeUndefined();
    rerender(<FontWarmup due />);
    const seen = [];
    // The face is noted before the timers run, because running them moves the component on to the
    // next one. After the last pass the step equals the list's length and nothing is drawn.
    for (let step = 0; step < faces.length; step++) {
      seen.push(drawnFace());
      act(() => jest.runOnlyPendingTimers());
    }
    expect(seen).toEqual(faces);
    expect(screen.queryByTestId('font-warmup', { includeHiddenElements: true })).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('font-warmup', { includeHiddenElements: true })).toBeNull();
  });

  it('draws nothing on a device', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<FontWarmup due />);
    expect(screen.queryByTestId('font-warmup', { includeHiddenElements: true })).toBeNull();
  });
});
