// The sync worker's entry: it only moves the start-up map to the worker's start and reports the errors that
// nothing in the worker caught over the error channel; everything else is plain code.
import '../../../application/data_sources/messages/all_messages';
import { opfsDocumentFiles } from '../../../platform/files/opfs_files';
import { startBackgroundWorker } from './background_worker';
import { DatabaseProvider } from './database_provider';
import { isOpenDatabaseAhead } from './messages/worker_start_up_map';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let errorPort: MessagePort | null = null;

function report(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  errorPort?.postMessage([text, stack]);
}

scope.addEventListener('error', (event) => {
  if (!errorPort) return;
  event.preventDefault();
  report(event.error ?? event.message);
});
scope.addEventListener('unhandledrejection', (event) => {
  if (!errorPort) return;
  event.preventDefault();
  report(event.reason);
});

scope.onmessage = (event: MessageEvent<unknown>) => {
  if (isOpenDatabaseAhead(event.data)) {
    // The start opens the same database and takes this opening; a failure here is the start's to meet.
    DatabaseProvider.openDatabase({ name: event.data.openDatabaseAhead }).catch(() => undefined);
    return;
  }
  scope.onmessage = null;
  const port = (event.data as { errorSendPort?: unknown } | null)?.errorSendPort;
  if (port instanceof MessagePort) errorPort = port;
  startBackgroundWorker(event.data, { files: opfsDocumentFiles }).catch(report);
};
