import { getDocumentAsync } from 'expo-document-picker';

import { PlatformError } from '../errors';
import type { ChosenFile, UserFiles } from './types';

export type { ChosenFile, UserFiles } from './types';

// The object address must outlive the click that starts the download.
const REVOKE_AFTER_MS = 60_000;

/** In a browser: a download of the text, and a file input for choosing. */
export const userFiles = {
  saveJson: async (fileName: string, text: string) => {
    if (typeof document === 'undefined') throw new PlatformError('No document to download from', 'files-unavailable');
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  },
  chooseFile: async (): Promise<ChosenFile | undefined> => {
    const result = await getDocumentAsync({ type: ['application/json', '.json'], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    const file = asset?.file;
    if (!asset || !file) return undefined;
    // The picker made an object address for the file; reading goes through the file itself.
    URL.revokeObjectURL(asset.uri);
    return { name: file.name, size: file.size, readText: () => file.text() };
  },
} satisfies UserFiles;
