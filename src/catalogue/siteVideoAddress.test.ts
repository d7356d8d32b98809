/*
 * Runs the address check against a table of accepted and a table of refused inputs, then checks
 * the message of the refusal error.
 */
import { RefusedVideoAddressError, isSiteVideoAddress } from './siteVideoAddress';

describe('site video addresses', () => {
  // Upper-case schemes pass because the pattern ignores case and the URL parser lower-cases the
  // protocol before it is compared.
  it.each([
    'http://site/media/sample.mp4',
    'https://cdn.example.org/v/1.mp4?token=a%20b#t=10',
    'HTTPS://CDN.EXAMPLE.ORG/v/1.mp4',
    'http://127.0.0.1:8080/media/sample.webm',
    'https://[::1]/v.mp4',
  ])('accepts %p', (address) => {
    expect(isSiteVideoAddress(address)).toBe(true);
  });

  it.each([
    ['a file of the app', 'file:///data/user/0/app.nuvora.client/files/downloads/episode-1'],
    ['a file without slashes', 'file:/sdcard/v.mp4'],
    ['a content URI', 'content://app.nuvora.client.FileSystemFileProvider/expo_files/x'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript dressed as http', 'javascript://http://site/%0aalert(1)'],
    ['data', 'data:video/mp4;base64,AAAA'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a blob', 'blob:http://site/6d1c'],
    ['a relative path', 'media/sample.mp4'],
    ['a root-relative path', '/media/sample.mp4'],
    ['a scheme-relative address', '//cdn.example.org/v.mp4'],
    ['http without slashes', 'http:site/v.mp4'],
    ['http with one slash', 'https:/site/v.mp4'],
    ['no host', 'http:///v.mp4'],
    ['a backslash for the host', 'http:\\\\site\\v.mp4'],
    ['a leading space', ' http://site/v.mp4'],
    ['a line break inside', 'http://site/\nv.mp4'],
    ['a malformed host', 'http://[bad/v.mp4'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    // undefined and 42 already fail the typeof test, so the pattern sees only strings.
    expect(isSiteVideoAddress(address)).toBe(false);
  });

  it('reports a refusal by the scheme alone', () => {
    // Only the part before the first colon is captured, so the path "/data/secret" stays out of
    // the message.
    expect(new RefusedVideoAddressError('file:///data/secret').message).toBe(
      'Refused a video address of the site (scheme "file")',
    );
    expect(new RefusedVideoAddressError('media/x.mp4').message).toContain('no scheme');
  });
});
