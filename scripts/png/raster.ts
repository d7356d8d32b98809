/**
 * A tiny vector rasteriser for the app's own artwork: shapes are signed
 * distance functions (negative inside), painted with one pixel of
 * anti-aliasing, and written out as RGBA PNG.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
/** Signed distance from (x, y) to the shape's edge, in pixels; negative inside. */
export type Shape = (x: number, y: number) => number;
/**
 * A fixed colour, or a function asked for the colour at each pixel centre it covers. All four
 * members run from 0 to 255, alpha included.
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * Holds the picture as floating-point RGBA, row by row, with colours from 0 to 255 but alpha from
 * 0 to 1. Each `fill` blends over what earlier calls left, so their order matters, and rounding
 * waits until `toPng`.
 */
export class Canvas {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Source-over blend of `paint` wherever `shape` covers, times `opacity`. */
  fill(shape: Shape, paint: Paint, opacity = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // The edge is spread over one pixel: distance 0 gives 0.5, -0.5 or less gives 1, and 0.5
        // or more gives 0. This relies on shapes measuring in pixels; a scaled distance would make
        // edges softer or harder.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(cx, cy)));
        if (coverage <= 0) continue;
        const [r, g, b, a] = typeof paint === 'function' ? paint(cx, cy) : paint;
        this.blend(x, y, r, g, b, (a / 255) * coverage * opacity);
      }
    }
  }

  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const dstA = d[i + 3]!;
    // Half-opaque paint over a half-opaque pixel gives 0.5 + 0.5 * 0.5 = 0.75.
    const outA = alpha + dstA * (1 - alpha);
    // Both layers are fully transparent here, and the divisions below would give NaN.
    if (outA <= 0) return;
    // Colours are kept premultiplied-free: mix weighted by alpha.
    d[i] = (r * alpha + d[i]! * dstA * (1 - alpha)) / outA;
    d[i + 1] = (g * alpha + d[i + 1]! * dstA * (1 - alpha)) / outA;
    d[i + 2] = (b * alpha + d[i + 2]! * dstA * (1 - alpha)) / outA;
    d[i + 3] = outA;
  }

  toPng(): Buffer {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes are stored as they are.
      raw[y * rowLength] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * rowLength + 1 + x * 4;
        raw[o] = Math.round(this.data[i]!);
        raw[o + 1] = Math.round(this.data[i + 1]!);
        raw[o + 2] = Math.round(this.data[i + 2]!);
        raw[o + 3] = Math.round(this.data[i + 3]! * 255);
      }
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 step for each possible byte value, worked out once so that `crc32` needs one lookup
 * per byte.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the body alone, while the checksum covers the type and
 * the body.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

// ---- shapes ---------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** Axis-aligned box with rounded corners, given by its top-left corner and size. */
export const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    // Half the size of the inner box that is left once the corner radius is taken off; the radius
    // is added back at the end. At the centre of a 10 by 10 box with radius 2, both q values are
    // -3 and the result is -3 - 2 = -5, the distance to the nearest side.
    const hx = width / 2 - radius;
    const hy = height / 2 - radius;
    const qx = Math.abs(x - (left + width / 2)) - hx;
    const qy = Math.abs(y - (top + height / 2)) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A straight stroke with round caps. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Where along the stroke the nearest point lies, 0 to 1. Clamping it to the ends makes the
    // caps round, and `|| 1` avoids 0 / 0 when both ends coincide, which then gives a disc.
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - width / 2;
  };

/**
 * A circular stroke from angle `from` to `to` (radians, clockwise on screen,
 * 0 = pointing right) with round caps.
 */
export const arc =
  (cx: number, cy: number, r: number, from: number, to: number, width: number): Shape =>
  (x, y) => {
    const angle = Math.atan2(y - cy, x - cx);
    // Reduced to less than a full turn, so an arc from 0 to 2π has span 0 and is no ring.
    const span = normaliseAngle(to - from);
    if (normaliseAngle(angle - from) <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    const ends: [number, number][] = [
      [cx + r * Math.cos(from), cy + r * Math.sin(from)],
      [cx + r * Math.cos(to), cy + r * Math.sin(to)],
    ];
    // Outside the sweep the nearer end point counts, which forms the round caps.
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };

function normaliseAngle(angle: number): number {
  const full = Math.PI * 2;
  // `%` keeps the sign of its left side, so a turn is added and reduced again: -π/2 becomes 3π/2.
  return ((angle % full) + full) % full;
}

/** A convex or concave polygon (even-odd), points in order. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let distance = Infinity;
    let inside = false;
    // `j` trails `i` and starts at the last point, so the closing edge is included without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      distance = Math.min(distance, segment(xi, yi, xj, yj, 0)(x, y));
      // Flips for each edge crossed by a ray to the right. The first test also drops horizontal
      // edges, so the division is never by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };

/** Grows a shape outward by `radius`: a polygon drawn smaller this way gets round corners. */
export const rounded =
  (shape: Shape, radius: number): Shape =>
  (x, y) =>
    shape(x, y) - radius;

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/**
 * Negating `cut` turns it inside out: a point 5 inside `shape` and 2 inside `cut` gives max(-5, 2)
 * = 2, which is outside.
 */
export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/**
 * So far inside that each pixel is fully covered, for painting the whole canvas.
 */
export const everywhere: Shape = () => -1e9;

/**
 * Expects six digits: `#C62828` gives 198, 40, 40. A three-digit short form would be misread, as
 * its digits are not doubled.
 */
export function hex(color: string, alpha = 255): Rgba {
  const value = Number.parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** A vertical or diagonal two-colour gradient between two points. */
export function linearGradient(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  from: Rgba,
  to: Rgba,
): (x: number, y: number) => Rgba {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Position along the line between the points, clamped so that the end colours continue beyond
    // them.
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return [0, 1, 2, 3].map((k) => from[k]! + (to[k]! - from[k]!) * t) as unknown as Rgba;
  };
}
