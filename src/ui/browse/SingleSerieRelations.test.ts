/*
 * Pins down how a title is reduced to its base name, which catalogue entries count as related to
 * it, and how the share text is put together. The functions are pure, so each case is plain input
 * and output, using small catalogue entries built by the serie helper.
 */
import { serie } from '../../library/viewModelFakes';
import { composeShareText, relatedBaseName, relatedSeries } from './SingleSerieRelations';

describe('relatedBaseName', () => {
  // A leading "-", "|" or ":" keeps the whole name. Further in, only the dash and the colon cut,
  // with or without spaces around them, so "Um|Dois" survives while "Sem-Espaço" becomes "Sem".
  it.each([
    ['Guerreiros do Amanhã: A Revolta', 'Guerreiros do Amanhã'],
    ['Guerreiros do Amanhã - 2ª Temporada', 'Guerreiros do Amanhã'],
    ['Guerreiros do Amanhã', 'Guerreiros do Amanhã'],
    [': Prólogo - Parte 1', ': Prólogo - Parte 1'],
    ['- Fim', '- Fim'],
    ['| Barra: B', '| Barra: B'],
    ['Um|Dois: Três', 'Um|Dois'],
    ['Sem-Espaço', 'Sem'],
  ])('of %j is %j', (name, base) => {
    expect(relatedBaseName(name)).toBe(base);
  });
});

describe('relatedSeries', () => {
  // Ids are deliberately out of order, so the expected lists show catalogue order and not sorting.
  // Entry 14 differs in case and entry 15 has no title; neither may match or cause an error.
  const catalogue = [
    serie(12, 'Guerreiros do Amanhã - 2ª Temporada'),
    serie(10, 'Guerreiros do Amanhã'),
    serie(99, 'Outra Série'),
    serie(11, 'Guerreiros do Amanhã: A Revolta'),
    serie(13, 'Guerreiros do Amanhã'),
    serie(14, 'guerreiros do amanhã: minúsculas'),
    serie(15, undefined),
  ];

  it('lists every series containing the whole name when it has no dash or colon, never itself', () => {
    // Entries 10 and 13 bear exactly the page's title and drop out; 12 and 11 contain it and have
    // more after it.
    expect(relatedSeries(catalogue, 'Guerreiros do Amanhã').map((s) => s.id)).toEqual([12, 11]);
  });

  it('leaves out a catalogue twin with the same name even when its id differs', () => {
    expect(relatedSeries(catalogue, 'Guerreiros do Amanhã').map((s) => s.id)).not.toContain(13);
  });

  it('uses the title before the colon, in catalogue order and case-sensitively', () => {
    // Here 11 is the page itself, while 10 and 13 now count, since their titles equal the base
    // name and not the page's full title.
    expect(relatedSeries(catalogue, 'Guerreiros do Amanhã: A Revolta').map((s) => s.id)).toEqual([
      12, 10, 13,
    ]);
  });

  it('uses the whole name of a title starting with ":"', () => {
    // Cutting at the leading colon would leave an empty base, which every title contains, and
    // "Zero" would wrongly appear.
    const withColon = [serie(1, ':Zero'), serie(2, ':Zero - Parte 2'), serie(3, 'Zero')];
    expect(relatedSeries(withColon, ':Zero').map((s) => s.id)).toEqual([2]);
  });

  it('finds nothing when no other title contains the base name', () => {
    expect(relatedSeries(catalogue, 'Outra Série')).toEqual([]);
  });
});

describe('composeShareText', () => {
  const site = 'https://nuvora.example';

  it('fills the default template and appends a space and the series link', () => {
    expect(
      composeShareText(
        'Assista {serie_name} no {app_name}, seu portal de animes online!',
        'Estrelas',
        42,
        site,
      ),
    ).toBe('Assista Estrelas no Nuvora, seu portal de animes online! https://nuvora.example/?cat=42');
  });

  it('shares a template without placeholders unchanged before the link', () => {
    expect(composeShareText('Veja isto!', 'Estrelas', 7, site)).toBe(
      'Veja isto! https://nuvora.example/?cat=7',
    );
  });

  it('replaces only the first occurrence of each placeholder', () => {
    expect(composeShareText('{serie_name} e {serie_name} no {app_name} {app_name}', 'X', 1, site)).toBe(
      'X e {serie_name} no Nuvora {app_name} https://nuvora.example/?cat=1',
    );
  });

  it('takes a "$" in the series name literally', () => {
    // As a plain replacement string, "$&" would insert the matched placeholder again, giving "Ca$h
    // {serie_name}".
    expect(composeShareText('Assista {serie_name}', 'Ca$h $&', 3, site)).toBe(
      'Assista Ca$h $& https://nuvora.example/?cat=3',
    );
  });
});
