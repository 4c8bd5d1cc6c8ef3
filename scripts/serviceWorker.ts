// Writes the web build's service worker (Workbox's generateSW over the export's folder), so that a
// built web app starts with no network: every file of the build is precached, and every address of
// the app is answered with its one page. A new build's worker waits until the page asks it to take
// over (the app's "Reload"), so one page never runs files of two builds.
//   tsx scripts/serviceWorker.ts <build folder>
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Prefix of the caches the worker makes; it deletes none but its own outdated ones. */
export const CACHE_ID = 'inkleaf-app';

export async function writeServiceWorker(
  buildDir: string,
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    // Workbox leaves out node_modules by default, which would drop the icon fonts.
    globIgnores: ['sw.js'],
    swDest: join(buildDir, 'sw.js'),
    cacheId: CACHE_ID,
    // The app has one page; its screens' addresses are the navigator's, so every one is this page.
    navigateFallback: '/index.html',
    // The start's script is well over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Files named by their content need no revision of their own.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.js$|\.[0-9a-f]{32}(@\dx)?\.(png|ttf)$/,
    // A first visit is served by the worker as soon as it is installed; an update waits.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const buildDir = process.argv[2] ?? 'dist';
  writeServiceWorker(buildDir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
