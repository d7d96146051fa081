import { type WorkerLauncher } from './worker_launcher';

/** The sync worker as a module Worker of the page, started with its start-up map as first message. */
export const moduleWorkerLauncher: WorkerLauncher = {
  launch(startUpMap, transfer, onFailure) {
    const worker = new Worker(new URL('./sync_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sync-worker',
    });
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      onFailure(new Error(event.message || 'The sync worker failed to load'));
    };
    worker.onmessageerror = () =>
      onFailure(new Error('The sync worker sent a message that could not be read'));
    worker.postMessage(startUpMap, transfer);
    return { terminate: () => worker.terminate() };
  },
};
