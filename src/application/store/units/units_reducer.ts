import { AuthenticationRestoredAction } from '../session/session_actions';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { DeselectResourceAction, RestoreSelectedResourceAction, SelectResourceAction } from './units_actions';
import { type UnitsState } from './units_state';

/** The slice's typed reducers, in order (the selection ones so far; the rest come with its feature). */
export const unitsReducers: readonly TypedReducer<UnitsState>[] = [
  on(SelectResourceAction, (state, action) =>
    state.copyWith({
      selectedResourceId: () => action.payload.resource.id,
      resourceSelectedAt: () => action.payload.selectedAt,
    }),
  ),
  on(RestoreSelectedResourceAction, (state, action) =>
    state.copyWith({
      selectedResourceId: () => action.payload.unitId,
      resourceSelectedAt: () => action.payload.selectedAt,
    }),
  ),
  on(DeselectResourceAction, (state) =>
    state.copyWith({ selectedResourceId: () => null, resourceSelectedAt: () => null }),
  ),
];

/** The stored unit of a restored session; its selection time comes with `RestoreSelectedResourceAction`. */
const unitIdRestoredReducer = on(AuthenticationRestoredAction, (state: UnitsState, action) =>
  state.copyWith({ selectedResourceId: () => action.payload.unitId }),
);

export const unitsReducer = combineSliceReducers<UnitsState>([...unitsReducers, unitIdRestoredReducer]);
