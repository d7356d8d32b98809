/**
 * A whole file is told by a marker beside it that holds its length, written
 * once every declared byte has arrived. No marker, or one whose length is not
 * the file's, and the file is never handed out to be played.
 */
const SUFFIX = '.complete';

export function markerNameOf(fileId: string): string {
  return fileId + SUFFIX;
}

/** The file a marker stands beside; undefined for a name that is no marker. */
export function markedFileOf(name: string): string | undefined {
  return name.endsWith(SUFFIX) ? name.slice(0, -SUFFIX.length) : undefined;
}

export function markerText(bytes: number): string {
  return String(bytes);
}

/** The marker's text says the file of this length is whole. */
export function markerHolds(text: string | undefined, bytes: number): boolean {
  return text === markerText(bytes);
}

const DESCRIPTION_SUFFIX = '.json';

/** The description beside a file: what the app needs to list and play it, in the app's own words. */
export function descriptionNameOf(fileId: string): string {
  return fileId + DESCRIPTION_SUFFIX;
}

/** The file a description stands beside; undefined for a name that is no description. */
export function describedFileOf(name: string): string | undefined {
  return name.endsWith(DESCRIPTION_SUFFIX) ? name.slice(0, -DESCRIPTION_SUFFIX.length) : undefined;
}
