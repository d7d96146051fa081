import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type ServicesState } from './services_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const serviceReducers: readonly TypedReducer<ServicesState>[] = [];

export const serviceReducer = combineSliceReducers<ServicesState>(serviceReducers);
