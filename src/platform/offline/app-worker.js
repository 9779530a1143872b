// The web build's service worker: the framework's worker, which keeps the app's own files,
// behind one rule of the app's own. Requests to the channel's servers never pass through it:
// the framework's worker would answer a network failure with a made-up "504 Gateway Timeout",
// and the screens must see the failure as the browser reports it to tell the viewer the
// channel could not be reached. Streams and pictures from elsewhere go straight out too.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
