// After the export: the service worker that keeps the app shell for an offline start.
//
//   npx tsx scripts/lib/serviceWorker.ts DIST
//
// It precaches what the build itself made (the page, every script chunk, the fonts, the images and icons);
// the site's answers, covers and videos are left to the network (downloads keep their own store).
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Addresses the site itself answers: never answered with the app's page, never cached. */
export const siteOnlyAddresses = [/^\/(api|app|media|covers|__demo)\//, /^\/remote-config\.json/];

/** File names an export gives a content hash: a new build names them anew. */
export const hashedFileName = /\.[0-9a-f]{20,}\.[a-z0-9]+$|-[0-9a-f]{20,}\.js$/;

export async function buildServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: path.join(distDir, 'sw.js'),
    // The bundle is well above Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: hashedFileName,
    // Every page address opens the app from its kept page, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: siteOnlyAddresses,
    // A new build takes over as soon as it is installed; the next start runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (distDir === undefined) throw new Error('usage: serviceWorker.ts DIST');
  buildServiceWorker(path.resolve(distDir)).then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
