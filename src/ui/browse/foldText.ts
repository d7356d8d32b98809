// Combining marks left by canonical decomposition: the accents of "ã", "ç", "é", ...
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
const BEYOND_ASCII = /[^\u0000-\u007f]/;

/** A text as the name search compares it: lower case, without accents or other diacritics. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most titles are plain ASCII, which has nothing to decompose.
  if (!BEYOND_ASCII.test(lower)) return lower;
  return lower.normalize('NFD').replace(COMBINING_MARKS, '');
}
