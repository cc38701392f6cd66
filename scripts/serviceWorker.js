// Keeps the web app's own files so it opens without a network. The build fills in the file list and a
// version taken from their content; a new build installs beside the old one and replaces it.
const VERSION = 'BUILD_VERSION';
const FILES = ['BUILD_FILES'];
const CACHE = `app-${VERSION}`;
const SERVER_PATHS = ['/api/', '/__test/'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith('app-') && key !== CACHE).map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || SERVER_PATHS.some((prefix) => url.pathname.startsWith(prefix)))
    return;
  if (request.mode === 'navigate') {
    // Pages come from the network while there is one, so a new build shows at once; offline, an
    // in-app address opens the kept app.
    const appAddress = !url.pathname.split('/').pop().includes('.');
    event.respondWith(
      fetch(request).catch((error) => {
        if (!appAddress) throw error;
        return caches
          .open(CACHE)
          .then((cache) => cache.match('/'))
          .then((kept) => kept ?? Promise.reject(error));
      }),
    );
    return;
  }
  if (!FILES.includes(url.pathname)) return;
  event.respondWith(
    caches.open(CACHE).then((cache) => cache.match(url.pathname).then((kept) => kept ?? fetch(request))),
  );
});
