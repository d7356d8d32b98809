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

/** How many entries one slice of the search reads. */
const SERIES_PER_SLICE = 8192;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `relatedSeries` a slice at a time, letting the page draw between slices: a
 * large catalogue would otherwise hold it for one long task. The catalogue is
 * read as it stood when asked, though the search may re-sort it meanwhile.
 */
export async function relatedSeriesInSlices(
  catalogue: readonly SerieSummary[],
  title: string,
  pause: () => Promise<void> = nextTask,
): Promise<SerieSummary[]> {
  const base = relatedBaseName(title);
  const list = catalogue.length > SERIES_PER_SLICE ? catalogue.slice() : catalogue;
  const found: SerieSummary[] = [];
  for (let start = 0; start < list.length; start += SERIES_PER_SLICE) {
    if (start > 0) await pause();
    const end = Math.min(start + SERIES_PER_SLICE, list.length);
    for (let at = start; at < end; at++) {
      const serie = list[at]!;
      if (isRelated(serie, title, base)) found.push(serie);
    }
  }
  return found;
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
