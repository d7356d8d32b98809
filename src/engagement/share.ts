import type { Clipboard } from '../platform/clipboard/types';
import type { ShareSheet } from '../platform/share/types';

export type ShareOutcome = 'shared' | 'copied';

export interface ShareTargets {
  shareSheet: ShareSheet;
  clipboard: Clipboard;
}

/**
 * Opens the share sheet with the text and returns without waiting for it.
 * Where there is no sheet (most desktop browsers) the text is copied instead
 * and the answer is 'copied', so the caller can say so.
 */
export async function shareText(text: string, targets: ShareTargets): Promise<ShareOutcome> {
  if (!targets.shareSheet.isAvailable()) {
    await targets.clipboard.setText(text);
    return 'copied';
  }
  // Not awaited: the caller learns nothing about what the user did with the sheet.
  void targets.shareSheet.share(text);
  return 'shared';
}

/** `shareText` over the system's share sheet and clipboard. */
export class TextSharing {
  constructor(private readonly targets: ShareTargets) {}

  share(text: string): Promise<ShareOutcome> {
    return shareText(text, this.targets);
  }
}
