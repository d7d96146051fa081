import { filter, first, map, type Subscription } from 'rxjs';
import { type Store } from 'redux';
import { type Query } from '../../application/queries/query';
import { type AppState } from '../../application/store/app_state';
import { type Operation, OperationStatus } from '../../application/store/operation';
import { storeChanges } from '../../application/store/store_changes';
import { QueriesPair } from './queries_pair';

export type AppStore = Store<AppState>;

/**
 * When the last status was PENDING and the operation is now finished, calls the matching
 * callback; returns the operation's status, or null when there is no operation.
 */
export function processOperationStatus(
  lastStatus: OperationStatus | null,
  operation: Operation | null | undefined,
  onSucceeded: (operation: Operation) => void,
  onFailed: (operation: Operation) => void,
): OperationStatus | null {
  if (!operation) return null;
  if (lastStatus === OperationStatus.PENDING) {
    if (operation.status === OperationStatus.SUCCEEDED) onSucceeded(operation);
    else if (operation.status === OperationStatus.FAILED) onFailed(operation);
  }
  return operation.status;
}

/**
 * Watches several operations of one part `T` of the state and calls back once per pending
 * episode: when an operation last seen PENDING is next seen SUCCEEDED or FAILED.
 */
export class OperationStateChangeHandler<T> {
  private readonly plainStatuses: (OperationStatus | null)[];
  private readonly keyedStatuses: (OperationStatus | null)[];
  private readonly _storeStreamSub: Subscription;

  constructor(
    private readonly onChange: (operation: Operation) => void,
    readonly store: AppStore,
    readonly key: string,
    private readonly selector: (state: AppState) => T,
    private readonly plainSelectors: readonly ((part: T) => Operation)[],
    private readonly keyedSelectors: readonly ((part: T, key: string) => Operation | null | undefined)[],
  ) {
    this._storeStreamSub = storeChanges(store)
      .pipe(map(selector))
      .subscribe((part) => this.changed(part));
    const part = selector(store.getState());
    this.plainStatuses = plainSelectors.map((select) => select(part).status);
    this.keyedStatuses = keyedSelectors.map((select) => select(part, key)?.status ?? null);
  }

  private changed(part: T): void {
    this.plainSelectors.forEach((select, index) => {
      this.plainStatuses[index] = processOperationStatus(
        this.plainStatuses[index] ?? null,
        select(part),
        this.onChange,
        this.onChange,
      );
    });
    this.keyedSelectors.forEach((select, index) => {
      this.keyedStatuses[index] = processOperationStatus(
        this.keyedStatuses[index] ?? null,
        select(part, this.key),
        this.onChange,
        this.onChange,
      );
    });
  }

  close(): void {
    this._storeStreamSub.unsubscribe();
  }
}

const finished = (operation: Operation): boolean =>
  operation.status === OperationStatus.SUCCEEDED || operation.status === OperationStatus.FAILED;

/**
 * Subscribes to the operation that `dispatch` drives, then dispatches, and completes with the
 * operation at the first change that finds it succeeded or failed.
 */
export function waitForOperation(
  store: AppStore,
  select: (state: AppState) => Operation,
  dispatch: () => void,
): Promise<Operation> {
  const result = new Promise<Operation>((resolve, reject) => {
    storeChanges(store)
      .pipe(map(select), filter(finished), first())
      .subscribe({ next: resolve, error: reject });
  });
  dispatch();
  return result;
}

/**
 * Dispatches a load, then waits until no pending query matches the request, or a matching one
 * failed; the view then reads the outcome from the store.
 */
export function waitForQuery(
  store: AppStore,
  dispatch: () => void,
  select: (state: AppState) => QueriesPair,
  request: Query,
): Promise<void> {
  dispatch();
  const done = (pair: QueriesPair): boolean => !pair.pending.has(request) || pair.failed.has(request);
  return new Promise<void>((resolve, reject) => {
    storeChanges(store)
      .pipe(map(select), filter(done), first())
      .subscribe({ next: () => resolve(), error: reject });
  });
}

export { QueriesPair };
