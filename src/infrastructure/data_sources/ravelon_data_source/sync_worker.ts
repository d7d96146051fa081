// The sync worker's entry: small, so that it runs at once and the database opening it is told of begins
// while the rest of the worker's code is still being fetched and compiled. It moves the start-up map to the
// worker's start and reports the errors that nothing in the worker caught over the error channel; everything
// else is plain code.
import { DatabaseProvider } from './database_provider';
import { type CollectionReadAhead } from './job_collections/collection_read_ahead';
import { isOpenDatabaseAhead, isReadAheadUnit, READ_AHEAD_MARK } from './messages/worker_start_up_map';
import { type RavelonDatabase } from './ravelon_database';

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

/** The database opening ahead, and what is read in it ahead of the start. */
let opening: Promise<RavelonDatabase> | null = null;
let readAhead: Promise<CollectionReadAhead | null> | undefined;

scope.onmessage = (event: MessageEvent<unknown>) => {
  const data = event.data;
  if (isOpenDatabaseAhead(data)) {
    // The start opens the same database and takes this opening; a failure here is the start's to meet.
    opening = DatabaseProvider.openDatabase({ name: data.openDatabaseAhead });
    opening.catch(() => undefined);
    return;
  }
  if (isReadAheadUnit(data)) {
    const database = opening;
    // Nothing is read ahead that the start would have to wait for: a failure leaves the start to read.
    if (database && !readAhead) {
      readAhead = Promise.all([main, database]).then(
        ([code, opened]) => code.CollectionReadAhead.ofStoredUnit(opened, data.readAheadUnit),
        () => null,
      );
      // Marked on the worker's timeline, where a trace of the start shows when the reads ended.
      readAhead
        .then(async (ahead) => {
          await ahead?.whenRead();
          performance.mark(READ_AHEAD_MARK);
        })
        .catch(() => undefined);
    }
    return;
  }
  scope.onmessage = null;
  const port = (data as { errorSendPort?: unknown } | null)?.errorSendPort;
  if (port instanceof MessagePort) errorPort = port;
  main
    .then(({ startBackgroundWorker, opfsDocumentFiles }) =>
      startBackgroundWorker(data, { files: opfsDocumentFiles, readAhead }),
    )
    .catch(report);
};
