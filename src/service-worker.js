// Offline cache of the app's own files. Local files: whichever of cache and network answers
// first; everything else: network first, the cache only when the network fails.
const CACHE = 'app-shell-v1';
const SHELL = ['./', './index.html', './manifest.webmanifest'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const local = new URL(request.url).origin === self.location.origin;
  event.respondWith(local ? fastest(request) : networkFirst(request));
});

function fastest(request) {
  const network = fetch(request).then((response) => {
    if (response.ok) caches.open(CACHE).then((cache) => cache.put(request, response.clone()));
    return response.clone();
  });
  const cached = caches.match(request).then((hit) => hit || network);
  return Promise.any([cached, network]);
}

function networkFirst(request) {
  return fetch(request).catch(() => caches.match(request).then((hit) => hit || Response.error()));
}
