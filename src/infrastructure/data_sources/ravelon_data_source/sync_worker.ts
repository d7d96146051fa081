// The sync worker's entry: small, so that it runs at once and the database opening it is told of begins
// while the rest of the worker's code is still being fetched and compiled. It moves the start-up map to the
// worker's start and reports the errors that nothing in the worker caught over the error channel; everything
// else is plain code.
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

const main = import('./sync_worker_main');
main.catch((error: unknown) => {
  // Before the start-up map, the page hears of it as of any code of the worker that failed to load (an
  // error of the worker) and makes another; after it, the start reports it.
  if (errorPort) return;
  setTimeout(() => {
    throw error;
  });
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
  main
    .then(({ startBackgroundWorker, opfsDocumentFiles }) =>
      startBackgroundWorker(event.data, { files: opfsDocumentFiles }),
    )
    .catch(report);
};
