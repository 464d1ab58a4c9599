// Keeps a copy of the web build so the app starts and works without the network: its data lives
// in the browser's own database, so the build is all it needs. The page is fetched from the
// network when there is one (so a new build arrives on the next visit) and from the copy when
// not; the build's scripts and assets have a content hash in their names and come from the copy.
// Cached responses keep the server's headers, cross-origin isolation included, which the wasm
// database needs when the page is started from the copy.

const CACHE = 'dayweave-build-v1';
const SHELL = '/';
const STATIC_FILES = ['/manifest.webmanifest', '/icon-192.png', '/icon-512.png', '/favicon.ico'];

/** Paths a file of the build refers to: scripts, styles and the assets in bundles' tables. */
function referencedPaths(text) {
  const paths = new Set();
  for (const [, found] of text.matchAll(/["'](\/_expo\/static\/[^"'?#\s]+)["']/g)) paths.add(found);
  for (const [, found] of text.matchAll(/["'](\/assets\/[^"'?#\s]+\.[a-z0-9]+)["']/gi))
    paths.add(found);
  for (const [, found] of text.matchAll(/(?:src|href)="(\/[^"?#]+\.(?:js|css))"/g))
    paths.add(found);
  // Bundles list their images, fonts and wasm as location, name, hash and type.
  for (const [entry] of text.matchAll(/\{[^{}]*httpServerLocation:"[^"]*"[^{}]*\}/g)) {
    const field = (name) => entry.match(new RegExp(`${name}:"([^"]*)"`))?.[1];
    const location = field('httpServerLocation');
    const name = field('name');
    const type = field('type');
    const hash = field('hash');
    if (!location || !name || !type) continue;
    const base = `${location}/${name}${hash ? `.${hash}` : ''}`;
    const scales = entry
      .match(/scales:\[([^\]]*)\]/)?.[1]
      ?.split(',')
      .map(Number) ?? [1];
    for (const scale of scales) paths.add(`${base}${scale === 1 ? '' : `@${scale}x`}.${type}`);
  }
  return [...paths];
}

/** Caches `paths` and, through the text ones, whatever they refer to; a missing file is skipped. */
async function cacheBuild(cache, paths) {
  const seen = new Set();
  const queue = [...paths];
  while (queue.length) {
    const batch = queue.splice(0, 8).filter((item) => !seen.has(item) && seen.add(item));
    await Promise.all(
      batch.map(async (item) => {
        let response = await cache.match(item);
        if (!response) {
          response = await fetch(item, { cache: 'no-cache' }).catch(() => undefined);
          if (!response?.ok) return;
          await cache.put(item, response.clone());
        }
        const type = response.headers.get('Content-Type') ?? '';
        if (/javascript|html/.test(type)) {
          queue.push(...referencedPaths(await response.text()).filter((found) => !seen.has(found)));
        }
      }),
    );
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // A new build's page replaces the old one; its files are new names beside the old ones.
      await cache.delete(SHELL);
      await cacheBuild(cache, [SHELL, ...STATIC_FILES]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('dayweave-build-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromNetworkThenCopy(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(SHELL, response.clone());
    return response;
  } catch (error) {
    const copy = await cache.match(SHELL, { ignoreVary: true });
    if (copy) return copy;
    throw error;
  }
}

async function fromCopyThenNetwork(request) {
  const cache = await caches.open(CACHE);
  const copy = await cache.match(request, { ignoreVary: true });
  if (copy) return copy;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function fromNetworkOrCopy(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const copy = await caches.match(request, { ignoreVary: true });
    if (copy) return copy;
    throw error;
  }
}

/** The export's scripts and assets carry a content hash in their names, so a copy never goes stale. */
const isHashedFile = (url) =>
  !url.search && (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/'));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // Only this build's own files: the backend and anything else go to the network untouched,
  // and so does the development server's bundle, which has no hash in its name.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkThenCopy(request));
  } else if (isHashedFile(url)) {
    event.respondWith(fromCopyThenNetwork(request));
  } else if (STATIC_FILES.includes(url.pathname)) {
    event.respondWith(fromNetworkOrCopy(request));
  }
});
