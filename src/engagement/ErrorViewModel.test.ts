/*
 * Exercises the model with a hand-made configuration and opener, so no registered service or
 * device is involved.
 */
import { ErrorViewModel } from './ErrorViewModel';
import { LinkNotOpenedError } from './links';

describe('ErrorViewModel.openErrorRoom', () => {
  it("opens the configured invite, and passes the opener's failure on", async () => {
    const opened: string[] = [];
    await new ErrorViewModel({ discordErrorRoomInvite: 'https://chat.example.test/room' }, async (a) => {
      opened.push(a);
    }).openErrorRoom();
    expect(opened).toEqual(['https://chat.example.test/room']);
    // This opener always rejects; the model must let that failure through rather than swallow it.
    const failing = new ErrorViewModel({ discordErrorRoomInvite: '' }, async (a) => {
      throw new LinkNotOpenedError(a);
    });
    await expect(failing.openErrorRoom()).rejects.toThrow('[NVR]: Não pôde abrir: ');
  });
});
