// Every address the site hands out points back at the site itself, built from the origin the client used.

export function coverAddress(origin: string, seriesId: number, relative: boolean): string {
  return relative ? `covers/${seriesId}.png` : `${origin}/covers/${seriesId}.png`;
}

const clipFiles = { mq: 'sample.mp4', hd: 'sample-hd.mp4', long: 'sample-long.mp4' } as const;

export function mediaAddress(origin: string, clip: keyof typeof clipFiles): string {
  return `${origin}/media/${clipFiles[clip]}`;
}

/**
 * The host of the "hidden" video host: the other loopback name of this same machine, so its videos still play
 * while the app tells them apart by host name alone.
 */
export function hiddenHostFor(origin: string): string {
  return new URL(origin).hostname === 'localhost' ? '127.0.0.1' : 'localhost';
}

export function hiddenOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = hiddenHostFor(origin);
  return url.origin;
}
