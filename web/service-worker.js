// The web app's shell kept in the browser, so that the app opens without a network and shows what it last loaded
// (the replies themselves are kept by the app, not here). The build writes VERSION and SHELL above this text: a
// new build is a new worker, which keeps its own shell and drops the old one.
//
// Only the app's own files are answered here. The API, payment pages and stored files never reach the cache: their
// requests go to the network exactly as if there were no worker.
/* global VERSION, SHELL */

const CACHE_PREFIX = 'velka-shell-';
const CACHE = `${CACHE_PREFIX}${VERSION}`;
const INDEX = '/index.html';
const NOT_OURS = ['/mobile-api/', '/payments/', '/files/'];
/** The bundler's names carry a content hash: such a file never changes, so the copy kept is always right. */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Revalidated, so that a stale copy in the browser's own cache never becomes this build's shell.
      .then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'no-cache' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** The app's pages: the network's index.html while there is one, this build's copy when there is not. */
async function page(request) {
  try {
    const reply = await fetch(request);
    if (reply.status < 500) return reply;
    return (await caches.match(INDEX, { cacheName: CACHE })) ?? reply;
  } catch (failure) {
    const kept = await caches.match(INDEX, { cacheName: CACHE });
    if (kept) return kept;
    throw failure;
  }
}

/** A hashed file: the kept copy, else the network's (kept for next time). */
async function hashedFile(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok) await cache.put(request, reply.clone());
  return reply;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NOT_OURS.some((prefix) => url.pathname.startsWith(prefix))) return;
  // The app's own routes are paths without an extension; the server answers them with index.html.
  const lastPart = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (request.mode === 'navigate' && !lastPart.includes('.')) event.respondWith(page(request));
  else if (HASHED.test(url.pathname)) event.respondWith(hashedFile(request));
});
