/** The service worker that the build writes beside the app's files (it precaches all of them). */
export const serviceWorkerPath = '/sw.js';

/**
 * In a browser, the built app's files are precached by a service worker so that it starts with no
 * network; a new version waits for the next start (it does not take over a running page). The first
 * worker takes the page that installed it, whose later files then come from the precache.
 * Inside the Android shell the bundled files serve, and development builds have no worker.
 */
export function registerOfflineAssets(native: boolean): void {
  if (native || !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const register = (): void => {
    void navigator.serviceWorker.register(serviceWorkerPath, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
