/*
 * Paints small canvases, encodes them as PNG and reads the bytes back with a minimal decoder, so
 * blending and file format are checked together. The same decoder then reads the stored
 * notification icon and tests its colours and transparency pixel by pixel.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { Canvas, circle, hex, segment } from './raster';

/** Reads back width, height and RGBA rows of a PNG written by Canvas (filter type 0 only). */
function decode(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is four bytes of length, four of type, the body and four of checksum, hence 12 more
    // than the body. The checksum is skipped, not verified.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte before its four bytes per pixel.
  const row = width * 4 + 1;
  return { width, height, pixel: (x, y) => [...raw.subarray(y * row + 1 + x * 4, y * row + 1 + x * 4 + 4)] };
}

describe('Canvas', () => {
  it('writes an RGBA PNG whose pixels are the painted shapes, transparent elsewhere', () => {
    const canvas = new Canvas(20, 10);
    canvas.fill(circle(5, 5, 3), hex('#C62828'));
    canvas.fill(segment(12, 5, 18, 5, 2), hex('#FFFFFF'), 0.5);
    const png = decode(canvas.toPng());
    expect([png.width, png.height]).toEqual([20, 10]);
    expect(png.pixel(5, 5)).toEqual([0xc6, 0x28, 0x28, 255]);
    // Full coverage at opacity 0.5 gives 127.5, which rounds to 128.
    expect(png.pixel(15, 5)).toEqual([255, 255, 255, 128]);
    expect(png.pixel(0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('blends a half-covered edge pixel partly', () => {
    const canvas = new Canvas(4, 1);
    // The edge passes through the middle of pixel 1.
    canvas.fill((x) => x - 1.5, hex('#FFFFFF'));
    const png = decode(canvas.toPng());
    expect(png.pixel(0, 0)[3]).toBe(255);
    // The centre of pixel 1 is x = 1.5, where the distance is 0 and the coverage therefore one
    // half.
    expect(png.pixel(1, 0)[3]).toBe(128);
    expect(png.pixel(2, 0)[3]).toBe(0);
  });
});

describe('the notification icon', () => {
  it('is white on transparent only, as the status bar draws it from its alpha', () => {
    const png = decode(readFileSync(path.join(__dirname, '../../assets/images/notification-icon.png')));
    const alphas = new Set<number>();
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const [r, g, b, a] = png.pixel(x, y);
        alphas.add(a!);
        // The position is part of the comparison so that a failure names the pixel.
        if (a! > 0) expect([x, y, r, g, b]).toEqual([x, y, 255, 255, 255]);
      }
    }
    expect(alphas).toContain(0);
    expect(alphas).toContain(255);
    // The letter is cut out of the disc: the middle of its diagonal is see-through.
    expect(png.pixel(png.width / 2, png.height / 2)[3]).toBe(0);
  });
});
