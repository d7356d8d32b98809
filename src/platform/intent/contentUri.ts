import { FLAG_GRANT_READ_URI_PERMISSION, type IntentDescription, isLocalFileAddress } from './types';

/**
 * Another app cannot open a file of this app's storage by its path: the file
 * goes as a content URI of the app's file provider, with leave to read it.
 * Any other address goes as it is.
 */
export async function withReadableData(
  intent: IntentDescription,
  toContentUri: (fileAddress: string) => Promise<string>,
): Promise<IntentDescription> {
  if (intent.data === undefined || !isLocalFileAddress(intent.data)) return intent;
  return {
    ...intent,
    data: await toContentUri(intent.data),
    flags: intent.flags | FLAG_GRANT_READ_URI_PERMISSION,
  };
}
