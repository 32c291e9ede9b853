// The web app's service worker, written to dist/sw.js by scripts/web_shell.mjs, which puts
// PRECACHE (the page and its start scripts) above this text. A returning member's visit
// starts from the device:
//
// - the page shell is answered from the cache at once and refreshed behind it, so the next
//   visit runs the newest build;
// - files with a content hash in their name (scripts, fonts, pictures) never change: kept on
//   first use and answered from the cache;
// - pictures of posts (content-named media) likewise, up to a bound;
// - everything else, the API above all, goes to the network untouched. The feed a returning
//   member sees first is kept by the app itself, per member (feed/feed_cache.ts).

const SHELL = 'tavrani-shell';
const STATIC = 'tavrani-static';
const MEDIA = 'tavrani-media';
const SERVER_PAGES = ['/media/', '/legal/', '/l/', '/cert/', '/sandbox-gateway/'];
const MEDIA_LIMIT = 300;
const STATIC_LIMIT = 200;
const HASHED = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// Pictures only: a video is fetched in ranges, which a cache cannot answer.
const MEDIA_PICTURE = /^\/media\/(.*\/)?[0-9a-f]{24}\.(jpe?g|png|webp|gif)$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(SHELL);
      // The page itself is checked with the server; the scripts usually come from the HTTP cache.
      await shell.put('/', await fetch('/', { cache: 'no-cache' }));
      const statics = await caches.open(STATIC);
      await Promise.all(
        PRECACHE.filter((url) => url !== '/').map(async (url) => {
          if (!(await statics.match(url))) await statics.put(url, await fetch(url));
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([SHELL, STATIC, MEDIA]);
      for (const name of await caches.keys()) if (!keep.has(name)) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

/** Keeps at most `limit` entries, dropping the oldest first. */
async function trim(cache, limit) {
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - limit))) await cache.delete(request);
}

async function fromCacheFirst(request, name, limit) {
  const cache = await caches.open(name);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    await cache.put(request, response.clone());
    void trim(cache, limit);
  }
  return response;
}

async function shell(request, event) {
  const cache = await caches.open(SHELL);
  const cached = await cache.match('/');
  const fresh = fetch(request.url, { cache: 'no-cache', credentials: 'same-origin' }).then(async (response) => {
    if (response.ok && (response.headers.get('content-type') || '').startsWith('text/html')) await cache.put('/', response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const route = url.pathname;
  if (route.startsWith('/v1/') || route === '/sw.js') return;
  // Every address of the web app (/, /post/12, …) is the same page; the app reads the address.
  // Pages the back end writes itself (files, legal texts, short links, certificate checks, the
  // sandbox checkout framed by the booking sheet) go to the network as they are.
  if (request.mode === 'navigate' && !SERVER_PAGES.some((prefix) => route.startsWith(prefix))) {
    event.respondWith(shell(request, event));
    return;
  }
  if (request.headers.has('range')) return;
  if (route.startsWith('/_expo/static/') || (route.startsWith('/assets/') && HASHED.test(route))) {
    event.respondWith(fromCacheFirst(request, STATIC, STATIC_LIMIT));
    return;
  }
  if (MEDIA_PICTURE.test(route) && !request.headers.has('range')) event.respondWith(fromCacheFirst(request, MEDIA, MEDIA_LIMIT));
});
