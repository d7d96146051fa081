import { type DivisionDetailsEntity } from '../../entities/division_details_entity';
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedDivisionsQueryAction,
  LoadDivisionsSucceededAction,
  PendingDivisionsQueryAction,
} from './divisions_actions';
import { type DivisionsState } from './divisions_state';

/**
 * A custom-field schema that is not yet in the form {"schema", "uiSchema"} is wrapped as the
 * "schema" next to an empty "uiSchema"; one that has "schema" stays as it is.
 */
export function normalisedDivision(division: DivisionDetailsEntity): DivisionDetailsEntity {
  if ('schema' in division.customFieldSchema) return division;
  return division.copyWith({ customFieldSchema: { schema: division.customFieldSchema, uiSchema: {} } });
}

/** Loaded (normalised, then merged), pending and failed, in this order. */
export const divisionsReducers: readonly TypedReducer<DivisionsState>[] = [
  on(LoadDivisionsSucceededAction, (state: DivisionsState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      divisions: EntityMaps.merged(state.divisions, payload.divisions.map(normalisedDivision), (d) => d.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingDivisionsQueryAction),
  ReferenceLoadReducers.failed(FailedDivisionsQueryAction),
];

export const divisionsReducer = combineSliceReducers<DivisionsState>(divisionsReducers);
