import { useCallback, useEffect, useState } from 'react';
import { onFirstUse } from '../../core/first_use';
import { Logger } from '../../core/logger/logger';

/** A file of the app that could not be fetched (offline before it was ever cached). */
export class OnDemandLoadError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'OnDemandLoadError';
  }
}

/** A file of the app that loads on first use, once, and is then at hand synchronously. */
export interface OnDemand<T> {
  load(): Promise<T>;
  loaded(): T | null;
}

/** Loads the file on first use; a failed load is forgotten, so the next use fetches it again. */
export function onDemand<T>(importFile: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  const load = onFirstUse(() =>
    importFile().then(
      (file) => (loaded = file),
      (error: unknown) => {
        throw new OnDemandLoadError(error);
      },
    ),
  );
  return { load, loaded: () => loaded };
}

/** The last user action that stopped on a file that could not load: what "Try again" runs. */
export interface LoadFailure {
  readonly retry: () => void;
}

let failure: LoadFailure | null = null;
const listeners = new Set<() => void>();
const tell = (): void => listeners.forEach((listener) => listener());

/** The failed action waiting for the user's retry, for the app's notice. */
export const loadFailures = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): LoadFailure | null => failure,
  dismiss(): void {
    if (failure === null) return;
    failure = null;
    tell();
  },
};

/**
 * Runs a user action that opens a part loaded on demand. When the part's file cannot load, the app's
 * notice says so and offers to run the action again; any other failure is reported.
 */
export function runOnDemand(action: () => Promise<unknown>): void {
  action().then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof OnDemandLoadError)) {
        Logger.captureException(error);
        return;
      }
      const retry = (): void => {
        loadFailures.dismiss();
        runOnDemand(action);
      };
      failure = { retry };
      tell();
    },
  );
}

/** A file's state for a view: its value once in (at once when it already is), whether it failed, and a retry. */
export interface OnDemandState<T> {
  readonly loaded: T | null;
  readonly failed: boolean;
  readonly retry: () => void;
}

/** Loads the file for a view while `wanted`; after a failure, `retry` loads it again. */
export function useOnDemand<T>(file: OnDemand<T>, wanted = true): OnDemandState<T> {
  const [loaded, setLoaded] = useState(file.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded || !wanted || failed) return undefined;
    let mounted = true;
    file.load().then(
      (done) => mounted && setLoaded(() => done),
      (error: unknown) => {
        if (!mounted) return;
        if (!(error instanceof OnDemandLoadError)) Logger.captureException(error);
        setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [file, loaded, wanted, failed]);
  const retry = useCallback(() => setFailed(false), []);
  return { loaded, failed, retry };
}
