import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type AccountEntitlementsState } from './account_entitlements_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const accountEntitlementsReducers: readonly TypedReducer<AccountEntitlementsState>[] = [];

export const accountEntitlementsReducer =
  combineSliceReducers<AccountEntitlementsState>(accountEntitlementsReducers);
