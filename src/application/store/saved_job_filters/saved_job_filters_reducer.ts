/*
 * Keeps the saved filters by id: arriving collections are merged into the map, and a deletion
 * takes one id out of a copy, leaving the previous state untouched.
 */
import { EntityMaps } from '../entity_maps';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { LoadSavedJobFiltersSucceededAction, SavedJobFilterDeletedAction } from './saved_job_filters_actions';
import { SavedJobFiltersState } from './saved_job_filters_state';

type State = SavedJobFiltersState;

/** The slice's typed reducers, in order. */
export const savedJobFilterReducers: readonly TypedReducer<State>[] = [
  on(LoadSavedJobFiltersSucceededAction, (state: State, { payload }) =>
    state.copyWith(EntityMaps.merged(state.byId, payload.collections, (collection) => collection.id)),
  ),
  on(SavedJobFilterDeletedAction, (state: State, { payload }) => {
    // An unknown id returns the same state object, so a repeated deletion counts as no change.
    if (!state.byId.has(payload.filterId)) return state;
    const byId = new Map(state.byId);
    byId.delete(payload.filterId);
    return new SavedJobFiltersState(byId);
  }),
];

export const savedJobFilterReducer = combineSliceReducers<State>(savedJobFilterReducers);
