/*
 * Checks the PNG writer byte by byte, from its checksum and chunk layout to the covers drawn with
 * it.
 */
import { inflateSync } from 'node:zlib';
import { coverPng } from './covers';
import { crc32, encodePng } from './png';

describe('png', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('stores every pixel row behind a filter byte', () => {
    const png = encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0] : [0, 0, 255]));
    // The signature takes 8 bytes and the IHDR chunk 25 (12 + 13), so the IDAT length sits at 33,
    // its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    expect([...inflateSync(png.subarray(41, 41 + idatLength))]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  it('draws different covers for different ids', () => {
    expect(coverPng(1).equals(coverPng(2))).toBe(false);
    expect(coverPng(3).readUInt32BE(16)).toBe(160);
  });
});
