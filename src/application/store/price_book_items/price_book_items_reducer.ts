/*
 * Folds arriving price-book pages into the slice and keeps its sets of pending and failed queries.
 * Items merge by id into the map already held, so an item that a page does not mention stays. A
 * loaded page leaves both query sets alone.
 */
import { EntityMaps } from '../entity_maps';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedPriceBookItemsQueryAction,
  LoadPriceBookItemsSucceededAction,
  PendingPriceBookItemsQueryAction,
} from './price_book_items_actions';
import { type PriceBookItemsState } from './price_book_items_state';

/** Loaded (merged: an item already held keeps its place), pending and failed, in this order. */
export const priceBookItemsReducers: readonly TypedReducer<PriceBookItemsState>[] = [
  on(LoadPriceBookItemsSucceededAction, (state: PriceBookItemsState, { payload }) =>
    state.copyWith({ byId: EntityMaps.merged(state.byId, payload.items, (item) => item.id) }),
  ),
  ReferenceLoadReducers.pending(PendingPriceBookItemsQueryAction),
  ReferenceLoadReducers.failed(FailedPriceBookItemsQueryAction),
];

export const priceBookItemsReducer = combineSliceReducers<PriceBookItemsState>(priceBookItemsReducers);
