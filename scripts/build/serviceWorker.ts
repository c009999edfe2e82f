/**
 * The service worker of a build, as source text. It keeps one build's shell (documents, scripts,
 * stylesheets, the shell's pictures) in a cache named after the build, so a repeat start needs no
 * network for code and an offline start still opens the app.
 *
 * - Each build is its own cache: a page only ever gets a document together with the chunks it
 *   names. A new build installs beside the old one and takes over the standard way, once no page
 *   of the old build is open any more; it then removes the old cache.
 * - Only the client's own pages (`/` and `/pages/…`) are answered with a stored document; the
 *   service's pages, `/api/…` replies and everything else go to the network untouched and are
 *   never stored.
 */
export function serviceWorkerSource(build: { version: string; precache: readonly string[] }): string {
  return `// Generated at build; see scripts/build/serviceWorker.ts.
const CACHE = 'zantrivo-shell-${build.version}';
const PRECACHE = ${JSON.stringify(build.precache, null, 1)};
const KEPT = new Set(PRECACHE);
const HOME_DOCUMENTS = new Set(['/', '/index.html', '/pages/main/main']);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' })))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) =>
      Promise.all(keys.filter((key) => key.startsWith('zantrivo-shell-') && key !== CACHE).map((key) => caches.delete(key))),
    ),
  );
});

function fromCache(path, request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(path))
    .then((stored) => stored || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (HOME_DOCUMENTS.has(url.pathname)) event.respondWith(fromCache('/index.html', request));
    else if (url.pathname.startsWith('/pages/')) event.respondWith(fromCache('/page.html', request));
    return;
  }
  if (KEPT.has(url.pathname) && !url.search) event.respondWith(fromCache(url.pathname, request));
});
`;
}
