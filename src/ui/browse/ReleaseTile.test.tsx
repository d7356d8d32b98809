/*
 * Checks how a release tile fits its cover and how it names itself to a screen reader. The cover's
 * shape is known only after the image has loaded, so the tests fire the load event by hand with
 * chosen sizes and then read the flattened style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReleaseItem } from '../../catalogue/records';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { ReleaseTile } from './ReleaseTile';

const release: ReleaseItem = {
  id: 70012,
  serieName: 'Akira & Yuki',
  episodeName: 'Episódio 12',
  cover: 'covers/7.png',
  date: 'há 3 horas',
  serieId: 7,
};

/**
 * Hidden elements are included so that the cover is found even when it is kept from screen
 * readers, where the tile's own label speaks for it.
 */
const cover = () => screen.getByTestId('release-cover', { includeHiddenElements: true });
const styleOf = () => StyleSheet.flatten(cover().props.style);
const loaded = (width: number, height: number) => ({
  cacheType: 'none',
  source: { url: 'covers/7.png', width, height, mediaType: null },
});

describe('ReleaseTile', () => {
  it.each([
    ['a wide cover', 320, 180],
    ['a tall cover', 160, 240],
    ['an 8:9 cover', 160, 180],
  ])('scales %s to the tile width and centres it in the height, uncropped at the sides', (_case, width, height) => {
    renderWithProviders(<ReleaseTile release={release} onTap={() => {}} />);
    fireEvent(cover(), 'load', { nativeEvent: loaded(width, height) });
    // Full width plus the image's own ratio fixes the height: 320 by 180 gives about 1.78, a low
    // picture, and 160 by 240 gives about 0.67, a tall one.
    expect(styleOf()).toMatchObject({ width: '100%', aspectRatio: width / height });
    let box = cover().parent;
    // Parents in the test tree include component wrappers, so this climbs to the nearest native
    // View, the box that centres the cover.
    while (box && String(box.type) !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' });
  });

  it.each([
    [false, 'Akira & Yuki, Episódio 12, há 3 horas'],
    [true, 'Novo, Akira & Yuki, Episódio 12, há 3 horas'],
  ])('new %p: badge shown and named with the tile as %p', (isNew, name) => {
    renderWithProviders(<ReleaseTile release={release} onTap={() => {}} isNew={isNew} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
    // The badge has no label of its own to rely on: "Novo" must lead the tile's name exactly when
    // the badge is drawn.
    expect(screen.queryByTestId('release-new-badge', { includeHiddenElements: true }) !== null).toBe(isNew);
  });

  // No load event is fired, so no ratio is known and the cover stretches to all four edges.
  it('fills the tile with the cover until the image says its shape', () => {
    renderWithProviders(<ReleaseTile release={release} onTap={() => {}} />);
    expect(styleOf()).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });

  it('puts the episode name 20 above the bottom edge, with the date line under it', () => {
    renderWithProviders(<ReleaseTile release={release} onTap={() => {}} />);
    const episode = StyleSheet.flatten(screen.getByText(/Episódio 12/).props.style);
    expect(episode.bottom).toBe(20);
    const date = StyleSheet.flatten(screen.getByText(/há 3 horas/).props.style);
    const row = StyleSheet.flatten(screen.getByTestId('release-date-row').props.style);
    expect(Number(row.bottom) + Number(date.lineHeight)).toBeLessThanOrEqual(20);
  });
});
