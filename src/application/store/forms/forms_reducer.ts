import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { FailedFormsQueryAction, LoadFormsSucceededAction, PendingFormsQueryAction } from './forms_actions';
import { type FormsState } from './forms_state';

/** A load gives `byId` exactly the loaded forms, in list order: forms it lacks are dropped. */
export const loadFormSucceededReducer = on(LoadFormsSucceededAction, (state: FormsState, { payload }) =>
  state.copyWith({
    pendingQueries: QueryTracking.succeeded(state, payload.query),
    byId: new Map(payload.forms.map((form) => [form.uuid, form])),
  }),
);

/** The query is pending; failed queries of its class are forgotten. */
export const pendingFormsQueryReducer = ReferenceLoadReducers.pending<FormsState>(PendingFormsQueryAction);

export const failedFormsQueryReducer = ReferenceLoadReducers.failed<FormsState>(FailedFormsQueryAction);

/** Loaded, pending and failed, in this order. */
export const formReducers: readonly TypedReducer<FormsState>[] = [
  loadFormSucceededReducer,
  pendingFormsQueryReducer,
  failedFormsQueryReducer,
];

export const formsReducer = combineSliceReducers<FormsState>(formReducers);
