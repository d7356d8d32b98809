/*
 * Pins how a raw title is cut into names, with tables of input and expected text. List labels are
 * decoded and then cut at the first dash, while detail titles pass through the cleaner first
 * because the splitter does not decode. Release titles are read undecoded by two independent
 * functions, one looking for a separator and one counting words, so each has its own failure.
 */
import { RecordFormatError, RecordRangeError } from './errors';
import { cleanTitle, episodeLabel, releaseEpisodeName, releaseSerieName, titlePieces } from './titles';

describe('episode list titles', () => {
  // In "Naruto - A-B" the cut falls at index 7, and the hyphen left in " A-B" becomes an en dash.
  it.each([
    ['Naruto - Episódio 1', 'Episódio 1'],
    ['Naruto – Episódio 1', 'Episódio 1'],
    ['Naruto &#8211; Epis&oacute;dio 12&nbsp;', 'Episódio 12'],
    ['Naruto - Episódio 1 - Parte 2', 'Episódio 1 – Parte 2'],
    ['Naruto - Episódio 1 – Parte 2', 'Episódio 1 – Parte 2'],
    ['Naruto - A-B', 'A–B'],
    ['Episódio 1', ''],
    ['Naruto -', ''],
    ['  Naruto  -  Episódio 3  ', 'Episódio 3'],
    ['Tom &amp; Jerry - Ep&iacute;sodio &#x31;', 'Epísodio 1'],
    ['Legacy &amp - Caf&eacute', 'Café'],
  ])('%p gives %p', (raw, expected) => {
    expect(episodeLabel(raw)).toBe(expected);
  });
});

describe('episode detail titles', () => {
  it.each([
    ['Naruto - Episódio 1', 'Naruto - Episódio 1', 'Naruto', 'Episódio 1'],
    ['Naruto &#8211; Epis&oacute;dio 12&nbsp;', 'Naruto – Episódio 12', 'Naruto', 'Episódio 12'],
    ['Naruto - Episódio 1 - Parte 2', 'Naruto - Episódio 1 - Parte 2', 'Naruto', 'Parte 2'],
    ['Filme Especial', 'Filme Especial', 'Filme Especial', 'Filme Especial'],
  ])('%p is kept as %p with pieces %p and %p', (raw, title, serieName, episodeName) => {
    const cleaned = cleanTitle(raw);
    expect(cleaned).toBe(title);
    expect(titlePieces(cleaned)).toEqual({ serieName, episodeName });
  });
});

describe('release titles', () => {
  // The search for the reference starts at index 1, but the cut is at its first occurrence. With a
  // reference at both places the cut is therefore at 0 and the name is empty; with only the
  // leading one, the en dash separates.
  it.each([
    ['Naruto &#8211; Episódio 12 Legendado', 'Naruto', 'Episódio 12'],
    ['One Piece &#8211; Episódio 1000 Dublado', 'One Piece', 'Episódio 1000'],
    ['Naruto – Episódio 5 Legendado', 'Naruto', 'Episódio 5'],
    ['&#8211;Naruto – Episódio 5 Legendado', '&#8211;Naruto', 'Episódio 5'],
    ['&#8211; Naruto &#8211; Episódio 5 Legendado', '', 'Episódio 5'],
    ['Naruto Shippuden &#8211; Epis&oacute;dio 5 Legendado', 'Naruto Shippuden', 'Epis&oacute;dio 5'],
    ['Naruto &#8211; Ep 5', 'Naruto', '&#8211; Ep'],
  ])('%p gives series %p and episode %p', (title, serieName, episodeName) => {
    expect(releaseSerieName(title, 'ReleaseItem')).toBe(serieName);
    expect(releaseEpisodeName(title, 'ReleaseItem')).toBe(episodeName);
  });

  // A plain hyphen does not separate release titles, unlike episode titles.
  it.each(['Naruto Episódio 12 Legendado', '&#8211;Naruto Episódio 12', 'Naruto - Episódio 12 Legendado'])(
    'fails with a format error when %p has no separator',
    (title) => {
      expect(() => releaseSerieName(title, 'ReleaseItem')).toThrow(RecordFormatError);
      expect(() => releaseSerieName(title, 'ReleaseItem')).toThrow('ReleaseItem: member "title" has no separator');
    },
  );

  it.each(['Naruto–Especial', 'Naruto –Especial', 'Naruto'])('fails with a range error when %p has fewer than three words', (title) => {
    expect(() => releaseEpisodeName(title, 'ReleaseItem')).toThrow(RecordRangeError);
  });
});
