/*
 * Checks that the recorder notes what a model reads from the state, and that comparing those reads
 * with a later state tells whether the model would come out the same. Each case records a small
 * model over one initial state, then compares its reads with a state in which a chosen part was
 * replaced. The last test covers the store that a model keeps after the recording has ended.
 */
import { describe, expect, it } from 'vitest';
import { type Store } from 'redux';
import { AppState, type AppStateFields } from '../../application/store/app_state';
import { makeAppStateReducer } from '../../application/store/app_state_reducer';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { MemoryCacheLoadedAction } from '../../application/store/shared_actions';
import { testStore } from '../testing/render_with_store';
import { sameReads, StateReadRecorder } from './state_reads';

/** The state with some slices replaced, every other slice the same object. */
function withSlices(state: AppState, slices: Partial<AppStateFields>): AppState {
  // The untouched slices keep their identity, which matters because the reads are compared with
  // Object.is.
  return new AppState({ ...state.fields(), ...slices } as AppStateFields);
}

const first = AppState.initial();
/**
 * Records over the shared first state, so each case differs from it just by what its next state
 * replaces.
 */
const reads = (make: (store: Store<AppState>) => unknown) =>
  new StateReadRecorder(testStore(first)).record(make).reads;

const byIdOnly = (store: Store<AppState>) => store.getState().jobsState.byId.size;
/**
 * The getter runs over the slice's view, so the own fields it touches are noted, not the getter's
 * name.
 */
const pendingThroughGetter = (store: Store<AppState>) => store.getState().jobsState.allPendingCommands.length;
const locationThroughCache = (store: Store<AppState>) => store.getState().locationsState.get(1);
/**
 * This cache belongs to the state and to no slice, so the reads become null and the comparison
 * fails even against the identical state.
 */
const schemaCache = (store: Store<AppState>) => store.getState().customFieldSchemaCache.get(1);

describe('StateReadRecorder', () => {
  it.each<[string, (store: Store<AppState>) => unknown, AppState, boolean]>([
    ['the same state', byIdOnly, first, true],
    [
      'another field of a read slice changed',
      byIdOnly,
      withSlices(first, { jobsState: first.jobsState.copyWith({ processingCommand: () => null }) }),
      true,
    ],
    [
      'a read field of a slice changed',
      byIdOnly,
      withSlices(first, { jobsState: first.jobsState.copyWith({ byId: new Map() }) }),
      false,
    ],
    [
      'a field a getter of the slice reads changed',
      pendingThroughGetter,
      withSlices(first, { jobsState: JobsState.initial() }),
      false,
    ],
    [
      'a slice not read changed',
      pendingThroughGetter,
      withSlices(first, { locationsState: first.locationsState.copyWith() }),
      true,
    ],
    [
      'the cache of a read slice loaded a value',
      locationThroughCache,
      makeAppStateReducer([])(first, MemoryCacheLoadedAction({ entityType: 'LocationEntity', key: 1 })),
      false,
    ],
    ['a model that reads a cache of the state itself', schemaCache, first, false],
  ])('%s: the model is the same: %s', (_title, make, next, same) => {
    expect(sameReads(reads(make), next)).toBe(same);
  });

  // With no recording running, getState answers the current state and not a view of it, hence the
  // identity check after the state is replaced.
  it('is the store itself outside a making, for a model that keeps it for its actions', () => {
    const store = testStore(first);
    const recorder = new StateReadRecorder(store);
    const { result: kept } = recorder.record((view) => view);
    const next = withSlices(first, { jobsState: JobsState.initial() });
    store.set(next);
    expect(kept.getState()).toBe(next);
    kept.dispatch({ type: 'Tapped' });
    expect(store.actions.map((action) => action.type)).toEqual(['Tapped']);
  });
});
