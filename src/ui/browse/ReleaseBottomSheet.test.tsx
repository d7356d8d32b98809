/*
 * Renders the release sheet through its registered builder, as the sheet service's callers would
 * name it, and checks what it shows and how it answers. Each answer handed to the builder's
 * callback is collected in an array, so a test can see both its content and that it came once. The
 * remaining tests cover the genre tooltip and the size of the cover.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReleaseItem, SerieSummary } from '../../catalogue/records';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { BottomSheetType, type SheetResponse } from '../services/BottomSheetService';
import { releaseSheetBuilders } from './releaseSheetBuilders';

const release: ReleaseItem = {
  id: 70012,
  serieName: 'Akira & Yuki',
  episodeName: 'Episódio 12',
  date: 'há 3 horas',
  serieId: 7,
};
const serie: SerieSummary = {
  id: 7,
  title: 'Akira & Yuki',
  videos: 12,
  type: 'Legendado',
  genres: ['Ação', 'Drama', 'Mecha'],
};

function renderSheet() {
  const answers: SheetResponse[] = [];
  const build = releaseSheetBuilders[BottomSheetType.Release];
  // The builder table may lack an entry for a variant; failing here gives a clear message and
  // narrows the type for the call below.
  if (build === undefined) throw new Error('no release sheet builder');
  renderWithProviders(
    <>
      {build({ variant: BottomSheetType.Release, data: { release, serie_infos: serie } }, (answer) =>
        answers.push(answer),
      )}
    </>,
  );
  return answers;
}

describe('ReleaseBottomSheet', () => {
  it('shows the release and the genres of its series', () => {
    renderSheet();
    expect(screen.getByText('Akira & Yuki')).toBeOnTheScreen();
    expect(screen.getByText('Episódio 12')).toBeOnTheScreen();
    expect(screen.getByText('Ação, Drama, Mecha')).toBeOnTheScreen();
    expect(screen.getByText('Outros episódios e informações')).toBeOnTheScreen();
  });

  it.each([
    [
      '"Assistir"',
      () => fireEvent.press(screen.getByText('Assistir')),
      { confirmed: true, data: 'episode_watch' },
    ],
    [
      'the series entry',
      () => fireEvent.press(screen.getByText('Outros episódios e informações')),
      { confirmed: true, data: 'serie_infos' },
    ],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar')), { confirmed: false }],
  ])('answers %s', (_case, press, expected) => {
    const answers = renderSheet();
    press();
    // Comparing the whole array also proves that one press gives exactly one answer. Closing
    // answers with confirmed false and no data.
    expect(answers).toEqual([expected]);
  });
});

it('shows the whole genre line on a long press', () => {
  renderSheet();
  expect(screen.queryByTestId('tooltip')).toBeNull();
  fireEvent(screen.getByTestId('release-sheet-genres'), 'longPress');
  expect(screen.getByTestId('tooltip')).toHaveTextContent('Ação, Drama, Mecha');
});

// Width is 140 times the image's width over its height. For 160 by 180 that is 124.4, expected as
// 124; 320 by 180 would give about 249 and is held at 150; 100 by 200 gives 70. Until the image
// loads, the 8:9 width is used, so a cover of that shape causes no jump.
it.each([
  ['before the image is in', undefined, 124],
  ['an 8:9 cover', [160, 180], 124],
  ['a wide cover, held at 150', [320, 180], 150],
  ['a narrow cover', [100, 200], 70],
] as const)('draws the cover 140 high and as wide as its shape allows: %s', (_case, size, width) => {
  renderSheet();
  // Looked up anew on each call, so the style read after the load event is the current one.
  const cover = () => screen.getByTestId('release-sheet-cover', { includeHiddenElements: true });
  if (size) {
    fireEvent(cover(), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: size[0], height: size[1], mediaType: null } },
    });
  }
  expect(StyleSheet.flatten(cover().props.style)).toMatchObject({ width, height: 140 });
});
