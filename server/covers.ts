/*
 * Draws a PNG cover from nothing but the series id and keeps recent results in memory. The id is
 * mixed into one number, whose parts choose two hues and a band width; the pixel callback then
 * computes each colour through hsl. The same id gives the same picture, so a dropped cover can
 * simply be drawn again.
 */
import { mixSeed } from './prng';
import { encodePng } from './png';

export const coverWidth = 160;
export const coverHeight = 180;

const cache = new Map<number, Buffer>();
const cacheLimit = 512;

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    // For hue 0, saturation 0.65 and lightness 0.45, a is 0.2925 and the channels come out as 189,
    // 40 and 40.
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A cover of its own for every id: a vertical gradient between two hues, crossed by diagonal bands. */
export function coverPng(id: number): Buffer {
  const cached = cache.get(id);
  if (cached !== undefined) return cached;
  const mixed = mixSeed(0xc0e3, id);
  const hueTop = mixed % 360;
  // The bottom hue lies 60 to 179 degrees further round the circle, so the two ends differ
  // clearly. It wraps at 360: 300 plus 100 gives 40, and the gradient then runs down from 300 to
  // 40.
  const hueBottom = (hueTop + 60 + ((mixed >>> 9) % 120)) % 360;
  const bandWidth = 12 + ((mixed >>> 17) % 20);
  const png = encodePng(coverWidth, coverHeight, (x, y) => {
    // Dividing by the height less one makes the last row, 179, reach exactly 1.
    const t = y / (coverHeight - 1);
    const band = Math.floor((x + y) / bandWidth) % 2 === 0;
    return hsl(hueTop + (hueBottom - hueTop) * t, 0.65, band ? 0.45 : 0.35);
  });
  if (cache.size >= cacheLimit) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(id, png);
  return png;
}
