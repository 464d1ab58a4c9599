// Writes the service worker of a web export: it keeps a copy of the build so the app starts and
// works without the network (its data lives in the browser's own database, so the build is all
// it needs). Run by build:web after the export.
//   node scripts/service-worker.mjs [dir]
import path from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * Copies every file of the export on install, each keyed by a hash of its contents, so a new
 * build replaces exactly the files that changed and drops the rest. The page itself comes from
 * the network when there is one (so a new build arrives on the next visit) and from the copy
 * when not. Cached responses keep the server's headers, cross-origin isolation included, which
 * the wasm database needs when the page is started from the copy.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The export's own record and source maps are never loaded by the app.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    // The bundles outgrow the default limit, and a file left out would be missing offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    swDest: path.join(dir, 'sw.js'),
    // One file, nothing fetched from elsewhere when the worker starts.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'dayweave',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other route, not a request for the copied index.html.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  // A skipped file would only be noticed offline.
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `Service worker: ${count} files (${Math.round(size / 1024)} KB) copied for offline use`,
  );
}
