import { type WorkerStartUpMap } from './messages/worker_start_up_map';

/** A started sync worker, as the main thread holds it. */
export interface LaunchedWorker {
  /** Ends the worker at once; work still in flight is dropped. */
  terminate(): void;
}

/**
 * Starts the sync worker with its start-up map (whose ports are transferred). `onFailure` hears of a
 * failure that the worker cannot report itself, such as its code failing to load.
 */
export interface WorkerLauncher {
  /**
   * Loads the worker's code ahead of a launch, which then takes it, and has it open the named database
   * meanwhile; nothing else runs in it before its start-up map arrives. Optional: a launch without it loads
   * the code itself.
   */
  prepare?(databaseName: string): void;
  /**
   * Tells the worker made ahead (if any, and not launched yet) the unit the device was left on duty with and
   * whose duty it is, so that it reads that unit's first jobs meanwhile. Optional, as `prepare` is.
   */
  readAhead?(unit: { readonly userSid: string; readonly unitId: number }): void;
  launch(
    startUpMap: WorkerStartUpMap,
    transfer: Transferable[],
    onFailure: (failure: Error) => void,
  ): LaunchedWorker;
}
