/*
 * Tests addFontPreloads on a throwaway export folder, built anew for each test and removed
 * afterwards. The folder holds an index page and two empty font files, since only their names
 * matter here. One test reads the rewritten page back, the other expects an error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addFontPreloads } from './preloadFonts';

describe('addFontPreloads', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'preload-fonts-'));
    mkdirSync(path.join(dist, 'assets', 'node_modules', 'lato'), { recursive: true });
    writeFileSync(path.join(dist, 'assets', 'node_modules', 'lato', 'Lato_400Regular.122dd6.ttf'), '');
    // Shares its beginning with the regular font's name, so a match by prefix alone would link
    // this file too.
    writeFileSync(path.join(dist, 'assets', 'node_modules', 'lato', 'Lato_400Regular_Italic.5d22f3.ttf'), '');
    writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head><title>Nuvora</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('links the exact font file in CORS mode, once however often it runs', () => {
    addFontPreloads(dist, ['Lato_400Regular']);
    addFontPreloads(dist, ['Lato_400Regular']);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const link =
      '<link rel="preload" href="/assets/node_modules/lato/Lato_400Regular.122dd6.ttf" as="font" type="font/ttf" crossorigin>';
    // Splitting at the link gives two parts only when it occurs exactly once.
    expect(html.split(link)).toHaveLength(2);
    expect(html).not.toContain('Italic');
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('</head>'));
  });

  it('fails on a font the export lacks instead of leaving it out', () => {
    expect(() => addFontPreloads(dist, ['Lato_700Bold'])).toThrow('Lato_700Bold');
  });
});
