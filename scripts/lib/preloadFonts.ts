// After `expo export --platform web`: the page asks for the fonts of the first
// screens itself, beside the bundle, instead of the app asking once its bundle
// has run (the web's counterpart of the fonts an Android build carries inside).
//
//   npx tsx scripts/lib/preloadFonts.ts DIST
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Font files (names before the export's content hash) drawn by start-up and home. The Material icon set
 * (150 KB compressed) is left to load when first drawn: fetched beside the bundle it delays the first screen
 * more than its icons gain.
 */
export const firstScreenFonts = ['Lato_400Regular', 'Lato_700Bold', 'NuvoraFont'] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const entry = path.join(dir, name);
    return statSync(entry).isDirectory() ? filesUnder(entry) : [entry];
  });
}

/** Adds one `<link rel="preload">` per font to the export's index.html; fails when a font is missing. */
export function addFontPreloads(distDir: string, fonts: readonly string[] = firstScreenFonts): string[] {
  const files = filesUnder(path.join(distDir, 'assets')).map((file) => path.relative(distDir, file));
  const addresses = fonts.map((font) => {
    const pattern = new RegExp(`(^|/)${font}\\.[0-9a-f]+\\.ttf$`);
    const found = files.find((file) => pattern.test(file.split(path.sep).join('/')));
    if (found === undefined) throw new Error(`no exported font file for ${font} under ${distDir}/assets`);
    return `/${found.split(path.sep).join('/')}`;
  });
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  // Fonts are fetched in CORS mode, so the preload must be too, or the browser fetches them twice.
  const links = addresses
    .filter((address) => !html.includes(`href="${address}"`))
    .map((address) => `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`);
  writeFileSync(indexPath, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return addresses;
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: preloadFonts.ts DIST');
  addFontPreloads(path.resolve(distDir));
}
