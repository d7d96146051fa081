// Part of the service worker (imported by sw.js): while it installs, the configuration asset is put in the
// cache its network-first route falls back to. The page that installed the worker fetched the asset before
// the worker controlled it, so without this a start with no network would find no configuration.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('configuration')
      .then((cache) => cache.add(new Request('/production.json', { cache: 'no-store' })))
      .catch(() => undefined),
  );
});
