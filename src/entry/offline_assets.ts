/// <reference types="vite-plugin-pwa/vanillajs" />

/**
 * In a browser, the built app's files are precached by a service worker so that it starts with no
 * network; a new version waits for the next start. Inside the Android shell the bundled files
 * serve, and development builds have no worker.
 */
export function registerOfflineAssets(native: boolean): void {
  if (native || !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => undefined);
}
