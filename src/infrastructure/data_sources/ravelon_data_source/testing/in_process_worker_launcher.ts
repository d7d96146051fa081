import { type HttpClient } from '../../../api/http_client';
import { type RunningWorker, startBackgroundWorker, type WorkerEnvironment } from '../background_worker';
import { RavelonDatabase } from '../ravelon_database';
import { type SyncBackend, type SyncBackendParts } from '../sync_backend';
import { type WorkerLauncher } from '../worker_launcher';

export interface InProcessWorkerOptions {
  readonly makeHttpClient?: () => HttpClient;
  readonly makeBackend?: (parts: SyncBackendParts) => SyncBackend;
  readonly tokens?: WorkerEnvironment['tokens'];
  /** Fails the start the way a worker whose code cannot load fails. */
  readonly failToLoad?: Error;
  /** The worker's documents directory (uploads read their files from it); none by default. */
  readonly files?: WorkerEnvironment['files'];
}

/**
 * The sync worker's own code run in the test's thread over real message channels. It keeps the test's log
 * sink (the texts reach it directly) and opens a connection of its own to the database.
 */
export class InProcessWorkerLauncher implements WorkerLauncher {
  readonly workers: RunningWorker[] = [];
  launches = 0;
  terminated = 0;

  constructor(private readonly options: InProcessWorkerOptions = {}) {}

  launch(...[startUpMap, , onFailure]: Parameters<WorkerLauncher['launch']>) {
    this.launches++;
    let running: RunningWorker | null = null;
    let ended = false;
    if (this.options.failToLoad) {
      const failure = this.options.failToLoad;
      queueMicrotask(() => onFailure(failure));
    } else {
      startBackgroundWorker(startUpMap, {
        files: this.options.files ?? null,
        installLogSink: false,
        makeBackend: this.options.makeBackend,
        makeHttpClient: this.options.makeHttpClient,
        openDatabase: async (name) => {
          const database = new RavelonDatabase(name);
          await database.open();
          return database;
        },
        tokens: this.options.tokens,
      }).then(
        (worker) => {
          if (ended) worker.stop();
          else {
            running = worker;
            this.workers.push(worker);
          }
        },
        (error: unknown) => {
          const [text, stack] =
            error instanceof Error ? [error.message, error.stack ?? ''] : [String(error), ''];
          startUpMap.errorSendPort.postMessage([text, stack]);
        },
      );
    }
    return {
      terminate: () => {
        ended = true;
        this.terminated++;
        running?.stop();
        for (const port of [
          startUpMap.sendPort,
          startUpMap.authSendPort,
          startUpMap.loggerSendPort,
          startUpMap.errorSendPort,
        ]) {
          port.close();
        }
      },
    };
  }
}
