/*
 * Checks how operation results are picked up from the store: the status rule on its own, the
 * handler that applies it to plain and keyed operations, the one-shot wait, and the set equality
 * of query pairs. The store used here has a reducer that swaps in a whole state, so a test scripts
 * a history as a list of states. `fired` plays such a list and returns what the handler reported
 * as readable strings.
 */
import { legacy_createStore, type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { QueryForCompanies } from '../../application/queries/query_for_companies';
import { QueryForJob } from '../../application/queries/query_for_job';
import { AppState } from '../../application/store/app_state';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { Operation, OperationStatus } from '../../application/store/operation';
import { withFields } from '../../application/store/testing/with_fields';
import {
  OperationStateChangeHandler,
  processOperationStatus,
  QueriesPair,
  waitForOperation,
} from './operation_helper';

/**
 * The second member admits actions that carry no state, such as the one Redux dispatches itself
 * when a store is created.
 */
type Change = { type: 'set'; state: AppState } | { type: string };

/**
 * A dispatched state replaces the current one entirely; for an action without one the reducer must
 * still return a state, so it keeps what it has.
 */
function storeOf(state: AppState): Store<AppState> {
  return legacy_createStore(
    (current: AppState | undefined, action: Change) =>
      'state' in action ? action.state : (current ?? state),
    state,
  ) as unknown as Store<AppState>;
}

const withOperations = (download: Operation, complete: ReadonlyMap<string, Operation>): AppState =>
  new AppState({
    ...AppState.initial().fields(),
    jobsState: withFields(JobsState.initial(), {
      downloadPdfOperation: download,
      completeOperations: complete,
    }),
  });

/**
 * A zero timeout resolves in a later task, after promise callbacks that are already queued have
 * run.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Drives the store through the states and records what the handler reported. */
async function fired(states: AppState[], first: AppState = AppState.initial()): Promise<string[]> {
  const store = storeOf(first);
  const seen: string[] = [];
  const handler = new OperationStateChangeHandler<JobsState>(
    (operation) =>
      seen.push(OperationStatus[operation.status] + (operation.error ? ':' + operation.error : '')),
    store,
    'j-1',
    (state) => state.jobsState,
    [(jobs) => jobs.downloadPdfOperation],
    [(jobs, key) => jobs.completeOperations.get(key)],
  );
  // The states go in one at a time with a pause after each, so a report is recorded before the
  // next state can replace its cause.
  for (const state of states) {
    store.dispatch({ type: 'set', state } as never);
    await settle();
  }
  handler.close();
  return seen;
}

const idle = Operation.idle();
const pending = Operation.loading();
const done = Operation.success();
const failed = Operation.failure('No signal');
const keyed = (operation: Operation | null): ReadonlyMap<string, Operation> =>
  operation ? new Map([['j-1', operation]]) : new Map();

describe('processOperationStatus', () => {
  it.each([
    [OperationStatus.PENDING, done, 'success', OperationStatus.SUCCEEDED],
    [OperationStatus.PENDING, failed, 'failure', OperationStatus.FAILED],
    [OperationStatus.PENDING, idle, '', OperationStatus.IDLE],
    [OperationStatus.SUCCEEDED, done, '', OperationStatus.SUCCEEDED],
    [null, failed, '', OperationStatus.FAILED],
    [OperationStatus.PENDING, null, '', null],
  ])('last %s, now %s: calls %j and records %s', (last, operation, called, recorded) => {
    // Stays empty when neither callback runs, so the comparison below also catches a call that
    // should not have happened.
    let call = '';
    const status = processOperationStatus(
      last,
      operation,
      () => (call = 'success'),
      () => (call = 'failure'),
    );
    expect([call, status]).toEqual([called, recorded]);
  });
});

describe('OperationStateChangeHandler', () => {
  it('fires once per pending episode, for plain and keyed operations', async () => {
    // The plain operation reports at the second state, the keyed one at the fourth. The plain one
    // is pending again in that fourth state and so reports once more at the fifth, where the keyed
    // one merely stays FAILED and adds nothing.
    const seen = await fired([
      withOperations(pending, keyed(null)),
      withOperations(done, keyed(null)),
      withOperations(done, keyed(pending)),
      withOperations(pending, keyed(failed)),
      withOperations(failed, keyed(failed)),
    ]);
    expect(seen).toEqual(['SUCCEEDED', 'FAILED:No signal', 'FAILED:No signal']);
  });

  it('fires for an operation already pending when it was made, not for one already finished', async () => {
    // The handler takes its first statuses from the store's state at construction, so PENDING
    // there counts as the start of an episode and SUCCEEDED does not.
    expect(await fired([withOperations(done, keyed(null))], withOperations(pending, keyed(null)))).toEqual([
      'SUCCEEDED',
    ]);
    expect(await fired([withOperations(done, keyed(done))], withOperations(done, keyed(done)))).toEqual([]);
  });

  it('never fires for PENDING back to IDLE, nor for a key without an entry', async () => {
    expect(
      await fired([
        withOperations(pending, keyed(null)),
        withOperations(idle, keyed(null)),
        withOperations(done, keyed(done)),
      ]),
    ).toEqual([]);
  });

  it('stops at close', async () => {
    // The operation is already pending here, so the later success would be reported if the
    // subscription were still alive.
    const store = storeOf(withOperations(pending, keyed(null)));
    const seen: Operation[] = [];
    const handler = new OperationStateChangeHandler<JobsState>(
      (op) => seen.push(op),
      store,
      'j-1',
      (s) => s.jobsState,
      [(j) => j.downloadPdfOperation],
      [],
    );
    handler.close();
    store.dispatch({ type: 'set', state: withOperations(done, keyed(null)) } as never);
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('waitForOperation', () => {
  it('subscribes before it dispatches, so a change made during the dispatch is seen', async () => {
    // The store starts with a failure left from before; the wait must end with the success that
    // follows, not with this old result.
    const store = storeOf(withOperations(failed, keyed(null)));
    const result = waitForOperation(
      store,
      (state) => state.jobsState.downloadPdfOperation,
      () => {
        // Both changes happen synchronously inside the callback; a subscription made after it
        // would come too late for them.
        store.dispatch({ type: 'set', state: withOperations(pending, keyed(null)) } as never);
        store.dispatch({ type: 'set', state: withOperations(done, keyed(null)) } as never);
      },
    );
    await expect(result).resolves.toBe(done);
  });
});

describe('QueriesPair', () => {
  it('compares as sets: order ignored, members by query equality', () => {
    // The two pairs hold separately created query objects, so they can match only by value and not
    // by identity.
    const a = new QueriesPair([new QueryForJob('1'), new QueryForCompanies()], [new QueryForJob('2')]);
    const b = new QueriesPair([new QueryForCompanies(), new QueryForJob('1')], [new QueryForJob('2')]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new QueriesPair([new QueryForJob('1')], [new QueryForJob('2')]))).toBe(false);
    expect(a.equals(new QueriesPair([new QueryForJob('1'), new QueryForCompanies()], []))).toBe(false);
  });
});
