/*
 * Keeps the signature-to-file map in step with loads and deletions: a finished load adds an entry,
 * an invalidation removes it, and each replaces the map.
 */
import { EntityMaps } from '../entity_maps';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { LoadSignatureSucceededAction, SignatureInvalidatedAction } from './signatures_actions';
import { type SignaturesState } from './signatures_state';

/** The slice's typed reducers, in order. */
export const signaturesReducers: readonly TypedReducer<SignaturesState>[] = [
  on(LoadSignatureSucceededAction, (state: SignaturesState, { payload }) =>
    state.copyWith({ byId: EntityMaps.withEntity(state.byId, payload.signatureId, payload.file) }),
  ),
  on(SignatureInvalidatedAction, (state: SignaturesState, { payload }) => {
    // Deleting from `state.byId` itself would alter the earlier state too, and slice equality,
    // which compares maps by identity, would miss the change.
    const byId = new Map(state.byId);
    byId.delete(payload.signatureId);
    return state.copyWith({ byId });
  }),
];

export const signaturesReducer = combineSliceReducers<SignaturesState>(signaturesReducers);
