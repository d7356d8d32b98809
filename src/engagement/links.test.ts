/*
 * Pins which addresses may leave the app and how the two opening functions treat the rest. Both
 * run against a fake launcher that records what it was asked and what it opened, so a refusal by
 * the address rules can be told from one by the system.
 */
import type { LinkLauncher } from '../platform/links';
import { LinkNotOpenedError, isOpenableAddress, openConfiguredLink, openExternalLink } from './links';

/**
 * The two flags are independent: `answer` is what canOpen reports, `opens` decides whether open
 * succeeds, so a launcher can agree to an address and still fail on it.
 */
class FakeLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(
    private readonly answer = true,
    private readonly opens = true,
  ) {}
  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.answer;
  }
  async open(address: string): Promise<void> {
    // Thrown before the push, so `opened` holds successful openings only.
    if (!this.opens) throw new Error('No Activity found to handle Intent');
    this.opened.push(address);
  }
}

describe('isOpenableAddress', () => {
  // Includes the less usual forms: an upper-case scheme, an IPv6 host, a user part, a fragment
  // straight after the host.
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

  // Besides other schemes, these are near misses of a web address: missing slashes or host, a
  // leading space, a line break, a port above 65535.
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
    'https://\\evil.example/',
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
    // Kept in a variable so that both expectations look at the same rejection of a single call.
    const opening = openExternalLink('https://chat.example.com/invite', launcher);
    // Given an Error object, toThrow compares the message only; the class needs its own check
    // below.
    await expect(opening).rejects.toThrow(
      new Error('[NVR]: Não pôde abrir: https://chat.example.com/invite'),
    );
    await expect(opening).rejects.toBeInstanceOf(LinkNotOpenedError);
    expect(launcher.opened).toEqual([]);
  });

  it.each(['market://details?id=x', 'javascript:alert(1)', 'not an address'])(
    'skips %j like an address that cannot be opened, without asking the system',
    async (address) => {
      // This launcher would accept anything, so the rejection can only come from the address
      // check, which runs before canOpen.
      const launcher = new FakeLauncher(true);
      await expect(openExternalLink(address, launcher)).rejects.toThrow(`[NVR]: Não pôde abrir: ${address}`);
      expect(launcher.asked).toEqual([]);
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe('openConfiguredLink (addresses from remote configuration)', () => {
  // The last column is what canOpen is expected to see: nothing for a store listing, which goes
  // straight to open.
  it.each([
    ['a store listing', 'market://details?id=app.nuvora.client', []],
    ['a web address', 'https://example.com/new', ['https://example.com/new']],
  ])('opens %s', async (_case, address, asked) => {
    const launcher = new FakeLauncher(true);
    await openConfiguredLink(address, launcher);
    expect(launcher.opened).toEqual([address]);
    expect(launcher.asked).toEqual(asked);
  });

  // The market entries each break one part of the pattern: no slashes, nothing after them, a line
  // break inside, a space in front.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    'market:details?id=x',
    'market://',
    'market://details?id=x\nextra',
    ' market://details?id=x',
  ])('refuses %j without handing it to the system', async (address) => {
    const launcher = new FakeLauncher(true);
    await expect(openConfiguredLink(address, launcher)).rejects.toBeInstanceOf(LinkNotOpenedError);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with the address when no store app takes the listing', async () => {
    // canOpen would say yes, but open throws; the launcher's own message is replaced by the one
    // carrying the address.
    const opening = openConfiguredLink('market://details?id=x', new FakeLauncher(true, false));
    await expect(opening).rejects.toThrow('[NVR]: Não pôde abrir: market://details?id=x');
  });
});
