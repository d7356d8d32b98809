/*
 * Pins down the exact strings that screen readers get for tiles, cards and covers, including the
 * blank and missing parts that must leave no stray comma.
 */
import { coverName, joinAccessibleName, releaseTileName, serieCardName } from './accessibleNames';

describe('accessible names', () => {
  // Each row is one argument list and its result: blank strings and nullish parts drop out,
  // surrounding spaces go, numbers become text.
  it.each([
    [['Hana', 'Episódio 1100', 'há 5 minutos'], 'Hana, Episódio 1100, há 5 minutos'],
    [['Hana', undefined, '', '  ', null, 'há 5 minutos'], 'Hana, há 5 minutos'],
    [['  Hana  ', 12], 'Hana, 12'],
    [[], ''],
  ])('joins %j as "%s"', (parts, name) => {
    expect(joinAccessibleName(...parts)).toBe(name);
  });

  it('reads a release tile as series, episode and when', () => {
    expect(
      releaseTileName({
        serieName: 'Hana e os Monges de Tóquio',
        episodeName: 'Episódio 1100',
        date: 'há 5 minutos',
      }),
    ).toBe('Hana e os Monges de Tóquio, Episódio 1100, há 5 minutos');
  });

  it('reads a series card without what it lacks, and without genres when compact', () => {
    // Zero videos is a known count and stays in the name; only an undefined one is left out.
    const serie = { title: 'Céu Azul', videos: 0, genres: ['Ação', 'Drama'] };
    expect(serieCardName(serie, false)).toBe('Céu Azul, 0 episódios, Ação, Drama');
    expect(serieCardName({ ...serie, type: 'Dublado' }, true)).toBe('Céu Azul, 0 episódios, Dublado');
    expect(serieCardName({ genres: [] }, false)).toBe('');
  });

  it.each([
    ['Céu Azul', 'Capa de Céu Azul'],
    [' ', 'Capa'],
    [undefined, 'Capa'],
  ])('names the cover of %j "%s"', (title, name) => {
    expect(coverName(title)).toBe(name);
  });
});
