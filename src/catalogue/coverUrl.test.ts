/*
 * Checks both outcomes of resolveCoverUrl: an address with a scheme comes back unchanged, and
 * everything else is put after the site address and a slash.
 */
import { siteUrl } from '../config/build';
import { resolveCoverUrl } from './coverUrl';

describe('cover addresses', () => {
  it.each([
    'http://cdn.example.org/c/1.png',
    'https://cdn.example.org/c/1.png?size=2',
    'HTTPS://cdn.example.org/c/1.png',
    'data:image/png;base64,AAAA',
    'file:///sdcard/c.png',
  ])('keeps %p, which has a scheme', (cover) => {
    expect(resolveCoverUrl(cover)).toBe(cover);
  });

  // The fourth row contains "http:" but starts with a digit, so the anchored scheme pattern does
  // not match.
  it.each([
    ['covers/1.png', `${siteUrl}/covers/1.png`],
    ['/covers/1.png', `${siteUrl}//covers/1.png`],
    ['//cdn.example.org/1.png', `${siteUrl}///cdn.example.org/1.png`],
    ['1.png?x=http://a', `${siteUrl}/1.png?x=http://a`],
    ['', `${siteUrl}/`],
    [undefined, `${siteUrl}/`],
  ])('puts %p after the site address and "/"', (cover, expected) => {
    expect(resolveCoverUrl(cover)).toBe(expected);
  });
});
