import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { PlatformError } from '../errors';
import type { ChosenFile, UserFiles } from './types';

export type { ChosenFile, UserFiles } from './types';

/** On the device: a file in the cache handed to the share sheet, and the system's document picker. */
export const userFiles = {
  saveJson: async (fileName: string, text: string) => {
    if (!(await isAvailableAsync())) throw new PlatformError('No share sheet on this device', 'files-unavailable');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: fileName });
  },
  chooseFile: async (): Promise<ChosenFile | undefined> => {
    // Any type: a file kept in a chat or in Drive often comes back without the JSON type.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? undefined, readText: () => file.text() };
  },
} satisfies UserFiles;
