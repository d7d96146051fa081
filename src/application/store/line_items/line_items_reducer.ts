import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type LineItemsState } from './line_items_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const lineItemsReducers: readonly TypedReducer<LineItemsState>[] = [];

export const lineItemsReducer = combineSliceReducers<LineItemsState>(lineItemsReducers);
