import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';

import type { DownloadFolder } from './BackgroundDownloadStore';

/** The downloads folder in the app's own files (never a shared folder), through expo-file-system. */
export function appDownloadFolder(): DownloadFolder {
  const directory = new Directory(Paths.document, 'downloads');
  const ensure = () => {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  };
  const file = (name: string) => new File(directory, name);
  return {
    // The downloader takes a plain path.
    pathOf: (name) => decodeURIComponent(file(name).uri.replace(/^file:\/\//, '')),
    addressOf: (name) => file(name).uri,
    // expo-file-system's own provider, which covers the app's document folder.
    contentUriOf: (name) => getContentUriAsync(file(name).uri),
    names: () => {
      ensure();
      return directory.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
    },
    sizeOf: (name) => {
      const found = file(name);
      return found.exists ? found.size : undefined;
    },
    readText: (name) => {
      const found = file(name);
      return found.exists ? found.textSync() : undefined;
    },
    writeText: (name, text) => {
      ensure();
      const written = file(name);
      written.create({ overwrite: true });
      written.write(text);
    },
    remove: (name) => {
      const found = file(name);
      if (found.exists) found.delete();
    },
    freeBytes: () => Paths.availableDiskSpace,
  };
}
