/*
 * Runs shareText against a recording share sheet and clipboard built by targets(), which are
 * passed in so that the system ones stay unused. The arrays show which of the two got the text,
 * and the tests check the other one too, so a text that was both shared and copied would fail.
 */
import type { Clipboard } from '../platform/clipboard';
import { PlatformError } from '../platform/errors';
import type { ShareSheet } from '../platform/share';
import { shareText } from './share';

function targets({ sheet, copyFails = false }: { sheet: boolean; copyFails?: boolean }) {
  const shared: string[] = [];
  const copied: string[] = [];
  let closeSheet: () => void = () => {};
  const shareSheet: ShareSheet = {
    isAvailable: () => sheet,
    share: (text) => {
      shared.push(text);
      // Stays pending until closeSheet is called. If shareText awaited the sheet, the first test
      // would time out instead of getting 'shared'.
      return new Promise<void>((resolve) => (closeSheet = resolve));
    },
  };
  const clipboard: Clipboard = {
    setText: async (text) => {
      // Thrown before the push, so a failed copy is not recorded as copied.
      if (copyFails) throw new PlatformError('no clipboard');
      copied.push(text);
    },
  };
  return { targets: { shareSheet, clipboard }, shared, copied, closeSheet: () => closeSheet() };
}

describe('shareText', () => {
  it('opens the share sheet and answers before the sheet closes', async () => {
    const { targets: t, shared, copied } = targets({ sheet: true });
    await expect(shareText('Assista X no Nuvora https://site/?cat=1', t)).resolves.toBe('shared');
    expect(shared).toEqual(['Assista X no Nuvora https://site/?cat=1']);
    expect(copied).toEqual([]);
  });

  it("copies the text and answers 'copied' where there is no share sheet", async () => {
    const { targets: t, shared, copied } = targets({ sheet: false });
    await expect(shareText('Assista X', t)).resolves.toBe('copied');
    expect(copied).toEqual(['Assista X']);
    expect(shared).toEqual([]);
  });

  it('fails when neither a sheet nor the clipboard can take the text', async () => {
    const { targets: t } = targets({ sheet: false, copyFails: true });
    await expect(shareText('Assista X', t)).rejects.toBeInstanceOf(PlatformError);
  });
});
