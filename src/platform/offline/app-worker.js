// The web build's service worker: the framework's worker, which keeps the app's own files,
// behind two rules of the app's own. Requests to the channel's servers never pass through it:
// the framework's worker would answer a network failure with a made-up "504 Gateway Timeout",
// and the screens must see the failure as the browser reports it to tell the viewer the
// channel could not be reached. Streams and pictures from elsewhere go straight out too.
// And downloads: the files the app keeps in the cache below are answered from it alone, so that
// a player plays a download without network (src/platform/downloads/download-files.web.ts).
const DOWNLOADS_CACHE = 'offline-downloads';
const DOWNLOADS_PATH = 'offline-downloads/';

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) {
    event.stopImmediatePropagation();
    return;
  }
  if (event.request.method === 'GET' && url.href.startsWith(self.registration.scope + DOWNLOADS_PATH)) {
    event.stopImmediatePropagation();
    event.respondWith(keptFile(event.request));
  }
});

/** A kept file, or the part of it a player asks for by range; 404 when it is not kept. */
async function keptFile(request) {
  const cache = await caches.open(DOWNLOADS_CACHE);
  const kept = await cache.match(request.url, { ignoreSearch: true });
  if (!kept) return new Response('', { status: 404 });
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) return kept;
  const body = await kept.blob();
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.size - 1) : body.size - 1;
  if (start >= body.size || end < start) {
    return new Response('', { status: 416, headers: { 'content-range': `bytes */${body.size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': kept.headers.get('content-type') || 'application/octet-stream',
      'content-range': `bytes ${start}-${end}/${body.size}`,
      'content-length': String(end - start + 1),
    },
  });
}

importScripts('./ngsw-worker.js');
