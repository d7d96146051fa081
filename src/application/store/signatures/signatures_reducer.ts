import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type SignaturesState } from './signatures_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const signaturesReducers: readonly TypedReducer<SignaturesState>[] = [];

export const signaturesReducer = combineSliceReducers<SignaturesState>(signaturesReducers);
