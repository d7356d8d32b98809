import { type SliceScheduler, inIdleSlices } from '../../app/idle';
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

/** How many entries are read between looks at the clock. */
const SERIES_PER_CHECK = 512;

/**
 * `relatedSeries` in slices of the given scheduler's time budget, letting the
 * page draw between them: over a large catalogue one pass would hold the page
 * for a long task. The catalogue is read as it stood when asked, though the
 * search may re-sort it meanwhile.
 */
export function relatedSeriesInSlices(
  catalogue: readonly SerieSummary[],
  title: string,
  schedule: SliceScheduler = inIdleSlices,
): Promise<SerieSummary[]> {
  const base = relatedBaseName(title);
  const list = catalogue.length > SERIES_PER_CHECK ? catalogue.slice() : catalogue;
  const found: SerieSummary[] = [];
  let at = 0;
  return new Promise((resolve) => {
    schedule((budgetMs) => {
      const until = performance.now() + budgetMs;
      // One batch at least per slice, so that even a spent budget moves on.
      do {
        const end = Math.min(at + SERIES_PER_CHECK, list.length);
        for (; at < end; at++) {
          const serie = list[at]!;
          if (isRelated(serie, title, base)) found.push(serie);
        }
      } while (at < list.length && performance.now() < until);
      if (at < list.length) return true;
      resolve(found);
      return false;
    });
  });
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
