// After the export: a brotli and a gzip copy beside every text file, script and font of the build, made once
// at their best ratio, so that a server sends them as they are instead of compressing on each first request.
//
//   npx tsx scripts/lib/precompress.ts DIST
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What gains from compression; images and videos are packed already. */
export const precompressedExtensions = [
  '.html',
  '.js',
  '.map',
  '.css',
  '.json',
  '.webmanifest',
  '.ttf',
  '.svg',
  '.txt',
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const entry = path.join(dir, name);
    return statSync(entry).isDirectory() ? filesUnder(entry) : [entry];
  });
}

export function precompress(distDir: string): number {
  let written = 0;
  for (const file of filesUnder(distDir)) {
    if (!precompressedExtensions.includes(path.extname(file))) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          // Source maps are read by developer tools only: a lighter quality keeps the build quick.
          [constants.BROTLI_PARAM_QUALITY]: file.endsWith('.map') ? 9 : 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    written++;
  }
  return written;
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: precompress.ts DIST');
  console.log(`precompressed ${precompress(path.resolve(distDir))} files`);
}
