/**
 * Builds assets/fonts/NuvoraFont.ttf: the two brand outlines from the
 * Font Awesome Free brands set (CC BY 4.0) and our own "HD" mark.
 * Run with `npx tsx scripts/build-icon-font.ts`; the TTF is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { faDiscord, faGooglePlay } from '@fortawesome/free-brands-svg-icons';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

interface GlyphSource {
  name: string;
  codePoint: number;
  width: number;
  height: number;
  path: string;
}

// A filled rounded box with "H" and "D" cut out (holes wind the other way).
const hdPath = [
  'M64 80H448A48 48 0 0 1 496 128V384A48 48 0 0 1 448 432H64A48 48 0 0 1 16 384V128A48 48 0 0 1 64 80Z',
  'M88 160V352H124V272H172V352H208V160H172V236H124V160Z',
  'M248 160V352H328A96 96 0 0 0 328 160Z',
  'M284 196H328A60 60 0 0 1 328 316H284Z',
].join('');

/**
 * Font Awesome's icon tuple holds width, height, ligatures, code point and path; the ligatures are
 * skipped. The code point comes as hex text, so 'f392' becomes 0xf392, and a path given in several
 * pieces is joined into one.
 */
function brandGlyph(name: string, definition: typeof faGooglePlay): GlyphSource {
  const [width, height, , unicode, path] = definition.icon;
  return {
    name,
    codePoint: Number.parseInt(unicode, 16),
    width,
    height,
    path: Array.isArray(path) ? path.join('') : path,
  };
}

export const glyphs: readonly GlyphSource[] = [
  brandGlyph('google-play', faGooglePlay),
  brandGlyph('discord', faDiscord),
  { name: 'hd', codePoint: 0xe800, width: 512, height: 512, path: hdPath },
];

function svgFor(glyph: GlyphSource): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.width} ${glyph.height}" width="${glyph.width}" height="${glyph.height}"><path d="${glyph.path}"/></svg>`;
}

/**
 * Collects the font as bytes and decodes them once at the end, so a character split between two
 * chunks stays whole. The listeners are attached before the first write, and a stream error
 * rejects the promise.
 */
function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    // normalize scales each glyph to the font height of 512 units, whatever its view box; a
    // descent of 64 leaves 448 units above the baseline.
    const font = new SVGIcons2SVGFontStream({
      fontName: 'NuvoraFont',
      fontHeight: 512,
      normalize: true,
      centerHorizontally: true,
      descent: 64,
    });
    const parts: Buffer[] = [];
    font.on('data', (part: Buffer) => parts.push(Buffer.from(part)));
    font.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    font.on('error', reject);
    for (const glyph of glyphs) {
      // The font stream takes one readable stream per glyph and reads name and character from its
      // metadata property, which therefore has to be set before the write.
      const stream = Readable.from([svgFor(glyph)]) as Readable & { metadata?: object };
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
      font.write(stream);
    }
    font.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // The fixed timestamp keeps the clock out of the font header, so unchanged glyphs do not alter
  // the committed file.
  const ttf = svg2ttf(svgFont, {
    copyright: 'Brand glyphs: Font Awesome Free (CC BY 4.0); HD glyph: Nuvora',
    ts: 0,
  });
  const directory = join(__dirname, '..', 'assets', 'fonts');
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, 'NuvoraFont.ttf'), Buffer.from(ttf.buffer));
  console.log(
    `wrote assets/fonts/NuvoraFont.ttf with ${glyphs.map((g) => `${g.name} U+${g.codePoint.toString(16).toUpperCase()}`).join(', ')}`,
  );
}

void main();
