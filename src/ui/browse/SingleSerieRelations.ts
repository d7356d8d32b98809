import type { SerieSummary } from '../../catalogue/records';

const WHOLE_NAME_MARKS = ['-', '|', ':'];

/**
 * The part of a series name that its relatives share: the name up to its
 * first "-" or ":", trimmed. A name that starts with one of the marks is used whole.
 */
export function relatedBaseName(name: string): string {
  if (WHOLE_NAME_MARKS.includes(name.charAt(0))) return name;
  return (name.split(/[-:]/)[0] ?? '').trim();
}

function isRelated(serie: SerieSummary, title: string, base: string): boolean {
  return serie.title !== undefined && serie.title !== title && serie.title.includes(base);
}

/** Catalogue series whose title contains the base name, in catalogue order, except those titled exactly like the page. */
export function relatedSeries(catalogue: readonly SerieSummary[], title: string): SerieSummary[] {
  const base = relatedBaseName(title);
  return catalogue.filter((serie) => isRelated(serie, title, base));
}

/**
 * The share text: the template with its first "{serie_name}" and then its
 * first "{app_name}" filled in, a space and the series link.
 */
export function composeShareText(
  template: string,
  serieName: string,
  serieId: number,
  siteAddress: string,
): string {
  // Replacer functions, so a "$" in a name is taken literally.
  const text = template.replace('{serie_name}', () => serieName).replace('{app_name}', () => 'Nuvora');
  return `${text} ${siteAddress}/?cat=${serieId}`;
}
