import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type PriceBookItemsState } from './price_book_items_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const priceBookItemsReducers: readonly TypedReducer<PriceBookItemsState>[] = [];

export const priceBookItemsReducer = combineSliceReducers<PriceBookItemsState>(priceBookItemsReducers);
