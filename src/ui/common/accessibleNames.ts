/** One name for a control that shows several texts: the shown parts in reading order, comma-separated. */
export function joinAccessibleName(...parts: readonly (string | number | undefined | null)[]): string {
  return parts
    .map((part) => (part === undefined || part === null ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}

/** What a cover standing on its own is read as. */
export function coverName(title: string | undefined): string {
  const name = title?.trim() ?? '';
  return name === '' ? 'Capa' : `Capa de ${name}`;
}

/** A release tile as one stop: "<series>, <episode>, <when>". */
export function releaseTileName(release: {
  serieName?: string;
  episodeName?: string;
  date?: string;
}): string {
  return joinAccessibleName(release.serieName, release.episodeName, release.date);
}

/** A series card as one stop: name, episode count, language and, unless left out, the genres. */
export function serieCardName(
  serie: { title?: string; videos?: number; type?: string; genres: readonly string[] },
  compact: boolean,
): string {
  return joinAccessibleName(
    serie.title,
    serie.videos === undefined ? undefined : `${serie.videos} episódios`,
    serie.type,
    compact ? undefined : serie.genres.join(', '),
  );
}

/**
 * A text shown beside others inside one control, with a trailing space (never drawn): on the
 * web the control's texts are then separate words for tools that compare what is shown with
 * the control's name, rather than running together across the boxes.
 */
export function shownBeside(text: string | undefined): string {
  return `${text ?? ''} `;
}

/**
 * Hides a view and all inside it from screen readers: for pictures that say nothing the
 * texts beside them do not already say.
 */
export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
