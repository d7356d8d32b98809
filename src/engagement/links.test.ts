import type { LinkLauncher } from '../platform/links';
import { LinkNotOpenedError, isOpenableAddress, openExternalLink } from './links';

class FakeLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly answer = true) {}
  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.answer;
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}

describe('isOpenableAddress', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=org.videolan.vlc',
    'http://127.0.0.1:8080/?cat=42',
    'HTTPS://Example.com',
    'https://example.com#top',
    'http://[::1]:8080/path',
    'https://user@example.com/',
  ])('accepts the web address %s', (address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each([
    'market://details?id=org.videolan.vlc',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    'tel:+5511999999999',
    'content://settings',
    'https:example.com',
    'https://',
    '//example.com/path',
    'example.com',
    '',
    ' https://example.com',
    'https://exa mple.com',
    'https://example.com/\nSet-Cookie',
    'https://example.com:99999999/',
  ])('refuses %j', (address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });
});

describe('openExternalLink', () => {
  it('asks the launcher and opens the address it can open', async () => {
    const launcher = new FakeLauncher(true);
    await openExternalLink('https://example.com/a', launcher);
    expect(launcher.asked).toEqual(['https://example.com/a']);
    expect(launcher.opened).toEqual(['https://example.com/a']);
  });

  it('fails with the address when the launcher cannot open it', async () => {
    const launcher = new FakeLauncher(false);
    const opening = openExternalLink('https://chat.example.com/invite', launcher);
    await expect(opening).rejects.toThrow(
      new Error('[NVR]: Não pôde abrir: https://chat.example.com/invite'),
    );
    await expect(opening).rejects.toBeInstanceOf(LinkNotOpenedError);
    expect(launcher.opened).toEqual([]);
  });

  it.each(['market://details?id=x', 'javascript:alert(1)', 'not an address'])(
    'skips %j like an address that cannot be opened, without asking the system',
    async (address) => {
      const launcher = new FakeLauncher(true);
      await expect(openExternalLink(address, launcher)).rejects.toThrow(`[NVR]: Não pôde abrir: ${address}`);
      expect(launcher.asked).toEqual([]);
      expect(launcher.opened).toEqual([]);
    },
  );
});
