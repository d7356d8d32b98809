import { type Clipboard, clipboard as systemClipboard } from '../platform/clipboard';
import { type ShareSheet, shareSheet as systemShareSheet } from '../platform/share';

export type ShareOutcome = 'shared' | 'copied';

export interface ShareTargets {
  shareSheet: ShareSheet;
  clipboard: Clipboard;
}

const systemTargets: ShareTargets = { shareSheet: systemShareSheet, clipboard: systemClipboard };

/**
 * Opens the share sheet with the text and returns without waiting for it.
 * Where there is no sheet (most desktop browsers) the text is copied instead
 * and the answer is 'copied', so the caller can say so.
 */
export async function shareText(text: string, targets: ShareTargets = systemTargets): Promise<ShareOutcome> {
  if (!targets.shareSheet.isAvailable()) {
    await targets.clipboard.setText(text);
    return 'copied';
  }
  // Not awaited: the caller learns nothing about what the user did with the sheet.
  void targets.shareSheet.share(text);
  return 'shared';
}
