import { type OpenDatabaseAhead, type ReadAheadUnit } from './messages/worker_start_up_map';
import { type WorkerLauncher } from './worker_launcher';

function newWorker(): Worker {
  return new Worker(new URL('./sync_worker.ts', import.meta.url), { type: 'module', name: 'sync-worker' });
}

/** A worker made ahead of its launch, with the failure it reported meanwhile (its code failing to load). */
let prepared: { worker: Worker; failed: boolean } | null = null;

/** The sync worker as a module Worker of the page, started with its start-up map as first message. */
export const moduleWorkerLauncher: WorkerLauncher = {
  prepare(databaseName) {
    if (prepared) return;
    const ahead = { worker: newWorker(), failed: false };
    ahead.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      ahead.failed = true;
    };
    const open: OpenDatabaseAhead = { openDatabaseAhead: databaseName };
    ahead.worker.postMessage(open);
    prepared = ahead;
  },

  readAhead(unit) {
    if (!prepared || prepared.failed) return;
    const message: ReadAheadUnit = { readAheadUnit: { userSid: unit.userSid, unitId: unit.unitId } };
    prepared.worker.postMessage(message);
  },

  launch(startUpMap, transfer, onFailure) {
    const ahead = prepared;
    prepared = null;
    // A worker whose code failed to load ahead is dropped; the launch loads it again.
    if (ahead?.failed) ahead.worker.terminate();
    const worker = ahead && !ahead.failed ? ahead.worker : newWorker();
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
