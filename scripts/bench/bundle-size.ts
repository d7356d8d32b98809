// The web bundle's size next to a bare Expo app that draws with the same UI
// libraries, exported the same way (scripts/bench/lib/bareApp.ts).
//
//   npx tsx scripts/bench/bundle-size.ts [--build] [--dist DIR] [--packages [N]]
//
// --build rebuilds dist/ first; without it dist/ is built only when missing or older than the sources.
// --dist measures another export of the web app instead (never built here).
// --packages also exports both apps with source maps and lists the N packages
//   (default 25) whose code differs most between them, by minified bytes.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

import { buildBareApp, exportWeb, jsFolder, ourDist, printTable, repoRoot } from './lib/bareApp';

const goalRatio = 1.5;

const packagesAt = process.argv.indexOf('--packages');
const packageRows =
  packagesAt >= 0 && /^\d+$/.test(process.argv[packagesAt + 1] ?? '')
    ? Number(process.argv[packagesAt + 1])
    : 25;

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

function jsFiles(distDir: string): string[] {
  const folder = path.join(distDir, jsFolder);
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
  if (files.length === 0) throw new Error(`no JavaScript in ${folder}`);
  return files;
}

function jsSize(distDir: string): Size {
  let raw = 0;
  let gzip = 0;
  const files = jsFiles(distDir);
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { files: files.length, raw, gzip };
}

/** The package (or our own top folder) a source of the bundle comes from. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const own = /(?:^|\/)(src\/[^/]+|modules\/[^/]+|assets|index\.ts)/.exec(source);
    return own?.[1] ? `(app) ${own[1]}` : '(bundler runtime, unmapped)';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
}

/** Minified bytes per package, from the export's source maps: each mapping owns the text up to the next one. */
function bytesByPackage(distDir: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of jsFiles(distDir)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const mappings: { line: number; column: number; source: string }[] = [];
    map.eachMapping(
      (mapping) =>
        mappings.push({
          line: mapping.generatedLine,
          column: mapping.generatedColumn,
          source: mapping.source ?? '',
        }),
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    mappings.forEach((mapping, index) => {
      const next = mappings[index + 1];
      const end =
        next !== undefined && next.line === mapping.line
          ? next.column
          : (lines[mapping.line - 1]?.length ?? 0) + 1;
      const owner = packageOf(mapping.source);
      totals.set(owner, (totals.get(owner) ?? 0) + end - mapping.column);
    });
  }
  return totals;
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

function main(): void {
  const dist = ourDist(process.argv);
  const bare = buildBareApp();
  try {
    const app = jsSize(dist);
    const reference = jsSize(bare.distDir);
    console.log("web bundle: all JavaScript in _expo/static/js/web (gzip at zlib's default level)");
    printTable([
      ['build', 'files', 'raw KiB', 'gzip KiB'],
      ['bare Expo app, same UI libraries', String(reference.files), kib(reference.raw), kib(reference.gzip)],
      ['Nuvora', String(app.files), kib(app.raw), kib(app.gzip)],
      [
        'ratio Nuvora / bare',
        '',
        `${(app.raw / reference.raw).toFixed(2)}x`,
        `${(app.gzip / reference.gzip).toFixed(2)}x`,
      ],
    ]);
    const ratio = Math.max(app.raw / reference.raw, app.gzip / reference.gzip);
    console.log(`goal: within ${goalRatio}x: ${ratio <= goalRatio ? 'met' : 'MISSED'}`);

    if (packagesAt >= 0) {
      const mapsDir = mkdtempSync(path.join(tmpdir(), 'nuvora-bundle-maps-'));
      try {
        exportWeb(repoRoot, path.join(mapsDir, 'app'), { sourceMaps: true });
        exportWeb(bare.projectDir, path.join(mapsDir, 'bare'), { sourceMaps: true });
        const ours = bytesByPackage(path.join(mapsDir, 'app'));
        const theirs = bytesByPackage(path.join(mapsDir, 'bare'));
        const rows = [...new Set([...ours.keys(), ...theirs.keys()])]
          .map((name) => ({ name, ours: ours.get(name) ?? 0, theirs: theirs.get(name) ?? 0 }))
          .sort((a, b) => Math.abs(b.ours - b.theirs) - Math.abs(a.ours - a.theirs))
          .slice(0, packageRows);
        console.log(
          `\nminified KiB by package (source maps of the current sources), largest difference first, top ${packageRows}:`,
        );
        printTable([
          ['package', 'Nuvora', 'bare', 'difference'],
          ...rows.map((row) => [row.name, kib(row.ours), kib(row.theirs), kib(row.ours - row.theirs)]),
        ]);
      } finally {
        rmSync(mapsDir, { recursive: true, force: true });
      }
    }
  } finally {
    bare.dispose();
  }
}

main();
