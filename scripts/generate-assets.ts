/**
 * Draws the app's own images (logo, mark, default cover, external player
 * icons, launcher icon and splash) into assets/images. Run with
 * `npx tsx scripts/generate-assets.ts`; the PNGs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  Canvas,
  type Rgba,
  type Shape,
  arc,
  circle,
  everywhere,
  hex,
  linearGradient,
  polygon,
  rounded,
  roundedRect,
  segment,
  subtract,
  union,
} from './png/raster';

const accent = hex('#C62828');
const accentDark = hex('#8E1B1B');
const white = hex('#FFFFFF');
const screenBackground = hex('#232222');

/** The mark: a red disc with a white geometric "N". */
function drawMark(canvas: Canvas, cx: number, cy: number, r: number): void {
  // The gradient runs along the diagonal of the square around the disc, so the shading scales with
  // r and looks the same at each size. The disc has to be filled before the letter, which is
  // painted over it.
  canvas.fill(circle(cx, cy, r), linearGradient(cx - r, cy - r, cx + r, cy + r, hex('#E53935'), accentDark));
  const stroke = r * 0.2;
  // Proportions of r keep the letter inside the disc: its corners lie about 0.54r from the centre.
  // For the logo's r of 42, the letter's lines span 30.24 by 33.6 and the stroke is 8.4.
  const x0 = cx - r * 0.36;
  const x1 = cx + r * 0.36;
  const top = cy - r * 0.4;
  const bottom = cy + r * 0.4;
  canvas.fill(
    union(
      segment(x0, bottom, x0, top, stroke),
      segment(x0, top, x1, bottom, stroke),
      segment(x1, bottom, x1, top, stroke),
    ),
    white,
  );
}

/**
 * Builds one letter in a box whose upper left corner is (x0, top). The box bounds the centre lines
 * of the strokes, so the ink reaches beyond it and neighbouring letters need a gap.
 */
type Letter = (x0: number, top: number, w: number, h: number, stroke: number) => Shape;

// Stroke letters for the wordmark: straight lines and arcs only.
const letters: Record<string, Letter> = {
  N: (x, t, w, h, s) =>
    union(segment(x, t + h, x, t, s), segment(x, t, x + w, t + h, s), segment(x + w, t + h, x + w, t, s)),
  // The sides stop w / 2 above the bottom, where a half circle of that radius joins them. As y
  // grows downward, angles 0 to π sweep the lower half. With t 29, w 34 and h 42 the sides end at
  // 54 and the curve bottoms out at 71.
  U: (x, t, w, h, s) =>
    union(
      segment(x, t, x, t + h - w / 2, s),
      segment(x + w, t, x + w, t + h - w / 2, s),
      arc(x + w / 2, t + h - w / 2, w / 2, 0, Math.PI, s),
    ),
  V: (x, t, w, h, s) => union(segment(x, t, x + w / 2, t + h, s), segment(x + w / 2, t + h, x + w, t, s)),
  O: (x, t, w, h, s) => {
    const outline = roundedRect(x, t, w, h, w / 2);
    // A shape returns a signed distance, negative inside. Taking the absolute value and
    // subtracting half the stroke turns the filled outline into a ring of width s, centred on the
    // edge.
    return (px, py) => Math.abs(outline(px, py)) - s / 2;
  },
  R: (x, t, w, h, s) => {
    // The bowl's radius is a quarter of the height, so its diameter ends at mid-height, where the
    // second bar and the leg start. For h 42 that is a radius of 10.5 and a join 21 below the top.
    const bowl = h / 4;
    const bowlX = x + w * 0.45;
    return union(
      segment(x, t, x, t + h, s),
      segment(x, t, bowlX, t, s),
      arc(bowlX, t + bowl, bowl, -Math.PI / 2, Math.PI / 2, s),
      segment(x, t + 2 * bowl, bowlX, t + 2 * bowl, s),
      segment(bowlX, t + 2 * bowl, x + w, t + h, s),
    );
  },
  // The crossbar stops just short of the legs' centre lines: at 0.64 of the height these stand at
  // 0.18w and 0.82w, the bar's ends at 0.25w and 0.75w. The thickness of the strokes closes the
  // gap.
  A: (x, t, w, h, s) =>
    union(
      segment(x, t + h, x + w / 2, t, s),
      segment(x + w / 2, t, x + w, t + h, s),
      segment(x + w * 0.25, t + h * 0.64, x + w * 0.75, t + h * 0.64, s),
    ),
};

function drawWord(
  canvas: Canvas,
  word: string,
  left: number,
  top: number,
  w: number,
  h: number,
  gap: number,
  stroke: number,
  paint: Rgba,
): void {
  // Letters advance by w + gap, whatever their shape. In the logo that is 46, so the sixth starts
  // at 348 and its box ends at 382, within the 400 wide canvas.
  const shapes = [...word].map((ch, i) => {
    const letter = letters[ch];
    // Only the characters with an entry in the table can be drawn; a lower-case letter or a space
    // stops the run here.
    if (!letter) throw new Error(`no stroke letter for ${ch}`);
    return letter(left + i * (w + gap), top, w, h, stroke);
  });
  canvas.fill(union(...shapes), paint);
}

function logo(): Canvas {
  const canvas = new Canvas(400, 100);
  drawMark(canvas, 50, 50, 42);
  drawWord(canvas, 'NUVORA', 118, 29, 34, 42, 12, 9, white);
  return canvas;
}

function markOnly(size: number, radius: number, background?: Rgba): Canvas {
  const canvas = new Canvas(size, size);
  // The background must go down before the mark or it would cover it. Without one, the area around
  // the disc stays transparent.
  if (background) canvas.fill(everywhere, background);
  drawMark(canvas, size / 2, size / 2, radius);
  return canvas;
}

function defaultCover(): Canvas {
  const w = 360;
  const h = 405;
  const canvas = new Canvas(w, h);
  canvas.fill(everywhere, linearGradient(0, 0, w, h, hex('#2E2B2B'), hex('#121111')));
  // Both tinted circles reach past the canvas edge, so only part of each shows. Their low opacity
  // lets the gradient through, which is why it is painted first.
  canvas.fill(circle(w * 0.85, h * 0.15, 150), accent, 0.22);
  canvas.fill(circle(w * 0.1, h * 0.9, 120), accentDark, 0.25);
  // Five arcs over the upper side of the play symbol, with radii 40, 68, 96, 124 and 152; opacity
  // rises outward from 0.06 to 0.12.
  for (let i = 0; i < 5; i++) {
    canvas.fill(
      arc(w * 0.5, h * 0.55, 40 + i * 28, -Math.PI * 0.9, -Math.PI * 0.1, 2),
      white,
      0.06 + i * 0.015,
    );
  }
  canvas.fill(circle(w * 0.5, h * 0.55, 26), white, 0.08);
  canvas.fill(polygon(playTriangle(w * 0.5, h * 0.55, 12)), white, 0.18);
  return canvas;
}

/**
 * Corners of a triangle pointing right, 2r tall and 1.6r wide. The back edge sits only 0.6r left
 * of cx, which balances the long tip: r 12 at x 180 gives 172.8 and 192.
 */
function playTriangle(cx: number, cy: number, r: number): [number, number][] {
  return [
    [cx - r * 0.6, cy - r],
    [cx + r, cy],
    [cx - r * 0.6, cy + r],
  ];
}

/** Cast waves in the lower-left corner of a screen outline, centred on (cx, cy). */
function castSymbol(cx: number, cy: number, size: number, stroke: number): Shape {
  const left = cx - size / 2;
  const top = cy - size / 2;
  const bottom = top + size * 0.8;
  const screen = roundedRect(left, top, size, size * 0.8, size * 0.08);
  const frame: Shape = (x, y) => Math.abs(screen(x, y)) - stroke / 2;
  // The cut-out reaches one stroke beyond the screen on the left and below, because the frame's
  // line extends half a stroke outside the outline. Ending it flush would leave slivers of the
  // frame.
  const corner = roundedRect(left - stroke, bottom - size * 0.45, size * 0.45, size * 0.45 + stroke, 0);
  // Quarter circles from straight up to straight right, around the screen's lower left corner.
  // Size 52 gives radii 9.36 and 16.64.
  const waves = [0.18, 0.32].map((f) => arc(left, bottom, size * f, -Math.PI / 2, 0, stroke));
  return union(
    subtract(frame, corner),
    circle(left + stroke * 0.6, bottom - stroke * 0.6, stroke * 0.9),
    ...waves,
  );
}

function playerIcon(kind: 'vlc' | 'mxplayer' | 'webvideocaster' | 'allcast'): Canvas {
  const s = 96;
  const canvas = new Canvas(s, s);
  // There is no default case: a kind added to the type without a case here would yield an empty
  // canvas, not an error.
  switch (kind) {
    case 'vlc':
      canvas.fill(roundedRect(4, 4, 88, 88, 20), linearGradient(0, 0, 0, s, hex('#FF9800'), hex('#E65100')));
      canvas.fill(rounded(polygon(playTriangle(50, 42, 18)), 3), white);
      canvas.fill(segment(28, 72, 68, 72, 6), white, 0.85);
      break;
    case 'mxplayer':
      canvas.fill(circle(48, 48, 44), linearGradient(0, 0, s, s, hex('#42A5F5'), hex('#1565C0')));
      canvas.fill(rounded(polygon(playTriangle(51, 48, 20)), 3), white);
      break;
    case 'webvideocaster':
      canvas.fill(roundedRect(4, 4, 88, 88, 20), linearGradient(0, 0, s, s, hex('#9575CD'), hex('#512DA8')));
      canvas.fill(castSymbol(48, 50, 52, 6), white);
      break;
    case 'allcast':
      canvas.fill(circle(48, 48, 44), linearGradient(0, 0, s, s, hex('#4DB6AC'), hex('#00796B')));
      canvas.fill(
        union(...[0.2, 0.38, 0.56].map((f) => arc(30, 66, 48 * f, -Math.PI / 2, 0, 6)), circle(31, 65, 5)),
        white,
      );
      break;
  }
  return canvas;
}

/**
 * The status bar draws a notification icon from its alpha alone, so it is the mark's silhouette:
 * a white disc with the "N" cut out, on transparent.
 */
function notificationIcon(): Canvas {
  const size = 96;
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const r = size * 0.45;
  const stroke = r * 0.2;
  const x0 = c - r * 0.36;
  const x1 = c + r * 0.36;
  const top = c - r * 0.4;
  const bottom = c + r * 0.4;
  // Repeats the proportions used in drawMark, so a change to the letter there has to be made here
  // too.
  const letter = union(
    segment(x0, bottom, x0, top, stroke),
    segment(x0, top, x1, bottom, stroke),
    segment(x1, bottom, x1, top, stroke),
  );
  // The letter is removed from the disc, not painted on it: white on white would leave the alpha
  // solid and the letter invisible.
  canvas.fill(subtract(circle(c, c, r), letter), white);
  return canvas;
}

function write(root: string, path: string, canvas: Canvas): void {
  const file = join(root, path);
  // Creates the externals folder when needed and accepts folders that already exist.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
  console.log(`wrote ${path} (${canvas.width}x${canvas.height})`);
}

function main(): void {
  // Resolved from the script's own folder, so the working directory doesn't matter.
  const root = join(__dirname, '..', 'assets', 'images');
  write(root, 'logo_n_vora.png', logo());
  write(root, 'nuvora_only.png', markOnly(300, 140));
  write(root, 'default_cover.png', defaultCover());
  for (const kind of ['vlc', 'mxplayer', 'webvideocaster', 'allcast'] as const)
    write(root, `externals/${kind}.png`, playerIcon(kind));
  write(root, 'icon.png', markOnly(1024, 360, screenBackground));
  // Android masks adaptive icons to the inner two thirds; the mark stays inside it.
  write(root, 'adaptive-icon.png', markOnly(1024, 300));
  write(root, 'splash.png', markOnly(1024, 260));
  write(root, 'notification-icon.png', notificationIcon());
  // The installed web app's icons; a maskable one keeps the mark inside the inner circle every launcher keeps.
  const publicIcons = join(__dirname, '..', 'public', 'icons');
  write(publicIcons, 'icon-192.png', markOnly(192, 68, screenBackground));
  write(publicIcons, 'icon-512.png', markOnly(512, 180, screenBackground));
  write(publicIcons, 'icon-maskable-512.png', markOnly(512, 140, screenBackground));
}

main();
