// Combining marks left by canonical decomposition: the accents of "ã", "ç", "é", ...
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
const BEYOND_ASCII = /[^\u0000-\u007f]/;
// The ordinal indicators of "2ª Temporada" and "1º Ato", which keyboards type as a plain letter.
const ORDINAL_INDICATORS = /[ªº]/g;

/** A text as the name search compares it: lower case, without accents, other diacritics or ordinal indicators. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most titles are plain ASCII, which has nothing to decompose.
  if (!BEYOND_ASCII.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(ORDINAL_INDICATORS, (indicator) => (indicator === 'ª' ? 'a' : 'o'));
}
